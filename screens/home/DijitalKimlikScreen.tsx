// The member's digital membership card: name, union role, workplace, membership number and the QR code with
// which a third party checks the membership on the union's web site. Loaded once per instance; when the request
// fails, the card kept from the last record stands in, with a line saying when it arrived.
import { Image, StyleSheet, Text, View } from 'react-native';

import ContentCard from '../../components/ContentCard';
import { pictures } from '../../components/pictures';
import QrCode from '../../components/QrCode';
import { themed } from '../../platform/theme';
import ReadingScroll from '../../components/ReadingScroll';
import { useBackToDashboard } from '../../hooks/useBackToDashboard';
import { membershipCheckPageAddress } from '../../service/addresses';
import { textOf } from '../../service/reply';
import type { ServiceRecord } from '../../service/types';
import { useDigitalIdCard } from './useDigitalIdCard';

/**
 * Shown in each text field of the card while there is no record, so the name, role, workplace and
 * number all read the same until it arrives.
 */
export const LOADING = 'Yükleniyor';
/**
 * Side length handed to the QR code. At 256 it fits inside the 320-wide note block below it.
 */
export const QR_SIZE = 256;

const CARD_NOTE =
  'Yukarıda üretilen karekodu dijital kimlik olarak kullanmak istediğiniz yerde kullanabilirsiniz';
const CHECK_NOTE =
  'Karekod sorgulama yaptığınızda kurumsal web siteniz üzerinden üyeliğiniz olup olmadığını sorgulamaktadır. Eğer üyelik bilgileri ile ilgili olarak sorun yaşıyorsanız. Genel Merkez ile irtibata geçiniz.';

/** A member of the card as text; "Yükleniyor" until there is a card. */
function fieldOf(card: ServiceRecord | undefined, member: string): string {
  // The test is on the card, not on the member: once a record is there, even one lacking this
  // member, the value goes through `textOf` and the loading text no longer appears.
  return card ? textOf(card[member]) : LOADING;
}

/** What the QR code holds: the card's own link, or the membership check page until the card has come. */
function qrContentOf(card: ServiceRecord | undefined): unknown {
  // The link is handed on as the record holds it, without `textOf`, which is why the return type
  // is `unknown`. Before the card arrives the code already holds an address, so the QR area keeps
  // its place in the layout.
  return card ? card.karekodlink : membershipCheckPageAddress();
}

/**
 * There is no separate loading view: the same tree is drawn with and without a card, and `fieldOf`
 * and `qrContentOf` fill the gaps. The layout therefore stays put when the record arrives.
 */
export default function DijitalKimlikScreen() {
  const styles = useStyles();
  const backToDashboard = useBackToDashboard();
  // All fields and the QR code read this one record, so they change together in a single render.
  // `offlineLine` is independent of that choice: undefined means no line is drawn, any other value
  // is shown under the membership number.
  const { record: card, offlineLine } = useDigitalIdCard();

  // The name box is one `Text` with nested ones, so its parts inherit the bold centred style and
  // still have test IDs of their own. The newline strings make the breaks: one between first name
  // and surname, two before the role, which leaves a blank line there. Keep the strings inside the
  // outer `Text`, since React Native does not draw bare strings in a `View`.
  return (
    <ContentCard onBack={backToDashboard} titleBox={{ text: 'DİJİTAL KİMLİK', size: 24, widthPercent: 65 }} testID="id-card">
      <ReadingScroll label="DİJİTAL KİMLİK" testID="id-card-scroll" contentContainerStyle={styles.column}>
        <View style={styles.logos}>
          <Image testID="id-card-vorel-logo" source={pictures.vorel_logo} style={styles.logo} resizeMode="contain" />
          <Image testID="id-card-pelvar-logo" source={pictures.pelvar_logo} style={styles.logo} resizeMode="contain" />
        </View>
        <View testID="id-card-name-box" style={styles.nameBox}>
          <Text style={styles.nameText}>
            <Text testID="id-card-ad">{fieldOf(card, 'ad')}</Text>
            {'\n'}
            <Text testID="id-card-soyad">{fieldOf(card, 'soyad')}</Text>
            {'\n\n'}
            <Text testID="id-card-sendikagorev">{fieldOf(card, 'sendikagorev')}</Text>
            {'\n'}
            <Text testID="id-card-isyeri_adi">{fieldOf(card, 'isyeri_adi')}</Text>
          </Text>
        </View>
        <View style={styles.qr}>
          <QrCode value={qrContentOf(card)} size={QR_SIZE} testID="id-card-qr" />
        </View>
        <View style={styles.numberRow}>
          <Text style={styles.numberLabel}>Üye No:</Text>
          <Text testID="id-card-uye_no" style={styles.number}>
            {fieldOf(card, 'uye_no')}
          </Text>
        </View>
        {offlineLine === undefined ? null : (
          <Text testID="id-card-offline-line" style={styles.offlineLine}>
            {offlineLine}
          </Text>
        )}
        <View style={styles.notes}>
          <View style={styles.darkNote}>
            <Text style={styles.darkNoteText}>{CARD_NOTE}</Text>
          </View>
          <View style={styles.brightNote}>
            <Text style={styles.brightNoteText}>{CHECK_NOTE}</Text>
          </View>
        </View>
      </ReadingScroll>
    </ContentCard>
  );
}

/**
 * Built from the theme's colours, so a colour belongs here as a `colors` entry rather than a
 * literal. The two logos take 150 each, 300 side by side. The notes have square corners
 * themselves; `overflow: 'hidden'` on their 320-wide parent clips them to its radius of 14, so
 * without it the rounding would vanish behind their backgrounds.
 */
const useStyles = themed((colors) =>
  StyleSheet.create({
    column: { alignItems: 'center', paddingBottom: 20 },
    logos: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
    logo: { width: 150, height: 150 },
    nameBox: {
      width: '95%',
      paddingVertical: 10,
      paddingHorizontal: 8,
      borderRadius: 12,
      backgroundColor: colors.identityBox,
    },
    nameText: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', color: colors.identityText },
    qr: { marginTop: 16 },
    numberRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
    numberLabel: { fontSize: 18, color: colors.identityText },
    number: { fontSize: 18, fontWeight: 'bold', marginLeft: 6, color: colors.identityText },
    offlineLine: { fontSize: 14, marginTop: 6, textAlign: 'center', color: colors.identityText },
    notes: { width: 320, marginTop: 16, borderRadius: 14, overflow: 'hidden' },
    darkNote: { width: 320, padding: 12, backgroundColor: colors.noteDark },
    darkNoteText: { color: colors.noteDarkText, fontSize: 14, textAlign: 'center' },
    brightNote: { width: 320, padding: 12, backgroundColor: colors.noteYellowGreen },
    brightNoteText: { color: colors.noteText, fontSize: 14, textAlign: 'center' },
  }),
);
