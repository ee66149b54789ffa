// The login screen: the phone number is checked first, then a second panel slides in for the password, from
// which a new password can be asked for by SMS at most once in 180 seconds.
import Entypo from '@expo/vector-icons/Entypo';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import AnimatedButton from '../../components/AnimatedButton';
import Entrance from '../../components/Entrance';
import type { EntranceRoom } from '../../components/entranceRoom';
import InputLogin from '../../components/InputLogin';
import { hiddenFromReaders } from '../../components/ShownView';
import { pictures } from '../../components/pictures';
import { dropShadow } from '../../components/dropShadow';
import { blackAt } from '../../lib/theme';
import { themed, usePalette } from '../../platform/theme';
import { afterFirstPaint } from '../../platform/firstPaint';
import { moveFocusInto } from '../../platform/screenFocus';
import type { SignedOutRoutes } from '../routes';
import { prerenderedField, useLoginHandOver } from '../../platform/prerenderedLogin';
import { SignedOutBackControl } from './SignedOutFrame';
import { useBusyPress } from './useBusyPress';
import { PHONE_FIELD_LABEL, useLogin, waitButtonText } from './useLogin';
import { useWindowSize } from '../../platform/screenSize';

export { RESEND_WAIT_SECONDS } from './useLogin';

const PANEL_SLIDE_MS = 1000;

// The upper part (a 2.6th of the window's height) centres the 230 px logo over the two title lines, each at most
// 1.25 times their font size (a 32nd of the height) high: what is left above the logo is half of the rest.
const roomAboveLogo: EntranceRoom = { ofWindowHeight: 1 / 5.2 - 1.25 / 32, lessPixels: 115 };
/**
 * React Native for the web has no native animation driver, so there the slides run in JavaScript.
 * On the phones the driver can take them because they change nothing but a transform, which it
 * supports; a layout property such as `left` could not be animated this way.
 */
const useNativeDriver = Platform.OS !== 'web';

// In the browser the screen's pictures are decoded while the app still starts, so that its first frame already
// draws them (an image the browser holds ready is shown at once; any other one only after its own load).
if (Platform.OS === 'web') {
  // Runs once, when the module is loaded, and not on each render.
  for (const source of [pictures.vorel_app_back1, pictures.logoLogin, pictures.zartalogo]) {
    // An image source can be a number for a bundled asset, a list of sources or an object with a
    // `uri`. Only the last gives an address to fetch; the other forms become undefined and are
    // passed over.
    const uri = typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
    // Fetching ahead only saves time: the `Image` elements below load their sources themselves. A
    // failure is therefore swallowed, which also keeps it from surfacing as an unhandled
    // rejection.
    if (uri) Image.prefetch(uri).catch(() => undefined);
  }
}

