// The home page of the union's public web site inside the app. "Geri" goes one page back in the web view; the
// screen stays.
import { useRef } from 'react';

import { type WebViewHandle } from '../../platform/WebView';
import { originsOf } from '../../platform/WebViewOrigins';
import { settings } from '../../service/settings';
import { FramedWebPage } from './FramedWebPage';

/** The union's web site opens inside the app; its links elsewhere open in the phone's browser. */
const siteOrigins = originsOf(settings.unionWebPageAddress);

export default function WebScreen() {
  const page = useRef<WebViewHandle>(null);
  return (
    <FramedWebPage
      ref={page}
      address={settings.unionWebPageAddress}
      allowedOrigins={siteOrigins}
      title="Web Sayfası"
      onBack={() => page.current?.goBack()}
      backPlacement="corner"
      transparent
      testID="union-web-page"
    />
  );
}
