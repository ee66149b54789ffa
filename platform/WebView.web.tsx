import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './WebView.types';
import { bridgeScript, keyboardScrollScript, messageChannel, scriptText } from './webViewScripts';

export type { WebViewHandle, WebViewNavigationState, WebViewProps } from './WebView.types';

interface PageMessage {
  channel: typeof messageChannel;
  text: string;
}

function isPageMessage(data: unknown): data is PageMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Partial<PageMessage>;
  return message.channel === messageChannel && typeof message.text === 'string';
}

// Every frame is sandboxed, so that no page it shows can reach the app's storage (the sign-in token lives there)
// or the app's page. Each may run scripts and forms, alert, download, and open links in windows of their own;
// none may move the app's page (no allow-top-navigation of any kind).
const pageAllowances = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

/**
 * The sandbox of a frame. A page the app built runs without any origin (its markup comes from the service). A page
 * at an address keeps its own origin (its cookies and storage) only when that is a web origin other than the app's:
 * a page of the app's own origin would be the app's equal, so it runs without any.
 */
export function frameSandbox(source: WebViewProps['source'], appOrigin: string): string {
  if (!('uri' in source)) return pageAllowances;
  let address: URL;
  try {
    address = new URL(source.uri, appOrigin);
  } catch {
    return pageAllowances;
  }
  const webPage = address.protocol === 'https:' || address.protocol === 'http:';
  return webPage && address.origin !== appOrigin ? pageAllowances + ' allow-same-origin' : pageAllowances;
}

/**
 * Each script an element of its own: the app page's content security policy, which the frame keeps, allows each
 * of these texts by its hash (platform/webViewScripts.ts).
 */
function scriptElement(code: string): string {
  return '<script>' + scriptText(code) + '</script>';
}

/**
 * The document given to the frame: the bridge first where the app reads the page's messages (after a doctype, which
 * must stay the first thing in the document), the page as built, then the injected script once the page has been
 * read. It sets no base address: the app page's policy (base-uri 'none'), which the frame keeps, refuses any, and a
 * relative address in the page resolves against the app's own origin, which serves nothing but the app's files.
 */
export function documentWithScripts(
  html: string,
  injectedJavaScript?: string,
  scrollEnabled = true,
  withBridge = false,
): string {
  const bridge =
    (withBridge ? scriptElement(bridgeScript) : '') + (scrollEnabled ? scriptElement(keyboardScrollScript) : '');
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const page = doctype ? doctype[0] + bridge + html.slice(doctype[0].length) : bridge + html;
  return injectedJavaScript ? page + scriptElement(injectedJavaScript) : page;
}

/**
 * What the frame has added to the window's history: the pages before the one shown (0 at its first page) and the
 * pages after it that going back left, with the history's length at the last load.
 */
export interface FrameHistory {
  loaded: boolean;
  pagesBefore: number;
  pagesAfter: number;
  windowHistoryLength: number;
}

export function firstPageHistory(): FrameHistory {
  return { loaded: false, pagesBefore: 0, pagesAfter: 0, windowHistoryLength: 0 };
}

/**
 * The frame's history after a load. A page the member moved on to adds an entry (and drops those going back had
 * left after it), so the window's history grows by one less than the pages dropped; a page that replaced itself
 * or reloaded adds none. Where the two look alike (one page was left after it) the load counts as a new page.
 */
export function afterLoad(before: FrameHistory, wentBack: boolean, windowHistoryLength: number): FrameHistory {
  if (!before.loaded) return { ...firstPageHistory(), loaded: true, windowHistoryLength };
  if (wentBack && before.pagesBefore > 0) {
    return { ...before, pagesBefore: before.pagesBefore - 1, pagesAfter: before.pagesAfter + 1, windowHistoryLength };
  }
  const grown = windowHistoryLength - before.windowHistoryLength;
  const newPage = grown > 0 || (before.pagesAfter > 0 && grown === 1 - before.pagesAfter);
  return newPage
    ? { loaded: true, pagesBefore: before.pagesBefore + 1, pagesAfter: 0, windowHistoryLength }
    : { ...before, windowHistoryLength };
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  {
    source,
    injectedJavaScript,
    onMessage,
    onNavigationStateChange,
    title,
    style,
    testID,
    scrollEnabled = true,
    startInLoadingState = false,
    allowsFullscreenVideo = false,
  },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  // A page by address lies in another origin, whose history the app cannot read; the pages the member reaches in
  // the frame join the window's history, and going back steps back in that.
  const history = useRef(firstPageHistory());
  const goingBack = useRef(false);
  const [firstPageLoaded, setFirstPageLoaded] = useState(false);

  // The frame's events read the props of the latest render.
  const latest = useRef({ onMessage, onNavigationStateChange, source });
  useLayoutEffect(() => {
    latest.current = { onMessage, onNavigationStateChange, source };
  });

  // Only a page the app built and whose messages the app reads has the bridge, and only its own frame is heard.
  const bridged = 'html' in source && onMessage !== undefined;
  useEffect(() => {
    if (!bridged) return undefined;
    function receive(event: MessageEvent) {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || !isPageMessage(event.data)) return;
      latest.current.onMessage?.(event.data.text);
    }
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [bridged]);

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        if (history.current.pagesBefore === 0) return;
        goingBack.current = true;
        window.history.back();
      },
    }),
    [],
  );

  const handleLoad = useCallback(() => {
    history.current = afterLoad(history.current, goingBack.current, window.history.length);
    goingBack.current = false;
    setFirstPageLoaded(true);

    const { onNavigationStateChange: report, source: shown } = latest.current;
    report?.({ url: 'uri' in shown ? shown.uri : 'about:blank', canGoBack: history.current.pagesBefore > 0 });
  }, []);

  const html = 'html' in source ? source.html : undefined;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        title={title}
        src={html === undefined && 'uri' in source ? source.uri : undefined}
        srcDoc={html === undefined ? undefined : documentWithScripts(html, injectedJavaScript, scrollEnabled, bridged)}
        sandbox={frameSandbox(source, window.location.origin)}
        allow={allowsFullscreenVideo ? 'fullscreen; autoplay' : 'autoplay'}
        allowFullScreen={allowsFullscreenVideo}
        scrolling={scrollEnabled ? undefined : 'no'}
        onLoad={handleLoad}
        style={{
          border: 0,
          width: '100%',
          flex: 1,
          minHeight: 0,
          backgroundColor: 'transparent',
          overflow: scrollEnabled ? undefined : 'hidden',
        }}
      />
      {startInLoadingState && !firstPageLoaded ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator aria-label="Yükleniyor" size="large" />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
