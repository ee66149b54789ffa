/** @jest-environment jsdom */
import { act, createRef, type ReactNode, type Ref } from 'react';

import type { WebViewHandle, WebViewProps } from './WebView.types';
import { documentWithScripts, frameSandbox, WebView } from './WebView.web';
import { heightReportScript } from './WebViewHeight';
import { webViewScriptTexts } from './webViewScripts';
import { appBuiltPage } from './WebViewOrigins';

// In the browser react-native is react-native-web. The frame's pages are driven by the tests: jsdom loads
// no addresses and runs no srcdoc, so a test fires the frame's load events itself (jsdom's frame stays an
// empty page of the app's origin).
jest.mock('react-native', () => require('react-native-web'));

// The browser's own address parser, which the sandbox decision relies on (jest-expo installs the phone's in its place).
Object.defineProperty(globalThis, 'URL', { value: require('node:url').URL, configurable: true, writable: true });

/**
 * Just the part of a react-dom root that these tests use.
 */
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom comes without type declarations here.
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// React reads this flag to know that updates are wrapped in act; without it, it warns on each act
// call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  // The container must be in the document: an iframe has a contentWindow only while it is
  // connected, and the message and history tests need one.
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting runs the component's effect cleanup, which takes its message listener off the
  // window. The window is shared by the tests of this file, so a listener left behind would still
  // hear the next test's messages.
  act(() => root.unmount());
  container.remove();
});

