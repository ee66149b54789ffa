/** @jest-environment jsdom */
import { act, createRef, type ReactNode, type Ref } from 'react';

import type { WebViewHandle, WebViewProps } from './WebView.types';
import { documentWithScripts, WebView } from './WebView.web';

// In the browser react-native is react-native-web. The frame's pages are driven by the tests: jsdom loads
// no addresses and runs no srcdoc, so a test fires the frame's load events itself (jsdom's frame stays an
// empty page of the app's origin).
jest.mock('react-native', () => require('react-native-web'));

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

/**
 * Renders into the test's root and returns the frame. Because act flushes effects, the message
 * listener and the ref handle are in place on return. The default title comes before the spread,
 * so a test can replace it.
 */
function show(props: Omit<WebViewProps, 'title'> & { title?: string }, ref?: Ref<WebViewHandle>): HTMLIFrameElement {
  act(() => root.render(<WebView ref={ref} title="Sayfa" {...props} />));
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
    // The doctype has to stay in front, since a browser shows a document that does not start with
    // one in quirks mode. The page's own early() may already post, so the bridge has to precede
    // it.
    const page = documentWithScripts(
      '<!DOCTYPE html><html><head><script>early()</script></head><body>x</body></html>',
      'measure("</script>")',
    );
    expect(page.startsWith('<!DOCTYPE html><base href="about:blank"><script>window.ReactNativeWebView=')).toBe(true);
    expect(page.indexOf('ReactNativeWebView=')).toBeLessThan(page.indexOf('early()'));
    // The injected text cannot close its script element early.
    expect(page.endsWith('</html><script>measure("<\\/script>")</script>')).toBe(true);
    // Anchored at both ends: with no doctype the base comes first, and with no injected script
    // nothing follows the page.
    expect(documentWithScripts('<p>y</p>')).toMatch(
      /^<base href="about:blank"><script>window\.ReactNativeWebView=.*<\/script><p>y<\/p>$/,
    );
  });

  test('has no base address, so that relative addresses in it do not load, as on the phone', () => {
    const page = documentWithScripts('<p><img src="logo.png"></p>');
    // Parsed as a browser would read it. The markup has no head tag, but base and script elements
    // ahead of any body content are put in the head the parser creates.
    const parsed = new DOMParser().parseFromString(page, 'text/html');
    const bases = parsed.querySelectorAll('base');
    expect(bases).toHaveLength(1);
    expect(bases[0].getAttribute('href')).toBe('about:blank');
    expect(parsed.head.contains(bases[0])).toBe(true);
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
  const site = 'http://localhost/site/';

  test('is loaded by src, outside any sandbox', () => {
    const frame = show({ source: { uri: site } });
    expect(frame.getAttribute('src')).toBe(site);
    expect(frame.hasAttribute('srcdoc')).toBe(false);
    expect(frame.hasAttribute('sandbox')).toBe(false);
  });

  test('of the app’s origin gets the bridge and the injected script at each load', () => {
    const onMessage = jest.fn();
    const frame = show({
      source: { uri: site },
      injectedJavaScript: 'window.ReactNativeWebView.postMessage(document.title || "measured")',
      onMessage,
    });
    pageLoads(frame);
    expect(onMessage).toHaveBeenCalledWith('measured');
    // Each load appends a new script element, so the script runs again and posts a second time.
    pageLoads(frame);
    expect(onMessage).toHaveBeenCalledTimes(2);
  });

  test('goBack goes one page back in the frame’s history, and not past its first page', () => {
    const ref = createRef<WebViewHandle>();
    const onNavigationStateChange = jest.fn();
    const frame = show({ source: { uri: site }, onNavigationStateChange }, ref);
    // Replaced by a no-op so that the test decides when the earlier page loads. Until that load,
    // the component remembers that it is going back.
    const back = jest.spyOn(frame.contentWindow!.history, 'back').mockImplementation(() => undefined);
    // The component counts loads in place of the real history: this first one makes 1, and going
    // back needs more than 1.
    pageLoads(frame);
    expect(onNavigationStateChange).toHaveBeenLastCalledWith({ url: expect.any(String), canGoBack: false });

    ref.current!.goBack();
    expect(back).not.toHaveBeenCalled();

    pageLoads(frame); // a link followed inside the page
    expect(onNavigationStateChange).toHaveBeenLastCalledWith({ url: expect.any(String), canGoBack: true });
    ref.current!.goBack();
    expect(back).toHaveBeenCalledTimes(1);
    // This load follows a goBack, so it lowers the count from 2 to 1 instead of raising it to 3,
    // and the next goBack is refused.
    pageLoads(frame); // the earlier page again
    expect(onNavigationStateChange).toHaveBeenLastCalledWith({ url: expect.any(String), canGoBack: false });
    ref.current!.goBack();
    expect(back).toHaveBeenCalledTimes(1);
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
