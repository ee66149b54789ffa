// One branch's contacts, chosen by its id (the route's `id`): the same lines as the member's own branch.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { useServiceLoad } from '../../hooks/useServiceLoad';
import { operations } from '../../service/operations';
import type { HomeStackRoutes } from '../routes';
import { BranchLines, branchTexts } from './BranchLines';
import { ContactCard } from './ContactCard';

export default function IrtibatScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<HomeStackRoutes, 'IrtibatScreen'>>();
  const { value: record } = useServiceLoad(operations.branchContactById, { id: route.params?.id });
  return (
    <ContactCard testID="branch-by-id-card" onBack={() => navigation.goBack()}>
      <BranchLines branch={record && branchTexts(record)} />
    </ContactCard>
  );
}
