import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet } from 'react-native';

import { colors, sizes } from '../components/theme';
import { showAlert } from '../platform/alerts';
import { send } from '../service/client';
import { deleteItem, getValueFor } from '../service/keyStore';
import { logError, logWarning } from '../service/log';
import { handleSignIn } from '../service/session';

/** Tells the member service that this device signs out. Its outcome changes nothing, so nobody waits for it. */
function sendLogout(token: string | undefined, userType: string | undefined): void {
  const reportFailure = (failure: unknown) => logWarning('Logout operation failed', failure);
  try {
    send('Kullanicilar', { islemdata: 3, usertokendata: token, userturdata: userType }).catch(reportFailure);
  } catch (failure) {
    reportFailure(failure);
  }
}

/**
 * The member's own sign-out: the logout operation is sent, then the keys of this sign-in are deleted one after
 * the other. A failing deletion stops it there and the member stays signed in.
 */
export async function signOutOfApp(): Promise<void> {
  try {
    const token = await getValueFor('Token');
    const userType = await getValueFor('UserTur');
    sendLogout(token, userType);
    await deleteItem('Token');
    await deleteItem('UserTur');
    await deleteItem('OneSignalID');
    handleSignIn('');
  } catch (failure) {
    logError('Sign-out failed', failure);
  }
}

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