export default function Login() {
  const colors = usePalette();
  const styles = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<SignedOutRoutes>>();
  const { width, height } = useWindowSize();

  const {
    cepuserdata,
    setCepuserdata,
    sifreuserdata,
    setSifreuserdata,
    passwordPanelShown,
    showPhonePanel,
    signUpOpen,
    resendWait,
    resendAllowed,
    HandlePress,
    GirisYapBasildi,
    SifreGönder,
  } = useLogin();
  // The Enter key in the phone field presses "Kontrol", in the password field "Giriş Yap".
  const check = useBusyPress(HandlePress);
  const signIn = useBusyPress(GirisYapBasildi);
  const [ViewPosition] = useState(() => new Animated.Value(1));
  const [ViewPosition2] = useState(() => new Animated.Value(0));
  // Where the panels stand: they start with the phone panel in view, so the first showing slides nothing.
  const panelsAt = useRef<'phone' | 'password'>('phone');
  // In the browser the hidden password panel joins once the first frames of the screen are painted.
  const [passwordPanelReady, setPasswordPanelReady] = useState(Platform.OS !== 'web');
  // The pre-drawn phone field the member was typing in keeps the focus when the app takes it over.
  const [phoneFieldFocused] = useState(() => prerenderedField(PHONE_FIELD_LABEL)?.focused ?? false);

  const phonePanel = useRef<View>(null);
  const passwordPanel = useRef<View>(null);

  useEffect(() => afterFirstPaint(() => setPasswordPanelReady(true)), []);
  // In the browser the app takes over the pre-drawn login as the member left it, a press on it included.
  useLoginHandOver(PHONE_FIELD_LABEL, setCepuserdata, (press) =>
    press === 'check' ? void check.press() : navigation.navigate('Hukum'),
  );

  useEffect(() => {
    const target = passwordPanelShown ? 'password' : 'phone';
    if (panelsAt.current === target) return;
    panelsAt.current = target;
    // The control that slid the panels lies in the panel now hidden: the focus goes along to the one shown.
    moveFocusInto((passwordPanelShown ? passwordPanel : phonePanel).current);
    Animated.parallel([
      Animated.timing(ViewPosition, { toValue: passwordPanelShown ? 0 : 1, duration: PANEL_SLIDE_MS, useNativeDriver }),
      Animated.timing(ViewPosition2, { toValue: passwordPanelShown ? 1 : 0, duration: PANEL_SLIDE_MS, useNativeDriver }),
    ]).start();
  }, [passwordPanelShown, ViewPosition, ViewPosition2]);

  const LoginJs1 = {
    transform: [{ translateX: ViewPosition.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }],
  };
  const LoginJs2 = {
    transform: [{ translateX: ViewPosition2.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) }],
  };
  const buttonWidth = width * 0.7;
  const fieldStyle = { width: '70%' as const, height: 50 };

  return (
    <LinearGradient colors={colors.brandGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.screen}>
      <Image source={pictures.vorel_app_back1} style={styles.backgroundPicture} resizeMode="cover" />
      {/* On both platforms: an edge-to-edge Android window is no longer resized for the keyboard. */}
      <KeyboardAvoidingView style={styles.screen} behavior="padding" testID="login-content">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scrollContent}>
          <Entrance testID="login-entrance" room={roomAboveLogo}>
            <View style={[styles.upperPart, { height: height / 2.6 }]}>
              <View style={styles.logoShadow}>
                <Image source={pictures.logoLogin} style={styles.logo} accessibilityLabel="Vorel logosu" />
              </View>
              <Text style={[styles.title, { fontSize: height / 32 }]}>VOREL</Text>
              <Text style={[styles.title, { fontSize: height / 32 }]}>DİJİTAL PLATFORM</Text>
            </View>

            <View style={{ height: (height * 2) / 3, width }}>
              <Animated.View
                ref={phonePanel}
                testID="phonePanel"
                {...hiddenFromReaders(!passwordPanelShown)}
                pointerEvents={passwordPanelShown ? 'none' : 'auto'}
                style={[styles.panel, { width, height: height / 2.6 }, LoginJs1]}
              >
                <InputLogin
                  placeholder={PHONE_FIELD_LABEL}
                  value={cepuserdata}
                  setValue={setCepuserdata}
                  autoFocus={phoneFieldFocused}
                  Icon="phone"
                  inputMode="numeric"
                  max={10}
                  style={fieldStyle}
                  onSubmitEditing={() => void check.press()}
                />
                <AnimatedButton
                  text="Kontrol"
                  onPress={check.press}
                  loading={check.busy}
                  width={buttonWidth}
                  textFont={width * 0.04}
                  color={colors.button}
                  textColor={colors.loginButtonText}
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

              {passwordPanelReady && (
                <Animated.View
                  ref={passwordPanel}
                  testID="passwordPanel"
                  {...hiddenFromReaders(passwordPanelShown)}
                  pointerEvents={passwordPanelShown ? 'auto' : 'none'}
                  style={[styles.panel, { width, height: height / 2 }, LoginJs2]}
                >
                  <SignedOutBackControl style={styles.backControl} onPress={showPhonePanel}>
                    <Entypo name="chevron-with-circle-left" size={40} color={colors.loginOnGradient} />
                  </SignedOutBackControl>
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
                    onSubmitEditing={() => void signIn.press()}
                  />
                  <AnimatedButton
                    text="Giriş Yap"
                    onPress={signIn.press}
                    loading={signIn.busy}
                    width={buttonWidth}
                    textFont={width * 0.04}
                    color={colors.button}
                    textColor={colors.loginButtonText}
                  />
                  {resendAllowed ? (
                    <AnimatedButton
                      text="Şifremi Unuttum! Yeni Şifre Gönder"
                      onPress={SifreGönder}
                      color={colors.button}
                      textColor={colors.loginButtonText}
                      textFont={12}
                      style={styles.resendButton}
                    />
                  ) : (
                    <AnimatedButton
                      text={waitButtonText(resendWait)}
                      disabled
                      color={colors.waitButton}
                      textColor={colors.waitButtonText}
                      textFont={11}
                      style={styles.resendButton}
                    />
                  )}
                </Animated.View>
              )}

              <View style={[styles.partnerBacking, { top: height / 2 }]}>
                <Image source={pictures.zartalogo} style={styles.partnerLogo} resizeMode="contain" />
              </View>
            </View>
          </Entrance>
        </ScrollView>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    screen: { flex: 1 },
    backgroundPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
    scrollContent: { flexGrow: 1 },
    upperPart: { alignItems: 'center', justifyContent: 'center' },
    logoShadow: {
      width: 230,
      height: 230,
      borderRadius: 115,
      ...dropShadow({ color: colors.shadow, opacity: 0.35, offsetY: 6, radius: 10, elevation: 10 }),
    },
    logo: { width: 230, height: 230, borderRadius: 115 },
    title: { color: colors.loginOnGradient, fontWeight: '600', textAlign: 'center' },
    panel: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
    signUpButton: { marginTop: 15 },
    linkLine: { marginTop: 10 },
    link: { color: colors.loginLink, textDecorationLine: 'underline', textAlign: 'right' },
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
  }),
);
