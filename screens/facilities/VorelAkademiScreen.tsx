// The union academy inside the app, reached through the member service's redirect page, which receives the
// member's sign-in token signed. "Geri" goes one page back in the web view; the screen stays.
import { useRef } from 'react';

import { type WebViewHandle } from '../../platform/WebView';
import { academyRedirectAddress } from '../../service/addresses';
import { storedToken } from '../../service/operations';
import { FramedWebPage, servicePageOrigins } from './FramedWebPage';
import { useSignedPageValue } from './useSignedPageValue';

const academyClaims = { data: storedToken };

export default function VorelAkademiScreen() {
  const page = useRef<WebViewHandle>(null);
  const signedValue = useSignedPageValue(academyClaims);
  return (
    <FramedWebPage
      ref={page}
      address={academyRedirectAddress(signedValue)}
      allowedOrigins={servicePageOrigins}
      title="Vorel Akademi"
      onBack={() => page.current?.goBack()}
      backPlacement="headerRow"
      testID="academy-page"
    />
  );
}