/** jsdom loads an app-built page (srcdoc) in a moment of its own: the frame's first load is let happen in act. */
async function firstLoadDone(): Promise<void> {
  // The load event sets state in the component, so the wait of 10 ms runs inside an async act,
  // which also flushes that update before the test ends.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

type ShownProps = Omit<WebViewProps, 'title' | 'allowedOrigins'> & Partial<Pick<WebViewProps, 'title' | 'allowedOrigins'>>;

function show(props: ShownProps, ref?: Ref<WebViewHandle>): HTMLIFrameElement {
  act(() => root.render(<WebView ref={ref} title="Sayfa" allowedOrigins={[appBuiltPage]} {...props} />));
  return container.querySelector('iframe')!;
}

function pageLoads(frame: HTMLIFrameElement): void {
  const page = frame.contentDocument!;
  // The load handler writes the injected script into the body, or else the document element, and
  // skips it when there is neither; an empty document therefore gets both first. appendChild
  // returns the node it added, so the body lands inside the html element.
  if (!page.documentElement) page.appendChild(page.createElement('html')).appendChild(page.createElement('body'));
  act(() => {
    frame.dispatchEvent(new Event('load'));
  });
}

function postFrom(source: Window | null, data: unknown): void {
  act(() => {
    // Dispatched by hand instead of through postMessage, so that the test chooses the source
    // window and the component has handled the message when act returns.
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

describe('an app-built page', () => {
  test('the frame carries the page’s name for screen readers', async () => {
    expect(show({ source: { html: '<p>Duyuru</p>' }, title: 'Duyuru metni' }).title).toBe('Duyuru metni');
    await firstLoadDone();
  });

  test('is given as srcdoc in a sandbox without the app’s origin, with no address', async () => {
    const frame = show({ source: { html: '<p>Duyuru</p>' } });
    expect(frame.getAttribute('srcdoc')).toContain('<p>Duyuru</p>');
    expect(frame.hasAttribute('src')).toBe(false);
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-popups']));
    // Without this permission the page gets an opaque origin and cannot read the app's storage.
    // The next check keeps the page from navigating the app's own window away.
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    await firstLoadDone();
  });

  test('gets the message bridge before its own content and the injected script after it', () => {
    const page = documentWithScripts(
      '<!DOCTYPE html><html><head><script>early()</script></head><body>x</body></html>',
      'measure("</script>")',
      true,
      true,
    );
    expect(page.startsWith('<!DOCTYPE html><script>window.ReactNativeWebView=')).toBe(true);
    expect(page.indexOf('ReactNativeWebView=')).toBeLessThan(page.indexOf('early()'));
    // The injected text cannot close its script element early.
    expect(page.endsWith('</html><script>measure("<\\/script>")</script>')).toBe(true);
    expect(documentWithScripts('<p>y</p>', undefined, true, true)).toMatch(
      /^<script>window\.ReactNativeWebView=.*<\/script><p>y<\/p>$/,
    );
  });

  test.each([
    ['bridged, scrolling', true, true],
    ['bridged, not scrolling', false, true],
    ['not bridged, scrolling', true, false],
    ['not bridged, not scrolling', false, false],
  ])('%s: every script it writes is one the app page’s policy allows by hash, and it sets no base address', (_case, scrolls, bridged) => {
    const page = documentWithScripts('<p><img src="logo.png"></p>', heightReportScript, scrolls, bridged);
    const parsed = new DOMParser().parseFromString(page, 'text/html');
    const written = Array.from(parsed.querySelectorAll('script'), (script) => script.textContent ?? '');

    expect(written.length).toBeGreaterThan(0);
    expect(written.filter((text) => !webViewScriptTexts.includes(text))).toEqual([]);
    // The policy's base-uri 'none', which the frame keeps, would refuse one.
    expect(parsed.querySelectorAll('base')).toHaveLength(0);
  });

  test.each([
    [undefined, false],
    [true, true],
  ])('with allowsFullscreenVideo %p allows full screen: %p', async (allowsFullscreenVideo, allowed) => {
    const frame = show({ source: { html: '<video></video>' }, allowsFullscreenVideo });
    // jsdom's frame loads its empty page by itself.
    await act(() => new Promise((settled) => setTimeout(settled, 0)));
    expect(frame.hasAttribute('allowfullscreen')).toBe(allowed);
    // Full screen is granted in two places, the allowfullscreen attribute and the allow list,
    // which reads "fullscreen; autoplay" or just "autoplay"; both have to agree.
    expect(frame.getAttribute('allow')?.includes('fullscreen')).toBe(allowed);
  });

  test('without a reader of its messages it has no bridge, and nothing it posts is heard', async () => {
    expect(documentWithScripts('<p>y</p>')).not.toContain('ReactNativeWebView');
    const onMessage = jest.fn();
    act(() => root.render(<WebView title="Duyuru metni" source={{ html: '<p>x</p>' }} allowedOrigins={[appBuiltPage]} />));
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('srcdoc')).not.toContain('ReactNativeWebView');
    const listening = jest.spyOn(window, 'addEventListener');
    postFrom(frame.contentWindow, { channel: 'vorel-webview', text: '640' });
    expect(listening.mock.calls.filter(([type]) => type === 'message')).toEqual([]);
    expect(onMessage).not.toHaveBeenCalled();
    await firstLoadDone();
  });

  test('messages count only from its own frame and in the bridge’s form', async () => {
    const onMessage = jest.fn();
    const frame = show({ source: { html: '<p>x</p>' }, onMessage });
    const stranger = document.createElement('iframe');
    document.body.appendChild(stranger);

    // Of the four messages only this one passes. The second has the right form but another source
    // window, the third is a bare string without the channel, and the fourth carries a number as
    // its text.
    postFrom(frame.contentWindow, { channel: 'vorel-webview', text: '640' });
    postFrom(stranger.contentWindow, { channel: 'vorel-webview', text: 'from elsewhere' });
    postFrom(frame.contentWindow, '640');
    postFrom(frame.contentWindow, { channel: 'vorel-webview', text: 640 });

    expect(onMessage.mock.calls).toEqual([['640']]);
    stranger.remove();
    await firstLoadDone();
  });
});

describe('a page at an address', () => {
  // jsdom's own origin is the app's.
  const site = 'http://localhost/site/';
  const union = 'http://localhost:8766/site/';

  test.each([
    [site, 'the app’s own origin: without any origin', false],
    [union, 'another origin: its own', true],
  ])('%s is loaded by src in a sandbox, with %s', (address, _origin, ownOrigin) => {
    const frame = show({ source: { uri: address } });
    expect(frame.getAttribute('src')).toBe(address);
    expect(frame.hasAttribute('srcdoc')).toBe(false);
    expect(frame.getAttribute('sandbox')).toBe(frameSandbox({ uri: address }, window.location.origin));
    expect(frame.getAttribute('sandbox')!.split(' ').includes('allow-same-origin')).toBe(ownOrigin);
  });

  test('gets neither the bridge nor the injected script, and what it posts is not heard', () => {
    const onMessage = jest.fn();
    const frame = show({
      source: { uri: site },
      injectedJavaScript: 'window.ReactNativeWebView.postMessage("measured")',
      onMessage,
    });
    pageLoads(frame);
    postFrom(frame.contentWindow, { channel: 'vorel-webview', text: '640' });
    expect((frame.contentWindow as Window & { ReactNativeWebView?: unknown }).ReactNativeWebView).toBeUndefined();
    expect(frame.contentDocument!.querySelectorAll('script')).toHaveLength(0);
    expect(onMessage).not.toHaveBeenCalled();
  });

  test('goBack steps back in the window’s history only while the frame has added a page before the one shown', () => {
    const ref = createRef<WebViewHandle>();
    const onNavigationStateChange = jest.fn();
    const frame = show({ source: { uri: union }, onNavigationStateChange }, ref);
    let windowHistory = 3;
    jest.spyOn(window.history, 'length', 'get').mockImplementation(() => windowHistory);
    const back = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const loads = (historyLength: number) => {
      windowHistory = historyLength;
      pageLoads(frame);
    };
    const pressBack = () => {
      ref.current!.goBack();
      return back.mock.calls.length;
    };

    loads(3);
    expect(onNavigationStateChange).toHaveBeenLastCalledWith({ url: union, canGoBack: false });
    expect(pressBack()).toBe(0);
    loads(3); // the page replaced itself: a load that left no entry to go back to
    expect(pressBack()).toBe(0);
    loads(4); // a link followed inside the page
    expect(onNavigationStateChange).toHaveBeenLastCalledWith({ url: union, canGoBack: true });
    expect(pressBack()).toBe(1);
    loads(4); // the earlier page again
    expect(onNavigationStateChange).toHaveBeenLastCalledWith({ url: union, canGoBack: false });
    expect(pressBack()).toBe(1);
    loads(4); // another link: the page going back had left is dropped for it
    expect(pressBack()).toBe(2);
    loads(4);
    loads(5); // two links on
    loads(6);
    expect(pressBack()).toBe(3);
    loads(6);
    expect(pressBack()).toBe(4);
    loads(6);
    loads(5); // from the first page, a link drops the two pages left after it
    expect(pressBack()).toBe(5);
    loads(5);
    expect(pressBack()).toBe(5);
  });
});

describe('the sandbox of a frame', () => {
  const app = 'http://localhost:8765';
  const common = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-modals', 'allow-downloads'];
  const withOwnOrigin = [...common, 'allow-same-origin'];

  test.each<[string, WebViewProps['source'], string[]]>([
    ['a page the app built', { html: '<p>Duyuru</p>' }, common],
    ['the member service on a port of its own', { uri: 'http://localhost:8766/dijitalkimlik_servisler/akademi/' }, withOwnOrigin],
    ['the union’s site on its own host', { uri: 'https://www.vorel.org.tr/' }, withOwnOrigin],
    ['a page of the app’s origin', { uri: `${app}/site/` }, common],
    ['the app’s origin written otherwise', { uri: 'HTTP://LOCALHOST:8765/site/' }, common],
    ['the app’s origin with its default port written out', { uri: 'http://localhost:80/' }, common],
    ['a relative address, on the app’s origin', { uri: '/dijitalkimlik_servisler/page_web.php' }, common],
    ['a user name before another host', { uri: `http://localhost:8765@evil.example/` }, withOwnOrigin],
    ['a script address', { uri: 'javascript:alert(localStorage.Token)' }, common],
    ['a data address', { uri: 'data:text/html,<script>alert(1)</script>' }, common],
    ['a blob of the app', { uri: `blob:${app}/5f0c` }, common],
    ['about:blank', { uri: 'about:blank' }, common],
    ['an address that does not parse', { uri: 'http://[' }, common],
  ])('%s gets exactly what a page needs', (_what, source, expected) => {
    const appOrigin = 'uri' in source && source.uri === 'http://localhost:80/' ? 'http://localhost' : app;
    const sandbox = frameSandbox(source, appOrigin).split(' ');
    expect(sandbox).toEqual(expected);
    // No frame may move the app's page, by any of the forms of that allowance.
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
  });
});

test('a loading indicator stands until the first page has loaded', () => {
  const frame = show({ source: { uri: 'http://localhost/site/' }, startInLoadingState: true });
  expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
  // The first load removes the indicator; the component never resets that state, so later loads do
  // not bring it back.
  pageLoads(frame);
  expect(container.querySelector('[role="progressbar"]')).toBeNull();
});
