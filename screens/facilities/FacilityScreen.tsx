// The one form of the hotel and guesthouse screens: two pictures in a carousel, the facility's name, its address
// and phone number, and a button that opens its place on a map. The name is the app's own; the rest comes from
// the member service.
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import ActionButton from '../../components/ActionButton';
import Carousel, { type CarouselPage } from '../../components/Carousel';
import ContactLines, { ContactValue } from '../../components/ContactLines';
import ContentCard from '../../components/ContentCard';
import { sizes } from '../../lib/theme';
import { useServiceLoad } from '../../hooks/useServiceLoad';
import { serviceFileAddress } from '../../service/addresses';
import type { PlainOperation } from '../../service/operations';
import { textOf } from '../../service/reply';
import type { ServiceRecord } from '../../service/types';
import { openMapLink } from './mapLink';
import { useWindowSize } from '../../platform/screenSize';

export const LOADING_TEXT = 'Yükleniyor...';

/** Height of the carousel and side of the square in which each picture is centred. */
const PICTURE_AREA = 300;

export interface FacilityForm {
  operation: PlainOperation<ServiceRecord>;
  /** The facility's name, in the title box and under the pictures. */
  name: string;
  /** What stands between the address and the phone label. */
  betweenAddressAndPhone: string;
  /** What follows the phone number. */
  afterPhone: string;
}

/**
 * The facility's pictures: none before the record, then always two. A page whose field names no file keeps its
 * place but shows no picture (and the file folder itself is never fetched as one).
 */
export function facilityPages(record: ServiceRecord | undefined, name: string): CarouselPage[] {
  if (!record) return [];
  return [textOf(record.resim), textOf(record.resim2)].map((fileName, index) => ({
    uri: fileName === '' ? '' : serviceFileAddress(fileName),
    label: `${name} ${index + 1}`,
  }));
}

function ContactBlock({ record, form }: { record: ServiceRecord | undefined; form: FacilityForm }) {
  const address = record ? textOf(record.adres) : LOADING_TEXT;
  const phone = record ? textOf(record.telefon) : LOADING_TEXT;
  return (
    <ContactLines testIDPrefix="facility" marginTop={6}>
      {'Adresi: '}
      <ContactValue>{address}</ContactValue>
      {form.betweenAddressAndPhone}
      {'Telefon: '}
      <ContactValue>{phone}</ContactValue>
      {form.afterPhone}
    </ContactLines>
  );
}

export default function FacilityScreen({ form }: { form: FacilityForm }) {
  const navigation = useNavigation();
  const { width } = useWindowSize();
  const { value: record } = useServiceLoad(form.operation, undefined);
  const adreskonum = record ? textOf(record.adreskonum) : '';
  const linkeBasildi = () => void openMapLink(adreskonum);

  return (
    <ContentCard
      testID="facility-card"
      onBack={() => navigation.goBack()}
      titleBox={{ text: form.name, size: 24 }}
      height={{ share: 0.75 }}
    >
      <ScrollView testID="facility-scroll" style={styles.scroll} showsVerticalScrollIndicator={false}>
        <Carousel
          testID="facility-pictures"
          accessibilityLabel={form.name}
          pages={facilityPages(record, form.name)}
          width={width - 2 * (sizes.cardInset + sizes.cardBorderWidth)}
          height={PICTURE_AREA}
          pictureSize={PICTURE_AREA}
        />
        <Text testID="facility-name" style={styles.name}>
          {form.name}
        </Text>
        <ContactBlock record={record} form={form} />
        <ActionButton testID="facility-map-button" text="Adrese Git" onPress={linkeBasildi} style={styles.mapButton} />
      </ScrollView>
    </ContentCard>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, marginTop: 12 },
  name: { fontWeight: 'bold', textAlign: 'center', fontSize: 24, marginVertical: 10 },
  mapButton: { marginBottom: 10 },
});
