/*
 * Puts a question between the press on the header's glyph and the sign-out. Only "Evet" starts
 * `signOutOfApp`; "Hayır" carries no handler, so it changes nothing.
 */
import HeaderButton from './HeaderButton';
import { sizes } from '../lib/theme';
import { usePalette } from '../platform/theme';
import { showAlert } from '../platform/alerts';
import { signOutOfApp } from '../service/session';

/**
 * `void` drops the result of `signOutOfApp`, so the alert's handler returns at once and does not
 * wait for the sign-out.
 */
function confirmSignOut(): void {
  showAlert('Uygulamadan Çıkış Yapıyorsunuz', 'Uygulamadan Çıkış Yapmak İstediğinize Emin Misiniz?', [
    { text: 'Evet', style: 'destructive', onPress: () => void signOutOfApp() },
    { text: 'Hayır', style: 'default' },
  ]);
}

/** The header's sign-out control. */
export default function LogoutButton() {
  const colors = usePalette();
  return (
    <HeaderButton
      label="Çıkış"
      glyph="sign-out"
      glyphSize={sizes.headerLogoutGlyph}
      glyphColor={colors.logout}
      testID="header-logout-button"
      onPress={confirmSignOut}
    />
  );
}
