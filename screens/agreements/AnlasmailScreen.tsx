// Every province that has agreements in the chosen category. The second tab of the province tabs.
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { useServiceLoad } from '../../hooks/useServiceLoad';
import { operations } from '../../service/operations';
import { recordIdOf } from '../../service/reply';
import type { HomeStackRoutes } from '../routes';
import LocationList from './LocationList';

export default function AnlasmailScreen() {
  const navigation = useNavigation<NavigationProp<HomeStackRoutes>>();
  // Sends no province, so the reply covers all of them rather than the districts of one. No extra
  // key is named for sign-out either, so an expired token leaves the stored Iladi in place, unlike
  // in AnlasmaIlceScreen, which names it.
  const provinces = useServiceLoad(operations.agreementLocations, {}).value;

  return (
    <LocationList
      testID="provinces"
      title="Anlaşma Olan İller"
      records={provinces}
      labelOf="il_adi"
      onChoose={(province) => navigation.navigate('AnlasmaIlceScreen', { ildata: recordIdOf(province.il_kodu) })}
    />
  );
}
