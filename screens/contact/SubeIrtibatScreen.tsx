// The member's own branch: its name, address, telephone and fax. The service picks the branch from the member's
// sign-in; the whole reply body is the branch's record.
import { useNavigation } from '@react-navigation/native';

import { useServiceLoad } from '../../hooks/useServiceLoad';
import { operations } from '../../service/operations';
import { BranchLines, branchTexts } from './BranchLines';
import { ContactCard } from './ContactCard';

export default function SubeIrtibatScreen() {
  const navigation = useNavigation();
  const { value: record } = useServiceLoad(operations.branchContact, undefined);
  return (
    <ContactCard testID="branch-card" onBack={() => navigation.goBack()}>
      <BranchLines branch={record && branchTexts(record)} />
    </ContactCard>
  );
}
