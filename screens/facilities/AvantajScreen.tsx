// The confederation's benefits app: its logo, the promotion video, how to install and first use it, its store
// page, its call centre, and "Uygulamaya Git", which opens the address the member service gives for the member.
import { useIsFocused } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import BackControl from '../../components/BackControl';
import Buton from '../../components/Buton';
import FramedTitleBox from '../../components/FramedTitleBox';
import ScreenBackground from '../../components/ScreenBackground';
import { pictures } from '../../components/pictures';
import { whiteAt } from '../../lib/theme';
import { themed, usePalette } from '../../platform/theme';
import { useBackToDashboard } from '../../hooks/useBackToDashboard';
import { useServiceLoad } from '../../hooks/useServiceLoad';
import { appStoreSchemes } from '../../platform/addressScheme';
import { openAddress } from '../../platform/openAddress';
import { logDebug } from '../../service/log';
import { operations } from '../../service/operations';
import { readRecord, type Reader } from '../../service/readers';
import { textOf } from '../../service/reply';
import { settings } from '../../service/settings';
import PromotionVideo from './PromotionVideo';

/**
 * The bullet is an ordinary character of the text. The tests find the lines through these exported
 * constants, so a wording changed here is followed there, unlike the instructions, which the test
 * spells out in full.
 */
export const INSTALL_TEXT =
  '•Pelvar Avantaj uygulamasını kullanmak için telefonunuza uygulamayı yüklemeniz gerekmektedir.';
export const STORE_LINK_TEXT = '•İndirmek için tıklayınız.';
/**
 * Also the button's accessible name, by which the tests find it.
 */
export const GO_TO_APP_TEXT = 'Uygulamaya Git';

/** The instructions and the call centre, each piece separated from the next by one empty line. */
export function instructionsText(callCentrePhone: string): string {
  // Joining with two line breaks leaves no break after the last piece. The blank after "İçin:" and
  // those around the number belong to the text: the number '1' comes out as a line holding ' 1 '
  // between two empty lines.
  return [
    '•Uygulamayı yükledikten sonra aşağıdaki linke tıklayarak uygulamaya geçiş yapabilirsiniz.',
    '•Uygulamaya ilk girişinizde ekrandaki bilgilerinizi doğru ve eksiksiz doldurmanız gerekmektedir. Sonraki girişlerde bilgiler istenilmeyecektir.',
    '•Soru ve Sorunlarınız İçin: ',
    'PELVAR AVANTAj ÇAĞRI MERKEZİ:',
    ' ' + callCentrePhone + ' ',
    'Pelvar Avantaj ile ilgili soru ve sorunlarınız için arayınız. Vorel Dijital Platform tarafıyla ilgili sorunlarınız için lütfen sendika şubeniz veya genel merkez ile iletişime geçiniz.',
  ].join('\n\n');
}

/**
 * Gives undefined when the reply holds no record, and otherwise the record's link as text. It does
 * not judge the address; that happens in open, when the member presses the button.
 */
const readLink: Reader<string> = (data, sent) => {
  const record = readRecord(data, sent);
  return record && textOf(record.link);
};

/** Opens the benefits app's page or its store listing; any other address opens nothing. */
function open(address: string): void {
  // The promise is not awaited, so the catch is what keeps a failed opening from becoming an
  // unhandled rejection. The member sees no message. Both the link from the service and the
  // configured store address pass through the same scheme list. Inside this module the name hides
  // the browser's global open.
  openAddress(address, appStoreSchemes).catch((failure: unknown) => logDebug('The address could not be opened', failure));
}

export default function AvantajScreen() {
  const colors = usePalette();
  const styles = useStyles();
  const backToDashboard = useBackToDashboard();
  // A stack keeps a covered screen mounted, so without this flag the player would live on behind
  // another screen or tab.
  const focused = useIsFocused();
  // Before the reply, and when the reader finds no record, the value is undefined and becomes the
  // empty text, the one form of "no link" that goToApp has to test.
  const link = useServiceLoad(operations.benefitsPromotion, undefined, { read: readLink }).value ?? '';

  const goToApp = () => {
    // A press before the link has arrived does nothing, and the button gives no sign of it; a
    // later press uses the link of the latest render.
    if (link !== '') open(link);
  };

  // The back control and the title stand outside the scroll view and stay in place while the rest
  // scrolls. The video's box is drawn even without a player, so its fixed height keeps the texts
  // below from jumping when focus changes. The store link needs no reply from the service and
  // works at once.
  return (
    <ScreenBackground testID="benefits-screen">
      <View style={styles.card} testID="benefits-card">
        <BackControl onPress={backToDashboard} color={colors.benefitsBackControl} style={styles.back} />
        <FramedTitleBox text="PELVAR AVANTAJ" size={20} />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.column} testID="benefits-column">
          <Image testID="benefits-logo" source={pictures.pelvar_logo} resizeMode="contain" style={styles.logo} />
          <View style={styles.videoBox} testID="benefits-video-box">
            {focused ? <PromotionVideo /> : null}
          </View>
          <Text style={styles.text}>{INSTALL_TEXT}</Text>
          <Text
            accessibilityRole="link"
            style={[styles.text, styles.link]}
            onPress={() => open(settings.benefitsAppStoreAddress)}
          >
            {STORE_LINK_TEXT}
          </Text>
          <Text style={styles.text} testID="benefits-instructions">
            {instructionsText(settings.benefitsCallCentrePhone)}
          </Text>
          <Buton text={GO_TO_APP_TEXT} color={colors.benefitsButton} onPress={goToApp} testID="benefits-go-to-app" />
        </ScrollView>
      </View>
    </ScreenBackground>
  );
}

/**
 * The column centres its children, so the texts need alignSelf 'stretch' to fill the width and
 * start at the left edge. The video covers its box and may be larger than it, which is why the box
 * hides the overflow; the card does the same to keep its content inside the rounded corners.
 */
const useStyles = themed((colors) =>
  StyleSheet.create({
    card: {
      flex: 1,
      width: '90%',
      alignSelf: 'center',
      backgroundColor: whiteAt(0.8),
      borderRadius: 30,
      borderWidth: 0.4,
      borderColor: colors.cardBorder,
      overflow: 'hidden',
    },
    back: { marginLeft: 10, marginTop: 10 },
    scroll: { flex: 1 },
    column: { alignItems: 'center', paddingBottom: 20 },
    logo: { width: '65%', height: 150 },
    videoBox: {
      width: '95%',
      height: 200,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.cardBorder,
      overflow: 'hidden',
    },
    text: {
      alignSelf: 'stretch',
      textAlign: 'left',
      fontWeight: '300',
      marginHorizontal: 15,
      marginVertical: 10,
    },
    link: { color: colors.link, textDecorationLine: 'underline' },
  }),
);
