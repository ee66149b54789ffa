import { forwardRef, useImperativeHandle, useRef, type ComponentProps } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewMessageEvent, WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import type { WebViewHandle, WebViewProps } from './WebView.types';

export type { WebViewHandle, WebViewNavigationState, WebViewProps } from './WebView.types';

// Settings every page of the app is shown with: scripts and their storage on, any origin. Mixed content,
// full-screen video and windows opened by scripts are each screen's own choice.
const sharedSettings: Partial<ComponentProps<typeof NativeWebView>> = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  originWhitelist: ['*'],
};

// Pages never reach the phone's files.
const noFileAccess: Partial<ComponentProps<typeof NativeWebView>> = {
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
};

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  {
    source,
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
      // Without a message handler the page has no window.ReactNativeWebView to post to.
      onMessage={(event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data)}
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
