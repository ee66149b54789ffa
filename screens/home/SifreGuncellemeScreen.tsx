// The password change: the current password once and the new one twice. The member service checks everything
// and answers with a message that the screen shows in an alert.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Image, Platform, StyleSheet, View } from 'react-native';

import BackControl from '../../components/BackControl';
import Buton from '../../components/Buton';
import Input2, { type Input2Props } from '../../components/Input2';
import { KeyboardField, KeyboardFields, KeyboardScroll } from '../../components/KeyboardScroll';
import { pictures } from '../../components/pictures';
import ScreenBackground from '../../components/ScreenBackground';
import { blackAt } from '../../lib/theme';
import { usePalette } from '../../platform/theme';
import { useFormSubmit, type FormAlert, type FormOutcome } from '../../hooks/useFormSubmit';
import { okButtons, retryButtons } from '../../platform/alertButtons';
import { logWarning } from '../../service/log';
import { operations } from '../../service/operations';
import { useWindowSize } from '../../platform/screenSize';

export const PASSWORD_CHANGED_TITLE = 'Şifre Değiştirme Başarılı';
const ENTRANCE_MS = 700;
/**
 * The web has no native animation driver, so the animation runs in JavaScript there. Elsewhere the
 * native driver is used, which handles opacity and transforms but not layout properties such as
 * `height` or `top`; keep to the former in `useEntrance`.
 */
const useNativeDriver = Platform.OS !== 'web';

/** `success` values that mean the change was refused. */
const refusalMarks: readonly unknown[] = [false, 0, '0', ''];

/**
 * The submit handler switches over these three without a default branch, so a further answer needs
 * a case of its own there.
 */
type PasswordChangeAnswer = 'refused' | 'changed' | 'nothing';

/**
 * What a reply means for the form. A reply whose token the service no longer accepts never counts as a change,
 * whatever its `success` says: the member is signed out right after, with the old password still in force.
 */
function passwordChangeAnswer(outcome: FormOutcome): PasswordChangeAnswer {
  // Tested first: without data there is nothing to judge, so neither the token nor `success` is
  // looked at.
  if (outcome.data === undefined) return 'nothing';
  // `includes` compares without converting types, which is why both 0 and '0' are listed. A
  // `success` of '0' gives 'refused', while 1 or '1' is not in the list and falls through to
  // 'changed', provided the token was accepted.
  if (outcome.tokenRejected || refusalMarks.includes(outcome.success)) return 'refused';
  return 'changed';
}

/**
 * Fades the card in while it slides up from `distance` below its place. One animated value from 0
 * to 1 drives both, so they stay in step.
 */
function useEntrance(distance: number) {
  // The initialiser function makes the animated value once and state keeps it. Creating it in the
  // render body would put the card back at its start on each keystroke.
  const [entrance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(entrance, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver }).start();
  }, [entrance]);
  // With a distance of 800, a value of 0 gives an invisible card 800 down, 0.5 gives half opacity
  // at 400, and 1 gives full opacity at 0. If the window height changes later, the end point is
  // still 0.
  return {
    opacity: entrance,
    transform: [{ translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] }) }],
  };
}

/**
 * Defaults for the three password fields. `as const` keeps 'numeric' and 'lock' as literal types,
 * so they fit props that accept only certain strings.
 */
const passwordField = {
  icon: 'lock',
  inputMode: 'numeric',
  secureTextEntry: true,
} as const;

export default function SifreGuncellemeScreen() {
  const colors = usePalette();
  const passwordColors = { color: colors.passwordControl, textColor: colors.passwordPlaceholder };
  const navigation = useNavigation();
  const { height } = useWindowSize();
  // The full window height as distance makes the card start one screen below its resting place.
  const entranceStyle = useEntrance(height);
  // These three names are also the keys of the object given to `submit`, through shorthand
  // properties. Renaming a variable alone would change the field sent to the service.
  const [eskisifre, setEskisifre] = useState('');
  const [yenisifre, setYenisifre] = useState('');
  const [yenisifre2, setYenisifre2] = useState('');

  // `onOutcome` turns the reply into the alert to show, or undefined for none; `busy` drives the
  // button's loading state.
  const { submit, busy } = useFormSubmit(operations.passwordChange, {
    onOutcome: (outcome): FormAlert | undefined => {
      switch (passwordChangeAnswer(outcome)) {
        case 'nothing':
          logWarning('No data found');
          return undefined;
        case 'refused':
          // The fields keep their contents here, so the member can correct one entry instead of
          // typing all three again.
          return { title: 'Şifre Değiştirilemiyor', message: outcome.message, buttons: retryButtons };
        case 'changed':
          // Only a successful change empties the form, so the passwords do not stay in the fields
          // behind the alert.
          setEskisifre('');
          setYenisifre('');
          setYenisifre2('');
          return { title: PASSWORD_CHANGED_TITLE, message: outcome.message, buttons: okButtons };
      }
    },
  });

  return (
    <ScreenBackground>
      <KeyboardScroll testID="password-content" contentContainerStyle={styles.centre}>
        <KeyboardFields testID="password-form" style={[styles.card, entranceStyle]}>
          <BackControl onPress={() => navigation.goBack()} color={colors.passwordControl} />
          <View style={styles.logos}>
            <Image source={pictures.vorel_logo} style={styles.logo} resizeMode="contain" />
            <Image source={pictures.pelvar_logo} style={styles.logo} resizeMode="contain" />
          </View>
          <PasswordField
            {...passwordColors}
            testID="password-old"
            placeholder="Eski Şifrenizi Giriniz"
            value={eskisifre}
            setValue={setEskisifre}
          />
          <PasswordField
            {...passwordColors}
            testID="password-new"
            placeholder="Yeni Şifrenizi Giriniz"
            value={yenisifre}
            setValue={setYenisifre}
          />
          <PasswordField
            {...passwordColors}
            testID="password-repeat"
            placeholder="Yeni Şifrenizi Tekrar Giriniz"
            value={yenisifre2}
            setValue={setYenisifre2}
          />
          <Buton
            testID="password-submit"
            text="Şifrenizi Değiştirin"
            color={colors.passwordButton}
            isLoading={busy}
            onPress={() => void submit({ eskisifre, yenisifre, yenisifre2 })}
          />
        </KeyboardFields>
      </KeyboardScroll>
    </ScreenBackground>
  );
}

/** A password field of the form, kept above the keyboard while it has the focus. */
function PasswordField(props: Input2Props) {
  // The order of the spreads matters: a caller's props override the shared defaults, and `onFocus`
  // comes last so that the handler from `KeyboardField` is the one that takes effect.
  return <KeyboardField>{(onFocus) => <Input2 {...passwordField} {...props} onFocus={onFocus} />}</KeyboardField>;
}

/**
 * Palette colours are passed in during render, so these styles can be created once. `flexGrow: 1`
 * lets the content fill the scroll area, which centres a short form and still lets a taller one
 * scroll.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, justifyContent: 'center', paddingVertical: 20 },
  card: {
    width: '90%',
    alignSelf: 'center',
    padding: 14,
    borderRadius: 20,
    backgroundColor: blackAt(0.15),
  },
  logos: { flexDirection: 'row', justifyContent: 'center', marginBottom: 6 },
  logo: { width: 100, height: 100 },
});
