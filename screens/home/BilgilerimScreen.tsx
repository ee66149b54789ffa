// The member's own record as the union holds it: the identity card pictures when the service has them, name,
// membership number, workplace, branch and union role. Loaded again every time the screen gains focus.
import { Image, StyleSheet, Text, View } from 'react-native';

import ContentCard from '../../components/ContentCard';
import { pictures } from '../../components/pictures';
import { themed } from '../../platform/theme';
import ReadingScroll from '../../components/ReadingScroll';
import { useBackToDashboard } from '../../hooks/useBackToDashboard';
import { useServiceLoad } from '../../hooks/useServiceLoad';
import { operations } from '../../service/operations';
import { textOf } from '../../service/reply';
import type { ServiceRecord } from '../../service/types';
import { useWindowSize } from '../../platform/screenSize';

export const LOADING = 'Yükleniyor';
export const ID_PICTURE = { width: 350, height: 220 } as const;

const NOTE = 'Bilgilerinizde hata varsa ŞUBE veya GENEL MERKEZ ile iletişime geçiniz';

/** The pill rows: their label (with its trailing blank) and the member shown after it. */
const pillRows = [
  { label: 'Üye No: ', member: 'uye_no' },
  { label: 'Kurum: ', member: 'isyeri_adi' },
  { label: 'Şube: ', member: 's_adi' },
  { label: 'Görevi: ', member: 'sendikagorev' },
] as const;

function fieldOf(record: ServiceRecord | undefined, member: string): string {
  return record ? textOf(record[member]) : LOADING;
}

/** A picture address from the record: a non-empty text, or none. */
function addressOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** One side of the identity card; an empty frame of the same size where the record names no picture. */
function IdentityPicture({ address, side }: { address: string | undefined; side: 'front' | 'back' }) {
  const styles = useStyles();
  if (address === undefined) return <View testID={`identity-${side}-empty`} style={styles.idPicture} />;
  // A picture that cannot be loaded leaves the same frame empty.
  return <Image testID={`identity-${side}`} source={{ uri: address }} resizeMode="stretch" style={styles.idPicture} />;
}

export default function BilgilerimScreen() {
  const styles = useStyles();
  const backToDashboard = useBackToDashboard();
  const { height: windowHeight } = useWindowSize();
  const record = useServiceLoad(operations.memberRecord, undefined, { when: 'everyFocus' }).value;
  // The card's pictures are shown only when the record names the front side.
  const front = addressOf(record?.kimlikonyuz);

  return (
    <ContentCard
      onBack={backToDashboard}
      fillOpacity={0.7}
      titleBox={{ text: 'BİLGİLERİM', size: 20 }}
      testID="member-info"
    >
      <ReadingScroll label="BİLGİLERİM" testID="member-info-scroll" contentContainerStyle={styles.column}>
        {front === undefined ? null : (
          <View testID="identity-pictures" style={styles.idPictures}>
            <IdentityPicture address={front} side="front" />
            <IdentityPicture address={addressOf(record?.kimlikarkayuz)} side="back" />
          </View>
        )}
        <View testID="member-box" style={[styles.memberBox, { height: windowHeight * 0.6 }]}>
          <View style={styles.logos}>
            <Image source={pictures.vorel_logo} style={styles.logo} resizeMode="contain" />
            <Image source={pictures.pelvar_logo} style={styles.logo} resizeMode="contain" />
          </View>
          <Text testID="member-name" style={styles.name}>
            {fieldOf(record, 'ad') + ' ' + fieldOf(record, 'soyad')}
          </Text>
          {pillRows.map(({ label, member }) => (
            <View key={member} style={styles.pill}>
              <Text testID={`member-${member}`} style={styles.pillText}>
                {label + fieldOf(record, member)}
              </Text>
            </View>
          ))}
          <View style={styles.note}>
            <Text style={styles.noteText}>{NOTE}</Text>
          </View>
        </View>
      </ReadingScroll>
    </ContentCard>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    column: { alignItems: 'center', paddingVertical: 12 },
    idPictures: { alignItems: 'center' },
    idPicture: {
      width: ID_PICTURE.width,
      height: ID_PICTURE.height,
      marginBottom: 10,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: colors.identityPictureFrame,
    },
    memberBox: {
      width: '95%',
      alignItems: 'center',
      paddingHorizontal: 10,
      borderRadius: 16,
      backgroundColor: colors.memberBox,
      overflow: 'hidden',
    },
    logos: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
    logo: { width: 100, height: 100 },
    name: { fontWeight: 'bold', fontSize: 20, textAlign: 'center', marginVertical: 6, color: colors.identityText },
    pill: {
      alignSelf: 'stretch',
      marginVertical: 4,
      paddingVertical: 6,
      paddingHorizontal: 14,
      borderRadius: 100,
      backgroundColor: colors.pillFill,
    },
    pillText: { fontSize: 18, color: colors.identityText },
    note: {
      alignSelf: 'stretch',
      marginTop: 10,
      padding: 10,
      borderRadius: 10,
      backgroundColor: colors.noteYellowGreen,
    },
    noteText: { fontSize: 14, textAlign: 'center', color: colors.noteText },
  }),
);
