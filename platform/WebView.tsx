import { forwardRef, useImperativeHandle, useRef, type ComponentProps } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { logDebug } from '../service/log';
import { webSchemes } from './addressScheme';
import { openAddress } from './openAddress';
import type { WebViewHandle, WebViewProps } from './WebView.types';
import { loadsInside } from './WebViewOrigins';

export type { WebViewHandle, WebViewNavigationState, WebViewProps } from './WebView.types';

// Settings every page of the app is shown with: scripts and their storage on. The view's own origin list lets
// every address through to the view's check (it would hand the others to the phone with any scheme); each view
// decides by the origins of its screen. Mixed content, full-screen video and windows opened by scripts are each
// screen's own choice.
const sharedSettings: Partial<ComponentProps<typeof NativeWebView>> = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  originWhitelist: ['*'],
};

/** Opens a web address that a page led to in the phone's browser; any other address is left unopened. */
function openInBrowser(address: string): void {
  openAddress(address, webSchemes).catch((failure: unknown) => logDebug('Sayfa bağlantısı açılamadı', failure));
}

/**
 * Whether the view loads a page it is asked for: only from the screen's origins. The page itself going anywhere
 * else (a link the member taps) opens in the phone's browser instead; a frame inside the page loads nothing from
 * elsewhere. (Android asks only for the page itself and never says how a load began.)
 */
export function startsInside(request: ShouldStartLoadRequest, allowedOrigins: readonly string[]): boolean {
  if (loadsInside(request.url, allowedOrigins)) return true;
  if (request.isTopFrame !== false) openInBrowser(request.url);
  return false;
}

// Pages never reach the phone's files.
const noFileAccess: Partial<ComponentProps<typeof NativeWebView>> = {
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
};

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  {
    source,
    allowedOrigins,
    injectedJavaScript,
    onMessage,
    onNavigationStateChange,
    style,
    testID,
    scrollEnabled = true,
    nestedScrollEnabled = false,
    scalesPageToFit = false,
    startInLoadingState = false,
    allowsMixedContent = false,
    allowsFullscreenVideo = false,
    javaScriptCanOpenWindowsAutomatically = false,
  },
  ref,
) {
  const view = useRef<NativeWebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);

  return (
    <NativeWebView
      ref={view}
      {...sharedSettings}
      {...noFileAccess}
      source={source}
      injectedJavaScript={injectedJavaScript}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) => startsInside(request, allowedOrigins)}
      // A window the page opens is a page elsewhere: the phone's browser shows it.
      onOpenWindow={(event: WebViewOpenWindowEvent) => openInBrowser(event.nativeEvent.targetUrl)}
      // Without a message handler the page has no window.ReactNativeWebView to post to.
      onMessage={onMessage && ((event: WebViewMessageEvent) => onMessage(event.nativeEvent.data))}
      onNavigationStateChange={
        onNavigationStateChange &&
        ((state: WebViewNavigation) => onNavigationStateChange({ url: state.url, canGoBack: state.canGoBack }))
      }
      style={style}
      testID={testID}
      scrollEnabled={scrollEnabled}
      nestedScrollEnabled={nestedScrollEnabled}
      scalesPageToFit={scalesPageToFit}
      startInLoadingState={startInLoadingState}
      mixedContentMode={allowsMixedContent ? 'compatibility' : 'never'}
      allowsFullscreenVideo={allowsFullscreenVideo}
      javaScriptCanOpenWindowsAutomatically={javaScriptCanOpenWindowsAutomatically}
    />
  );
});
