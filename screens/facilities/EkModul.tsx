// The page of the extra module that the member service configures, which receives the member's sign-in token
// and user type signed. "Geri" returns to the dashboard at once, whatever the page's own history.
import { useNavigation } from '@react-navigation/native';

import { extraModulePageAddress } from '../../service/addresses';
import { storedToken, storedUserType } from '../../service/operations';
import { FramedWebPage, servicePageOrigins } from './FramedWebPage';
import { useSignedPageValue } from './useSignedPageValue';

const extraModuleClaims = { token: storedToken, userturu: storedUserType };

export default function EkModul() {
  const navigation = useNavigation();
  const signedValue = useSignedPageValue(extraModuleClaims);
  return (
    <FramedWebPage
      address={extraModulePageAddress(signedValue)}
      allowedOrigins={servicePageOrigins}
      title="Ek modül sayfası"
      onBack={() => navigation.goBack()}
      backPlacement="headerRow"
      framePadding={5}
      testID="extra-module-page"
    />
  );
}
