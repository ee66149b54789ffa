// The terms and conditions, a text the member service keeps among its settings, loaded once per opening.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text } from 'react-native';

import { pictures } from '../../components/pictures';
import { blackAt } from '../../lib/theme';
import { themed, usePalette } from '../../platform/theme';
import ReadingScroll from '../../components/ReadingScroll';
import { useServiceLoad } from '../../hooks/useServiceLoad';
import { operations } from '../../service/operations';
import { readTermsText } from './authReplies';
import { SignedOutBackControl, SignedOutBackground } from './SignedOutFrame';
import { useWindowSize } from '../../platform/screenSize';

/**
 * The band, the frame and the heading are drawn whatever the load brings; just the text under the
 * heading depends on the service.
 */
export default function Hukum() {
  const colors = usePalette();
  const styles = useStyles();
  const navigation = useNavigation();
  // The scroll box is sized from the window: in one 800 high it gets a top margin of 48 (6 %) and
  // a height of 576 (72 %), below a band fixed at 130.
  const { height } = useWindowSize();
  // While the load has no value the text is the empty string. Without that fallback, `'\n' +
  // termsText` would print the word "undefined" under the heading.
  const termsText = useServiceLoad(operations.termsText, undefined, { read: readTermsText }).value ?? '';

  return (
    <SignedOutBackground>
      <LinearGradient colors={colors.termsGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.band}>
        <Text style={styles.bandTitle}>{'VOREL\nDijital Kimlik'}</Text>
        <SignedOutBackControl style={styles.backControl} onPress={() => navigation.goBack()}>
          <FontAwesome name="arrow-left" size={25} color={colors.termsText} />
        </SignedOutBackControl>
      </LinearGradient>
      <ReadingScroll
        label="HÜKÜM VE KOŞULLAR"
        testID="termsBox"
        style={[styles.box, { marginTop: height * 0.06, height: height * 0.72, maxHeight: height * 0.72 }]}
        contentContainerStyle={styles.boxContent}
      >
        <Image source={pictures.vorel_logo} style={styles.logo} accessibilityLabel="Vorel logosu" />
        <Text style={styles.heading}>HÜKÜM VE KOŞULLAR</Text>
        <Text style={styles.terms}>{'\n' + termsText}</Text>
      </ReadingScroll>
    </SignedOutBackground>
  );
}

/**
 * Holds what does not depend on the window; the box's margin and height are added inline in the
 * component. `flexGrow: 0` keeps the box at that height, so a long text scrolls inside it. The
 * back control is positioned absolutely so that it does not push the centred title aside, and
 * `alignSelf: 'stretch'` lets the terms use the box's width although `boxContent` centres its
 * children.
 */
const useStyles = themed((colors) =>
  StyleSheet.create({
    band: {
      height: 130,
      width: '100%',
      alignItems: 'center',
      borderBottomLeftRadius: 30,
      borderBottomRightRadius: 50,
      borderColor: colors.termsBandFrame,
      borderBottomWidth: 5,
      borderLeftWidth: 1,
      borderRightWidth: 1,
      overflow: 'hidden',
    },
    bandTitle: { color: colors.termsText, fontSize: 28, textAlign: 'center', marginTop: 25 },
    backControl: { position: 'absolute', top: 40, left: 15 },
    box: {
      flexGrow: 0,
      width: '88%',
      alignSelf: 'center',
      borderColor: colors.termsText,
      borderWidth: 2,
      borderRadius: 25,
      backgroundColor: blackAt(0.5),
    },
    boxContent: { alignItems: 'center' },
    logo: { width: 140, height: 140, marginTop: 20 },
    heading: { color: colors.termsText, fontWeight: '900', textAlign: 'center' },
    terms: {
      alignSelf: 'stretch',
      color: colors.termsText,
      fontStyle: 'italic',
      fontWeight: '300',
      fontSize: 14,
      marginHorizontal: 10,
      marginBottom: 30,
    },
  }),
);
