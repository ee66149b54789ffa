// The districts of the member's own province (the province the dashboard stored) that have agreements in the
// chosen category. The first tab of the province tabs.
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { useServiceLoad } from '../../hooks/useServiceLoad';
import { operations, stored } from '../../service/operations';
import type { Reader } from '../../service/readers';
import { recordIdOf } from '../../service/reply';
import type { RecordId, ServiceRecord } from '../../service/types';
import type { HomeStackRoutes } from '../routes';
import LocationList from './LocationList';
import { readDistricts } from './readDistricts';

interface OwnProvinceDistricts {
  districts: ServiceRecord[];
  /** The province that was sent, passed on as it was read from the key store. */
  province: RecordId | undefined;
}

/** The districts with the province they belong to, as it was sent. */
const readOwnProvinceDistricts: Reader<OwnProvinceDistricts> = (data, sent) => {
  const districts = readDistricts(data, sent);
  return districts && { districts, province: recordIdOf(sent.ildata) };
};

export default function AnlasmaBulundugunuzIlScreen() {
  const navigation = useNavigation<NavigationProp<HomeStackRoutes>>();
  const loaded = useServiceLoad(
    operations.agreementLocations,
    { ildata: stored('Iladi') },
    { read: readOwnProvinceDistricts },
  ).value;

  return (
    <LocationList
      testID="own-province-districts"
      title="Anlaşma Olan İlçeler"
      records={loaded?.districts}
      labelOf="ilce_adi"
      fillOpacity={0.7}
      heightShare={0.7}
      onChoose={(district) =>
        navigation.navigate('AnlasmalarListeScreen', {
          ilcedata: recordIdOf(district.ilce_kodu),
          ildata: loaded?.province,
        })
      }
    />
  );
}
