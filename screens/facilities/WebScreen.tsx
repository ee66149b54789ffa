// The home page of the union's public web site inside the app. "Geri" goes one page back in the web view; the
// screen stays.
import { useRef } from 'react';

import { type WebViewHandle } from '../../platform/WebView';
import { settings } from '../../service/settings';
import { FramedWebPage } from './FramedWebPage';

export default function WebScreen() {
  const page = useRef<WebViewHandle>(null);
  return (
    <FramedWebPage
      ref={page}
      address={settings.unionWebPageAddress}
      title="Web Sayfası"
      onBack={() => page.current?.goBack()}
      backPlacement="corner"
      transparent
      testID="union-web-page"
    />
  );
}
