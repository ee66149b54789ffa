/*
 * Renders the phone's WebView over a mocked react-native-webview and checks what it hands down.
 * The mock spreads its props on a plain View, so a test finds that View by the test ID "page" and
 * reads the props the native view would get. Callbacks are checked the other way round: the test
 * calls the native-side prop itself and looks at what the app's handler receives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { WebView, type WebViewHandle } from './WebView';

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
  render(<WebView title="Sayfa" testID="page" source={{ html: '<p>Duyuru</p>' }} injectedJavaScript="measure();" />);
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
      onMessage={onMessage}
      onNavigationStateChange={onNavigationStateChange}
    />,
  );
  const props = nativeProps() as {
    onMessage: (event: { nativeEvent: { data: string } }) => void;
    onNavigationStateChange: (state: { url: string; canGoBack: boolean; loading: boolean }) => void;
  };
  act(() => props.onMessage({ nativeEvent: { data: '640' } }));
  // The native state carries loading as well; the expectation below compares the whole object, so
  // passing that field on would fail the test.
  act(() => props.onNavigationStateChange({ url: 'http://localhost:8765/site/a', canGoBack: true, loading: false }));

  expect(onMessage).toHaveBeenCalledWith('640');
  expect(onNavigationStateChange).toHaveBeenCalledWith({ url: 'http://localhost:8765/site/a', canGoBack: true });
});

test('goBack goes back in the view’s own history', () => {
  const ref = createRef<WebViewHandle>();
  render(<WebView ref={ref} title="Sayfa" testID="page" source={{ uri: 'http://localhost:8765/site/' }} />);
  // The count is static and outlives a test, so it is compared with its value before the call, not
  // with 0.
  const before = nativeWebView.goBackCalls;
  ref.current?.goBack();
  expect(nativeWebView.goBackCalls).toBe(before + 1);
});
