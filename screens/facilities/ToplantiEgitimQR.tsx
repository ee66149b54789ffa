// The meeting and training QR code that the member service issues to the member, under the union's and the
// confederation's logos; "Karekod yükleniyor..." stands in until it has been loaded.
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import BackControl from '../../components/BackControl';
import QrCode, { drawableQrText } from '../../components/QrCode';
import ScreenBackground from '../../components/ScreenBackground';
import { pictures } from '../../components/pictures';
import { whiteAt } from '../../lib/theme';
import { themed } from '../../platform/theme';
import { useBackToDashboard } from '../../hooks/useBackToDashboard';
import type { ServiceRecord } from '../../service/types';

/**
 * Also the least height of the box around the code, so the caption below stays put when the
 * one-line loading text gives way to the drawing.
 */
export const QR_SIZE = 256;
export const QR_LOADING_TEXT = 'Karekod yükleniyor...';
export const QR_CAPTION = 'Yukarıda üretilen karekodu Toplantı Eğitim için üretilmiştir';
/**
 * Both logos get the same 150 square, side by side 300 wide. The first is stretched to fill it,
 * while the second keeps its proportions inside it.
 */
const LOGO_SIZE = 150;

export interface ToplantiEgitimQRProps {
  /** The training QR record as the tabs screen loaded it; undefined until then. */
  record: ServiceRecord | undefined;
}

export default function ToplantiEgitimQR({ record }: ToplantiEgitimQRProps) {
  const styles = useStyles();
  // The back control leads to the dashboard, since this view is a tab page and not a screen of its
  // own to go back from.
  const backToDashboard = useBackToDashboard();
  // Undefined both before the record is there and when `karekodlink` cannot be drawn, such as an
  // empty text or a number. The view has no state or timer of its own, so in either case the
  // loading text stays until the parent passes a drawable record.
  const text = drawableQrText(record?.karekodlink);

  return (
    <ScreenBackground testID="training-qr-tab">
      <ScrollView contentContainerStyle={styles.scrolling}>
        <View style={styles.card} testID="training-qr-card">
          <BackControl onPress={backToDashboard} testID="training-qr-back" />
          <View style={styles.logos}>
            <Image testID="training-qr-vorel-logo" source={pictures.vorel_logo} resizeMode="stretch" style={styles.logo} />
            <Image testID="training-qr-pelvar-logo" source={pictures.pelvar_logo} resizeMode="contain" style={styles.logo} />
          </View>
          <View style={styles.code}>
            {text === undefined ? (
              <Text style={styles.loading}>{QR_LOADING_TEXT}</Text>
            ) : (
              <QrCode value={text} size={QR_SIZE} testID="training-qr-code" />
            )}
          </View>
          <View style={styles.captionBox}>
            <Text style={styles.caption}>{QR_CAPTION}</Text>
          </View>
        </View>
      </ScrollView>
    </ScreenBackground>
  );
}

/**
 * The caption box is 320 wide but never wider than its card. In a scroll view 320 wide, the two
 * paddings of 10 on either side leave 320 - 20 - 20 = 280, less the hairline border, and
 * `maxWidth` narrows the box to that.
 */
const useStyles = themed((colors) =>
  StyleSheet.create({
    scrolling: { flexGrow: 1, padding: 10 },
    card: {
      borderRadius: 20,
      backgroundColor: whiteAt(0.8),
      borderWidth: 0.3,
      borderColor: colors.cardBorder,
      padding: 10,
      paddingBottom: 20,
      alignItems: 'center',
    },
    logos: { flexDirection: 'row', justifyContent: 'center', marginTop: 40 },
    logo: { width: LOGO_SIZE, height: LOGO_SIZE },
    code: { minHeight: QR_SIZE, justifyContent: 'center', alignItems: 'center', marginVertical: 20 },
    loading: { fontSize: 16, textAlign: 'center' },
    captionBox: {
      width: 320,
      maxWidth: '100%',
      borderRadius: 15,
      backgroundColor: colors.trainingCaptionBox,
      padding: 12,
    },
    caption: { color: colors.trainingCaptionText, textAlign: 'center', fontSize: 15 },
  }),
);
