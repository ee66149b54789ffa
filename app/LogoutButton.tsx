/*
 * Draws the sign-out icon and puts a question between the press and the sign-out itself. Only the
 * "Evet" button starts `signOutOfApp`, which does the rest.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet } from 'react-native';

import { colors, sizes } from '../lib/theme';
import { showAlert } from '../platform/alerts';
import { signOutOfApp } from '../service/session';

/**
 * Needs no props or state, so it stands outside the component. "Hayır" has no handler: choosing it
 * just closes the question.
 */
function confirmSignOut(): void {
  showAlert('Uygulamadan Çıkış Yapıyorsunuz', 'Uygulamadan Çıkış Yapmak İstediğinize Emin Misiniz?', [
    { text: 'Evet', style: 'destructive', onPress: () => void signOutOfApp() },
    { text: 'Hayır', style: 'default' },
  ]);
}

/** The header's sign-out control. */
export default function LogoutButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Çıkış"
      testID="header-logout-button"
      hitSlop={8}
      style={styles.button}
      onPress={confirmSignOut}
    >
      <FontAwesome name="sign-out" size={sizes.headerLogoutGlyph} color={colors.logout} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 14 },
});
