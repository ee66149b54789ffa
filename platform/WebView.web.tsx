import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './WebView.types';

export type { WebViewHandle, WebViewNavigationState, WebViewProps } from './WebView.types';

interface PageBridge {
  postMessage(data: unknown): void;
}

declare global {
  interface Window {
    ReactNativeWebView?: PageBridge;
  }
}

/** Marks the messages that app-built pages post to the app window. */
const messageChannel = 'vorel-webview';

interface PageMessage {
  channel: typeof messageChannel;
  text: string;
}

function isPageMessage(data: unknown): data is PageMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Partial<PageMessage>;
  return message.channel === messageChannel && typeof message.text === 'string';
}

// An app-built page runs in a sandbox without the app's origin, so that its markup and scripts cannot reach the
// app's storage (the sign-in token lives there). It still runs scripts, opens links and windows, and talks to
// the app through postMessage.
const htmlSandbox = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

const bridgeScript =
  `window.ReactNativeWebView={postMessage:function(d){` +
  `window.parent.postMessage({channel:${JSON.stringify(messageChannel)},text:String(d)},'*');}};`;

/** Keeps a script's text from ending the script element it is written into. */
function scriptElement(code: string): string {
  return '<script>' + code.replace(/<\/(script)/gi, '<\\/$1') + '</script>';
}

/**
 * A page that scrolls inside its frame is scrolled with the arrow keys once its body has the focus, so the body is
 * a Tab stop of the frame.
 */
const keyboardScrollScript =
  `document.addEventListener('DOMContentLoaded',function(){var b=document.body;` +
  `if(b&&!b.hasAttribute('tabindex'))b.tabIndex=0;});`;

/**
 * A frame's own document would take the app's address as its base; a page built by the app has none on the phone,
 * so only absolute addresses in it load. A base that no relative address can be resolved against does the same.
 */
const noBaseAddress = '<base href="about:blank">';

/**
 * The document given to the frame: no base address and the bridge first (after a doctype, which must stay the first
 * thing in the document), the page as built, then the injected script once the page has been read.
 */
export function documentWithScripts(html: string, injectedJavaScript?: string, scrollEnabled = true): string {
  const bridge = noBaseAddress + scriptElement(scrollEnabled ? bridgeScript + keyboardScrollScript : bridgeScript);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const page = doctype ? doctype[0] + bridge + html.slice(doctype[0].length) : bridge + html;
  return injectedJavaScript ? page + scriptElement(injectedJavaScript) : page;
}

/** The frame's document and window when it shows a page of the app's own origin, else undefined. */
function sameOriginPage(frame: HTMLIFrameElement | null): { window: Window; document: Document } | undefined {
  try {
    const win = frame?.contentWindow;
    const doc = frame?.contentDocument;
    if (!win || !doc) return undefined;
    void win.location.href;
    return { window: win, document: doc };
  } catch {
    return undefined;
  }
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
  // Pages loaded in this frame, counted by load events, stand in for the frame's own history.
  const pagesInHistory = useRef(0);
  const goingBack = useRef(false);
  const [firstPageLoaded, setFirstPageLoaded] = useState(false);

  // The frame's events read the props of the latest render.
  const latest = useRef({ onMessage, onNavigationStateChange, injectedJavaScript, source });
  useLayoutEffect(() => {
    latest.current = { onMessage, onNavigationStateChange, injectedJavaScript, source };
  });

  useEffect(() => {
    function receive(event: MessageEvent) {
      if (event.source !== frame.current?.contentWindow || !isPageMessage(event.data)) return;
      latest.current.onMessage?.(event.data.text);
    }
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        const page = sameOriginPage(frame.current);
        if (!page || pagesInHistory.current <= 1) return;
        goingBack.current = true;
        page.window.history.back();
      },
    }),
    [],
  );

  const handleLoad = useCallback(() => {
    if (goingBack.current) {
      goingBack.current = false;
      pagesInHistory.current = Math.max(1, pagesInHistory.current - 1);
    } else {
      pagesInHistory.current += 1;
    }
    setFirstPageLoaded(true);

    const { injectedJavaScript: script, onNavigationStateChange: report, source: shown } = latest.current;
    const page = 'uri' in shown ? sameOriginPage(frame.current) : undefined;
    if (page) {
      page.window.ReactNativeWebView = {
        postMessage: (data: unknown) => latest.current.onMessage?.(String(data)),
      };
      const host = page.document.body ?? page.document.documentElement;
      if (script && host) {
        const element = page.document.createElement('script');
        element.textContent = script;
        host.appendChild(element);
      }
    }
    report?.({
      url: page ? page.window.location.href : 'uri' in shown ? shown.uri : 'about:blank',
      canGoBack: pagesInHistory.current > 1,
    });
  }, []);

  const html = 'html' in source ? source.html : undefined;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        title={title}
        src={html === undefined && 'uri' in source ? source.uri : undefined}
        srcDoc={html === undefined ? undefined : documentWithScripts(html, injectedJavaScript, scrollEnabled)}
        sandbox={html === undefined ? undefined : htmlSandbox}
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
