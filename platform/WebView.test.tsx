import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { startsInside, WebView, type WebViewHandle } from './WebView';
import { appBuiltPage } from './WebViewOrigins';

// react-native-webview has no JavaScript side in tests: a stand-in that keeps its props and counts goBack.
jest.mock('react-native-webview', () => {
  // Required inside the factory because jest hoists jest.mock above the imports, so the file's own
  // imports cannot be used here.
  const { Component } = require('react');
  const { View } = require('react-native');
  // A class, because the component under test puts a ref on it and calls goBack on the instance.
  class WebView extends Component<{ testID?: string }> {
    static goBackCalls = 0;
    goBack() {
      WebView.goBackCalls += 1;
    }
    render() {
      return <View {...this.props} />;
    }
  }
  return { __esModule: true, WebView, default: WebView };
});

/**
 * The same class object the component renders, so its static count shows the calls made through
 * the ref.
 */
const nativeWebView: { goBackCalls: number } = require('react-native-webview').WebView;

function nativeProps(): Record<string, unknown> {
  return screen.getByTestId('page').props;
}

test('shows the page with scripts, storage and any origin, and without mixed content, full-screen video or script windows', () => {
  render(<WebView
      title="Sayfa"
      testID="page"
      source={{ html: '<p>Duyuru</p>' }}
      allowedOrigins={[appBuiltPage]}
      injectedJavaScript="measure();"
    />);
  expect(nativeProps()).toMatchObject({
    source: { html: '<p>Duyuru</p>' },
    injectedJavaScript: 'measure();',
    javaScriptEnabled: true,
    domStorageEnabled: true,
    originWhitelist: ['*'],
    mixedContentMode: 'never',
    allowsFullscreenVideo: false,
    javaScriptCanOpenWindowsAutomatically: false,
    scrollEnabled: true,
    nestedScrollEnabled: false,
    scalesPageToFit: false,
    startInLoadingState: false,
  });
});

test('a screen may allow compatible mixed content, full-screen video and windows opened by scripts', () => {
  render(
    <WebView
      title="Sayfa"
      testID="page"
      source={{ uri: 'https://akademi.vorel.example/' }}
      allowedOrigins={['https://akademi.vorel.example']}
      allowsMixedContent
      allowsFullscreenVideo
      javaScriptCanOpenWindowsAutomatically
    />,
  );
  expect(nativeProps()).toMatchObject({
    mixedContentMode: 'compatibility',
    allowsFullscreenVideo: true,
    javaScriptCanOpenWindowsAutomatically: true,
  });
});

test('page messages arrive as their text, navigation as address and whether there is a page to go back to', () => {
  const onMessage = jest.fn();
  const onNavigationStateChange = jest.fn();
  render(
    <WebView
      title="Sayfa"
      testID="page"
      source={{ uri: 'http://localhost:8765/site/' }}
      allowedOrigins={['http://localhost:8765']}
      onMessage={onMessage}
      onNavigationStateChange={onNavigationStateChange}
    />,
  );
  const props = nativeProps() as {
    onMessage: (event: { nativeEvent: { data: string } }) => void;
    onNavigationStateChange: (state: { url: string; canGoBack: boolean; loading: boolean }) => void;
  };
  act(() => props.onMessage({ nativeEvent: { data: '640' } }));
  act(() => props.onNavigationStateChange({ url: 'http://localhost:8765/site/a', canGoBack: true, loading: false }));

  expect(onMessage).toHaveBeenCalledWith('640');
  expect(onNavigationStateChange).toHaveBeenCalledWith({ url: 'http://localhost:8765/site/a', canGoBack: true });
});

test('goBack goes back in the view’s own history', () => {
  const ref = createRef<WebViewHandle>();
  render(
    <WebView
      ref={ref}
      title="Sayfa"
      testID="page"
      source={{ uri: 'http://localhost:8765/site/' }}
      allowedOrigins={['http://localhost:8765']}
    />,
  );
  const before = nativeWebView.goBackCalls;
  ref.current?.goBack();
  expect(nativeWebView.goBackCalls).toBe(before + 1);
});

describe('where the pages of a view come from', () => {
  const site = 'http://localhost:8766';

  afterEach(() => jest.restoreAllMocks());

  /** Asks the view about a load as the phone would, and gives its answer and what went to the phone's browser. */
  async function asked(url: string, allowedOrigins: readonly string[], isTopFrame = true) {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const request = { url, isTopFrame, navigationType: 'click' as const, title: '', loading: true, canGoBack: false, canGoForward: false, lockIdentifier: 0 };
    const inside = startsInside(request, allowedOrigins);
    await act(async () => undefined);
    return { inside, opened: openURL.mock.calls.map(([address]) => address) };
  }

  test.each<[string, readonly string[], boolean, boolean, string[]]>([
    // address, the view's origins, asked for the page itself, loads inside, handed to the phone's browser
    [`${site}/site/haberler`, [site], true, true, []],
    ['HTTP://LOCALHOST:8766/site/', [site], true, true, []],
    ['https://www.vorel.org.tr:443/', ['https://www.vorel.org.tr'], true, true, []],
    [appBuiltPage, [appBuiltPage], true, true, []],
    [`${site}/maps/embed?q=x`, [appBuiltPage, site], false, true, []],
    ['http://localhost:8765/', [site], true, false, ['http://localhost:8765/']],
    ['https://firma.example/kampanya', [appBuiltPage], true, false, ['https://firma.example/kampanya']],
    [`${site}@evil.example/`, [site], true, false, [`${site}@evil.example/`]],
    ['http://localhost:87660/', [site], true, false, ['http://localhost:87660/']],
    ['https://evil.example/frame', [site], false, false, []],
    [appBuiltPage, [site], true, false, []],
    ['javascript:alert(document.cookie)', [site], true, false, []],
    ['intent://scan/#Intent;scheme=zxing;end', [site], true, false, []],
    ['data:text/html,<script>alert(1)</script>', [appBuiltPage], true, false, []],
  ])('%s with origins %j (page itself: %p): inside %p, to the browser %j', async (url, origins, top, inside, opened) => {
    expect(await asked(url, origins, top)).toEqual({ inside, opened });
  });

  test('the view asks with its screen’s origins, and a window the page opens goes to the phone’s browser', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<WebView title="Sayfa" testID="page" source={{ uri: `${site}/site/` }} allowedOrigins={[site]} />);
    const props = nativeProps() as {
      originWhitelist: string[];
      onShouldStartLoadWithRequest: (request: { url: string; isTopFrame: boolean }) => boolean;
      onOpenWindow: (event: { nativeEvent: { targetUrl: string } }) => void;
    };
    expect(props.onShouldStartLoadWithRequest({ url: `${site}/site/iletisim`, isTopFrame: true })).toBe(true);
    expect(props.onShouldStartLoadWithRequest({ url: 'https://other.example/', isTopFrame: true })).toBe(false);
    act(() => props.onOpenWindow({ nativeEvent: { targetUrl: 'https://paylas.example/' } }));
    act(() => props.onOpenWindow({ nativeEvent: { targetUrl: 'itms-services://?action=download-manifest' } }));
    await act(async () => undefined);
    expect(openURL.mock.calls).toEqual([['https://other.example/'], ['https://paylas.example/']]);
  });

  test('a view without a message handler gives its page no bridge to post to', () => {
    render(<WebView title="Sayfa" testID="page" source={{ uri: `${site}/site/` }} allowedOrigins={[site]} />);
    expect(nativeProps().onMessage).toBeUndefined();
  });
});
