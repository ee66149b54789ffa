// The login screen: the phone number is checked first, then a second panel slides in for the password, from
// which a new password can be asked for by SMS at most once in 180 seconds.
import { Entypo } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useEffectEvent, useState } from 'react';
import {
  Animated,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import AnimatedButton from '../../components/AnimatedButton';
import InputLogin from '../../components/InputLogin';
import { pictures } from '../../components/pictures';
import { blackAt, colors, dropShadow } from '../../components/theme';
import { showAlert } from '../../platform/alerts';
import { getSubscriptionId, initialize, login, requestPermission, setVerboseLogging } from '../../platform/push';
import { send } from '../../service/client';
import { deleteItem, getValueFor, save } from '../../service/keyStore';
import { logDebug, logError, logWarning } from '../../service/log';
import { handleSignIn } from '../../service/session';
import { settings } from '../../service/settings';
import type { SignedOutRoutes } from '../routes';
import { answeredWithOk, delay, formOutcome, loginAnswer, signUpOpenIn } from './authReplies';

/** Seconds between two requests for a new password. */
export const RESEND_WAIT_SECONDS = 180;
const PANEL_SLIDE_MS = 1000;
const CHECK_DELAY_MS = 400;
const ENTRANCE_MS = 700;
const useNativeDriver = Platform.OS !== 'web';

const CANNOT_SIGN_IN = 'Giriş Yapılamıyor';
const RETRY = [{ text: 'Yeniden Dene' }];
const OK = [{ text: 'Tamam' }];

/** Asks the push service to log verbosely, starts it and asks for notification permission. */
function setUpPushService(): void {
  setVerboseLogging();
  initialize(settings.pushAppId);
  requestPermission(true).catch((failure: unknown) => logWarning('Notification permission request failed', failure));
}

/**
 * Finds the device's push subscription id. When it differs from the one stored, the new id is stored, the
 * device is logged in under it and it is handed on; with the stored id equal, the stored one is handed on.
 */
async function getOneSignalId(onFound: (id: string | undefined) => void): Promise<void> {
  try {
    const stored = await getValueFor('OneSignalID');
    const deviceId = await getSubscriptionId();
    logDebug('kayıtlı onesignal id:', stored ?? null);
    logDebug('onesignal id:', deviceId);
    if ((stored ?? null) === (deviceId || null)) {
      onFound(stored);
      return;
    }
    logDebug('kayıttan önceki OneSignal ID:', deviceId);
    if (!deviceId) throw new Error('The push service has no subscription id for this device');
    save('OneSignalID', deviceId).catch((failure: unknown) => logError('Error getting OneSignal ID:', failure));
    onFound(deviceId);
    login(deviceId);
  } catch (failure) {
    logError('Error getting OneSignal ID:', failure);
  }
}

/** Sends the login with the stored token, when there is one, without waiting for what it answers. */
async function tokenLogin(cihaztokendata: string | undefined): Promise<void> {
  try {
    const token = await getValueFor('Token');
    if (!token) return;
    send('user_login', { islemdata: 2, cihaztokendata, usertokendata: token }).catch((failure: unknown) =>
      logError('Error fetching data', failure),
    );
  } catch (failure) {
    logError('Error fetching data', failure);
  }
}

async function requestLoginSettings(onSignUpOpen: (open: boolean) => void): Promise<void> {
  try {
    const open = signUpOpenIn(await send('buton_kontrol', { ayartur: 1 }));
    if (open !== undefined) onSignUpOpen(open);
  } catch (failure) {
    logError('Error fetching data', failure);
  }
}

async function checkPhoneNumber(cepuserdata: string, onKnown: () => void): Promise<void> {
  if (cepuserdata === '') {
    showAlert(CANNOT_SIGN_IN, 'Telefon Numarası Boş Olamaz', RETRY);
    return;
  }
  try {
    const reply = await send('user_login', { islemdata: 1, cepuserdata });
    const outcome = formOutcome(reply);
    if (!answeredWithOk(reply) || !outcome) return;
    if (outcome.succeeded) onKnown();
    else showAlert(CANNOT_SIGN_IN, outcome.message, RETRY);
  } catch (failure) {
    logError('Error fetching data', failure);
  }
}

/** Keeps the new sign-in token and user type and hands the token to the gate. */
function signInWith(token: string, userType: string): void {
  const keep = (failure: unknown) => logError('Error saving the sign-in', failure);
  save('Token', token).catch(keep);
  (userType === '' ? deleteItem('UserTur') : save('UserTur', userType)).catch(keep);
  handleSignIn(token);
}

async function sendLogin(cepuserdata: string, sifreuserdata: string, cihaztokendata: string | undefined) {
  try {
    const reply = await send('user_login', { islemdata: 2, cepuserdata, sifreuserdata, cihaztokendata });
    const answer = loginAnswer(reply);
    if (!answer) return;
    if (answeredWithOk(reply) && answer.succeeded && answer.token) {
      signInWith(answer.token, answer.userType);
    } else if (answer.isNew) {
      showAlert(
        'Şifreyi Bekleyiniz',
        'Yeni üye olduğunuz için şifreniz SMS yoluyla iletilecektir, lütfen bekleyin.',
        OK,
      );
    } else {
      showAlert('Yeniden Deneyiniz', answer.message, RETRY);
    }
  } catch (failure) {
    logError('Error fetching data', failure);
  }
}

async function requestNewPassword(cepuserdata: string): Promise<void> {
  try {
    const outcome = formOutcome(await send('user_login', { islemdata: 1, cepuserdata, uyesifreuserdata: 1 }));
    if (!outcome) return;
    showAlert(outcome.succeeded ? 'Şifre Gönderildi' : 'Şifre Gönderilemedi', outcome.message, OK);
  } catch (failure) {
    logError('Error fetching data', failure);
  }
}

function waitButtonText(resendWait: number): string {
  return 'Yeni Şifre Gönderebilmek İçin ' + resendWait + ' Saniye Beklemelisiniz ';
}

export default function Login() {
  const navigation = useNavigation<NativeStackNavigationProp<SignedOutRoutes>>();
  const { width, height } = useWindowDimensions();

  const [cepuserdata, setCepuserdata] = useState('');
  const [sifreuserdata, setSifreuserdata] = useState('');
  const [cihaztokendata, setCihaztokendata] = useState<string | undefined>(undefined);
  const [passwordPanelShown, setPasswordPanelShown] = useState(false);
  const [signUpOpen, setSignUpOpen] = useState(false);
  const [resendWait, setResendWait] = useState(0);
  const [resendAllowed, setResendAllowed] = useState(true);
  const [ViewPosition] = useState(() => new Animated.Value(1));
  const [ViewPosition2] = useState(() => new Animated.Value(0));
  const [entrance] = useState(() => new Animated.Value(0));

  useEffect(() => {
    setUpPushService();
    Animated.timing(entrance, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver }).start();
  }, [entrance]);

  const update = useEffectEvent(() => {
    if (resendWait === 0) {
      setResendAllowed(true);
    } else {
      setResendAllowed(false);
      setResendWait(resendWait - 1);
    }
  });

  // The clock is re-armed at every change of the wait, so each tick comes one second after the last change.
  useEffect(() => {
    void getOneSignalId(setCihaztokendata);
    const clock = setInterval(update, 1000);
    return () => clearInterval(clock);
  }, [resendWait]);

  const startPanelWork = useEffectEvent((passwordShown: boolean) => {
    Animated.parallel([
      Animated.timing(ViewPosition, { toValue: passwordShown ? 0 : 1, duration: PANEL_SLIDE_MS, useNativeDriver }),
      Animated.timing(ViewPosition2, { toValue: passwordShown ? 1 : 0, duration: PANEL_SLIDE_MS, useNativeDriver }),
    ]).start();
    void requestLoginSettings(setSignUpOpen);
    void tokenLogin(cihaztokendata);
  });

  useEffect(() => {
    startPanelWork(passwordPanelShown);
  }, [passwordPanelShown]);

  function HandlePress(): void {
    Keyboard.dismiss();
    const phone = cepuserdata;
    void delay(CHECK_DELAY_MS).then(() => checkPhoneNumber(phone, () => setPasswordPanelShown(true)));
  }

  function GirisYapBasildi(): void {
    Keyboard.dismiss();
    if (sifreuserdata === '') showAlert(CANNOT_SIGN_IN, 'Şifre Boş Olamaz!', RETRY);
    else if (sifreuserdata.length < 6) showAlert(CANNOT_SIGN_IN, 'Şifre Minimum 6 Karakter Olmalı', RETRY);
    else void sendLogin(cepuserdata, sifreuserdata, cihaztokendata);
  }

  function SifreGönder(): void {
    Keyboard.dismiss();
    setResendWait(RESEND_WAIT_SECONDS);
    void requestNewPassword(cepuserdata);
  }

  const LoginJs1 = {
    transform: [{ translateX: ViewPosition.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }],
  };
  const LoginJs2 = {
    transform: [{ translateX: ViewPosition2.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) }],
  };
  const entranceStyle = {
    opacity: entrance,
    transform: [{ translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [-height / 8, 0] }) }],
  };
  const buttonWidth = width * 0.7;
  const fieldStyle = { width: '70%' as const, height: 50 };

  return (
    <LinearGradient colors={colors.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.screen}>
      <Image source={pictures.vorel_app_back1} style={styles.backgroundPicture} resizeMode="cover" />
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scrollContent}>
          <Animated.View style={entranceStyle}>
            <View style={[styles.upperPart, { height: height / 2.6 }]}>
              <View style={styles.logoShadow}>
                <Image source={pictures.logoLogin} style={styles.logo} />
              </View>
              <Text style={[styles.title, { fontSize: height / 32 }]}>VOREL</Text>
              <Text style={[styles.title, { fontSize: height / 32 }]}>DİJİTAL PLATFORM</Text>
            </View>

            <View style={{ height: (height * 2) / 3, width }}>
              <Animated.View
                testID="phonePanel"
                aria-hidden={passwordPanelShown}
                pointerEvents={passwordPanelShown ? 'none' : 'auto'}
                style={[styles.panel, { width, height: height / 2.6 }, LoginJs1]}
              >
                <InputLogin
                  placeholder="Telefon Numarası"
                  value={cepuserdata}
                  setValue={setCepuserdata}
                  Icon="phone"
                  inputMode="numeric"
                  max={10}
                  style={fieldStyle}
                />
                <AnimatedButton
                  text="Kontrol"
                  onPress={HandlePress}
                  width={buttonWidth}
                  textFont={width * 0.04}
                  color={colors.button}
                  textColor="white"
                />
                {signUpOpen && (
                  <AnimatedButton
                    text="Üye Ol"
                    onPress={() => navigation.navigate('UyeOl')}
                    width={buttonWidth}
                    style={styles.signUpButton}
                  />
                )}
                <View style={[styles.linkLine, { width: width * 0.68 }]}>
                  <Text style={styles.link} role="link" onPress={() => navigation.navigate('Hukum')}>
                    Hüküm ve Koşullar
                  </Text>
                </View>
              </Animated.View>

              <Animated.View
                testID="passwordPanel"
                aria-hidden={!passwordPanelShown}
                pointerEvents={passwordPanelShown ? 'auto' : 'none'}
                style={[styles.panel, { width, height: height / 2 }, LoginJs2]}
              >
                <Pressable
                  style={styles.backControl}
                  onPress={() => setPasswordPanelShown(false)}
                  role="button"
                  aria-label="Geri"
                  hitSlop={8}
                >
                  <Entypo name="chevron-with-circle-left" size={40} color={colors.black} />
                </Pressable>
                <InputLogin
                  placeholder="Telefon Numarası"
                  value={cepuserdata}
                  Icon="phone"
                  editable={false}
                  style={fieldStyle}
                />
                <InputLogin
                  placeholder="Şifre"
                  value={sifreuserdata}
                  setValue={setSifreuserdata}
                  Icon="lock"
                  secureTextEntry
                  inputMode="numeric"
                  max={6}
                  style={fieldStyle}
                />
                <AnimatedButton
                  text="Giriş Yap"
                  onPress={GirisYapBasildi}
                  width={buttonWidth}
                  textFont={width * 0.04}
                  color={colors.button}
                  textColor="white"
                />
                {resendAllowed ? (
                  <AnimatedButton
                    text="Şifremi Unuttum! Yeni Şifre Gönder"
                    onPress={SifreGönder}
                    color={colors.button}
                    textColor="white"
                    textFont={12}
                    style={styles.resendButton}
                  />
                ) : (
                  <AnimatedButton
                    text={waitButtonText(resendWait)}
                    disabled
                    color={colors.waitButton}
                    textColor="black"
                    textFont={11}
                    style={styles.resendButton}
                  />
                )}
              </Animated.View>

              <View style={[styles.partnerBacking, { top: height / 2 }]}>
                <Image source={pictures.zartalogo} style={styles.partnerLogo} resizeMode="contain" />
              </View>
            </View>
          </Animated.View>
        </ScrollView>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  backgroundPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  scrollContent: { flexGrow: 1 },
  upperPart: { alignItems: 'center', justifyContent: 'center' },
  logoShadow: {
    width: 230,
    height: 230,
    borderRadius: 115,
    ...dropShadow({ color: colors.black, opacity: 0.35, offsetY: 6, radius: 10, elevation: 10 }),
  },
  logo: { width: 230, height: 230, borderRadius: 115 },
  title: { color: colors.black, fontWeight: '600', textAlign: 'center' },
  panel: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  signUpButton: { marginTop: 15 },
  linkLine: { marginTop: 10 },
  link: { color: colors.link, textDecorationLine: 'underline', textAlign: 'right' },
  backControl: { position: 'absolute', top: 0, left: 15, borderRadius: 20 },
  resendButton: { marginTop: 20 },
  partnerBacking: {
    position: 'absolute',
    left: 15,
    padding: 6,
    borderRadius: 10,
    backgroundColor: blackAt(0.35),
  },
  partnerLogo: { width: 120, height: 30 },
});
