// The districts of a province chosen in the province list that have agreements in the chosen category.
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';

import { useServiceLoad } from '../../hooks/useServiceLoad';
import { operations } from '../../service/operations';
import { recordIdOf } from '../../service/reply';
import type { HomeStackRoutes } from '../routes';
import LocationList from './LocationList';
import { readDistricts } from './readDistricts';

/** A token the service no longer accepts also takes the stored province away. */
const alsoDeleteOnSignOut = ['Iladi'] as const;

export default function AnlasmaIlceScreen() {
  const navigation = useNavigation<NavigationProp<HomeStackRoutes>>();
  const ildata = useRoute<RouteProp<HomeStackRoutes, 'AnlasmaIlceScreen'>>().params?.ildata;
  const districts = useServiceLoad(operations.agreementLocations, { ildata }, { read: readDistricts, alsoDeleteOnSignOut }).value;

  return (
    <LocationList
      testID="province-districts"
      title="Anlaşma Olan İlçeler"
      records={districts}
      labelOf="ilce_adi"
      heightShare={0.7}
      onChoose={(district) =>
        navigation.navigate('AnlasmalarListeScreen', { ilcedata: recordIdOf(district.ilce_kodu), ildata })
      }
    />
  );
}
