// The chairperson of the member's district: the district's and branch's names, the chairperson's name and
// telephone. The service picks the district from the member's sign-in; the whole reply body is the record.
import { useNavigation } from '@react-navigation/native';

import { useServiceLoad } from '../../hooks/useServiceLoad';
import { operations } from '../../service/operations';
import { textOf } from '../../service/reply';
import type { ServiceRecord } from '../../service/types';
import { ContactCard, LabelLine, LOADING_TEXT, ValueLine, valueLineText } from './ContactCard';

interface DistrictTexts {
  district: string;
  branch: string;
  chairperson: string;
  phone: string;
}

/**
 * `textOf` gives a string even for null or absent fields. An empty field of an arrived record
 * therefore stays '' and isn't taken for a record still loading, which the `??` fallbacks below
 * would show as the loading text.
 */
function districtTexts(record: ServiceRecord): DistrictTexts {
  return {
    district: textOf(record.ilcead),
    branch: textOf(record.subead),
    chairperson: textOf(record.baskanad),
    phone: textOf(record.baskancep),
  };
}

/**
 * With the district 'Keçiören' the text is a blank, a line break and 'Keçiören İrtibat Bilgileri';
 * without a record it is a blank and the loading text, on one line.
 */
export function districtTitle(district: DistrictTexts | undefined): string {
  return ' ' + (district ? '\n' + district.district + ' İrtibat Bilgileri' : LOADING_TEXT);
}

/**
 * Before the record comes, the branch falls back to nothing but the district to the loading text,
 * giving '  Şubesi Yükleniyor... İlçesi Başkan Adı:'. The tests compare these blanks exactly.
 */
export function chairpersonLabel(district: DistrictTexts | undefined): string {
  return ' ' + (district?.branch ?? '') + ' Şubesi' + ' ' + (district?.district ?? LOADING_TEXT) + ' İlçesi Başkan Adı:';
}

export default function IlceIrtibatScreen() {
  const navigation = useNavigation();
  const { value: record } = useServiceLoad(operations.districtContact, undefined);
  // Stays undefined until there is a record, and that undefined is what makes each line below
  // choose its loading text.
  const district = record && districtTexts(record);
  return (
    <ContactCard testID="district-card" onBack={() => navigation.goBack()}>
      <LabelLine testID="contact-title" text={districtTitle(district)} />
      <LabelLine testID="chairperson-label" text={chairpersonLabel(district)} />
      <ValueLine testID="chairperson-name" text={valueLineText(district?.chairperson)} />
      <LabelLine text="Telefon:" />
      <ValueLine testID="chairperson-phone" text={valueLineText(district?.phone)} />
    </ContactCard>
  );
}
