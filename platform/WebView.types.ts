import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewNavigationState {
  url: string;
  canGoBack: boolean;
}

export interface WebViewProps {
  /** A page address, or an HTML document built by the app (shown without a base address). */
  source: { uri: string } | { html: string };
  /**
   * Where the view's pages may come from: origins ("https://host" or "https://host:port") and `appBuiltPage` for a
   * page the app built. On the phone an address followed to anywhere else opens in the phone's browser instead.
   */
  allowedOrigins: readonly string[];
  /**
   * Runs in the page once its document has been read. In the browser it runs only in a page the app built: a page
   * at an address lies in another origin, out of the app's reach.
   */
  injectedJavaScript?: string;
  /**
   * Each text message the page posts with `window.ReactNativeWebView.postMessage(text)`. Only a view given this
   * handler has that bridge; in the browser only a page the app built gets it, and only its own frame is heard.
   */
  onMessage?: (text: string) => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /** The page's name for screen readers: a browser's frame title (a phone's reader reads the page itself). */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The page scrolls inside the view (default true). */
  scrollEnabled?: boolean;
  /** Inside a scrolling parent, the view scrolls too before handing the gesture on (Android; default false). */
  nestedScrollEnabled?: boolean;
  /** Shrinks the page to fit the view (Android; default false). */
  scalesPageToFit?: boolean;
  /** A loading indicator until the first page has loaded (default false). */
  startInLoadingState?: boolean;
  /** Plain parts of a secure page load, in the platform's compatibility mode (Android; default false). */
  allowsMixedContent?: boolean;
  /** Videos in the page may go full screen (default false). */
  allowsFullscreenVideo?: boolean;
  /** The page's scripts may open windows by themselves, without a tap (default false). */
  javaScriptCanOpenWindowsAutomatically?: boolean;
}

export interface WebViewHandle {
  /** One page back in the view's own history; nothing when there is no earlier page. */
  goBack(): void;
}
