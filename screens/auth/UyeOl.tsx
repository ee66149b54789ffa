// The membership application: a visitor gives a name, surname, phone number and password and applies.
import Entypo from '@expo/vector-icons/Entypo';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import AnimatedButton from '../../components/AnimatedButton';
import InputLogin, { type InputLoginProps } from '../../components/InputLogin';
import { KeyboardField, KeyboardFields, KeyboardScroll } from '../../components/KeyboardScroll';
import { pictures } from '../../components/pictures';
import { usePalette } from '../../platform/theme';
import { useFormSubmit, type FormAlert, type FormOutcome } from '../../hooks/useFormSubmit';
import { showAlert } from '../../platform/alerts';
import { okButtons, retryButtons } from '../../platform/alertButtons';
import { operations } from '../../service/operations';
import type { SignedOutRoutes } from '../routes';
import { applicationAccepted } from './authReplies';
import { SignedOutBackControl, SignedOutBackground } from './SignedOutFrame';
import { useWindowSize } from '../../platform/screenSize';

/**
 * Title of the alert for an application stopped by the checks made here. A refusal that comes back
 * from the service has its own title, 'Yeniden Deneyin'.
 */
const CANNOT_APPLY = 'Üyelik İşlemi Yapılamıyor';
export const APPLIED_TITLE = 'Üye İşlemi Başarılı';

/** A field's text, or null while it has never been typed into. */
type FieldText = string | null;

/**
 * The four keys are also those of the object given to submit, so renaming one here changes what is
 * sent.
 */
interface Application {
  isim: FieldText;
  soyisim: FieldText;
  tel: FieldText;
  sifre: FieldText;
}

/** The alert text of the first check the application fails, or undefined when it may be sent. */
export function applicationProblem({ isim, sifre }: Application): string | undefined {
  // Null and an empty string both count as missing. The soyisim and tel values are not looked at
  // here, so they go on as they are, null included.
  if (!isim) return 'Adınız Boş Olamaz';
  if (!sifre) return 'Şifreniz Boş Olamaz';
  // This must come after the check for a missing password, because reading the length of null
  // would throw. For example, '12345' has length 5 and is stopped, while '123456' has length 6 and
  // passes.
  if (sifre.length < 6) return 'Şifreniz 6 Karakterden Az Olamaz';
  return undefined;
}

export default function UyeOl() {
  const colors = usePalette();
  const navigation = useNavigation<NativeStackNavigationProp<SignedOutRoutes>>();
  const { width } = useWindowSize();
  const [isim, setIsim] = useState<FieldText>(null);
  const [soyisim, setSoyisim] = useState<FieldText>(null);
  const [tel, setTel] = useState<FieldText>(null);
  const [sifre, setSifre] = useState<FieldText>(null);

  // The outcome of a submit comes back through onOutcome, which turns it into the alert to show.
  const application = useFormSubmit(operations.membershipApplication, {
    onOutcome: (outcome: FormOutcome): FormAlert | undefined => {
      const accepted = applicationAccepted(outcome.data);
      // No verdict is a different case from a refusal: testing only for a falsy value would report
      // both as a failed application.
      if (accepted === undefined) return undefined;
      if (!accepted) {
        // A refusal does not navigate and resets no field, so the visitor can correct the entries
        // and press again.
        return { title: 'Yeniden Deneyin', message: 'Üye Olma İşlemi Başarısız Lürfen Yeniden Deneyin', buttons: retryButtons };
      }
      // popTo goes back to the Login screen already in the stack instead of putting a second one
      // on top, so this form is not left behind it.
      navigation.popTo('Login');
      return { title: APPLIED_TITLE, message: 'Giriş Ekranına Yönlendiriliyorsunuz', buttons: okButtons };
    },
  });

  // The fields are checked at the press, not while typing. Only the first problem is shown: with
  // both name and password missing, the alert names the name alone.
  function UyeOlBasildi(): Promise<void> {
    const problem = applicationProblem({ isim, soyisim, tel, sifre });
    if (problem) {
      showAlert(CANNOT_APPLY, problem, retryButtons);
      // Nothing is sent on this path, but the caller still gets a promise, as it does from submit.
      return Promise.resolve();
    }
    return application.submit({ isim, soyisim, tel, sifre });
  }

  // Seven tenths of the window width, the same as the button below: a window 400 wide gives 280.
  // It is worked out on each render, so it follows a change of window size.
  const fieldStyle = { width: width * 0.7 };

  return (
    <SignedOutBackground>
      {/* On both platforms: an edge-to-edge Android window is no longer resized for the keyboard. */}
      <KeyboardScroll testID="application-content" contentContainerStyle={styles.content}>
        <SignedOutBackControl style={styles.backControl} onPress={() => navigation.goBack()}>
          <Entypo name="chevron-with-circle-left" size={28} color={colors.signedOutText} />
        </SignedOutBackControl>
        <Image source={pictures.vorel_logo} style={styles.logo} accessibilityLabel="Vorel logosu" />
        <KeyboardFields style={styles.form} testID="application-form">
          <ApplicationField
            placeholder="İsim"
            value={isim}
            setValue={setIsim}
            textcolor={colors.applicationFieldText}
            style={fieldStyle}
          />
          <ApplicationField
            placeholder="Soyisim"
            value={soyisim}
            setValue={setSoyisim}
            textcolor={colors.applicationFieldText}
            style={fieldStyle}
          />
          <ApplicationField
            placeholder="Telefon Numarası"
            value={tel}
            setValue={setTel}
            textcolor={colors.applicationFieldText}
            inputMode="numeric"
            max={11}
            style={fieldStyle}
          />
          <ApplicationField
            placeholder="Şifre"
            value={sifre}
            setValue={setSifre}
            textcolor={colors.applicationFieldText}
            inputMode="numeric"
            max={6}
            secureTextEntry
            style={fieldStyle}
          />
          <AnimatedButton text="Üye Ol" onPress={UyeOlBasildi} textFont={16} width={width * 0.7} style={styles.apply} />
        </KeyboardFields>
      </KeyboardScroll>
    </SignedOutBackground>
  );
}

/** A field of the form, kept above the keyboard while it has the focus. */
function ApplicationField(props: InputLoginProps) {
  // The onFocus from KeyboardField stands after the spread, so it wins over one passed in props.
  // The component is declared outside UyeOl on purpose: declared inside, it would be a new type on
  // every render, and the input would be remounted and lose its focus at each keystroke.
  return <KeyboardField>{(onFocus) => <InputLogin {...props} onFocus={onFocus} />}</KeyboardField>;
}

/**
 * Only fixed measures belong here, since this is built once when the module loads. Colours from
 * the palette and sizes taken from the window are passed in while rendering.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 40 },
  backControl: { alignSelf: 'flex-start', marginTop: 40, marginLeft: 15 },
  logo: { width: 150, height: 150, alignSelf: 'center', marginTop: 40, marginBottom: 20 },
  form: { alignItems: 'center' },
  apply: { marginTop: 20 },
});
