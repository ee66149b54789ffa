/*
 * Checks both ends of the height exchange: how the app reads a message, and when the injected
 * script sends one. The script is a string, so it runs in a separate VM context against a fake
 * page whose heights, load event and resize callbacks the tests control. Fake timers make its
 * delays exact, and the posted texts are collected in order.
 */
import { runInNewContext } from 'node:vm';

import { heightReportScript, reportedHeight } from './WebViewHeight';

describe('reportedHeight', () => {
  // Number ignores surrounding spaces, so ' 340 ' is 340. Values outside 60..2000 are moved to the
  // nearer bound: 5000 becomes 2000 and 59.5 becomes 60.
  test.each([
    ['340', 340],
    [' 340 ', 340],
    ['5000', 2000],
    ['2000', 2000],
    ['59.5', 60],
    ['30', 60],
    ['1', 60],
  ])('%j reads as %s', (message, height) => {
    expect(reportedHeight(message)).toBe(height);
  });

  // Blank texts need their own check because Number turns them into 0. The script itself posts '0'
  // for a page it cannot measure, and that too reads as no height.
  test.each(['', '   ', 'abc', 'NaN', 'Infinity', '-Infinity', '-1', '0', '12px', '{"height":300}'])(
    '%j is no height',
    (message) => {
      expect(reportedHeight(message)).toBeUndefined();
    },
  );
});

/** A page just big enough for the script: its two elements' heights, its listeners, its messages. */
function fakePage(options: { resizeObservers: boolean; root?: number; body?: number }) {
  const posted: string[] = [];
  const listeners: Record<string, (() => void)[]> = {};
  const observed: { callback: () => void }[] = [];
  const page = {
    root: { scrollHeight: options.root ?? 0 },
    body: { scrollHeight: options.body ?? 0 },
  };
  const window = {
    ReactNativeWebView: { postMessage: (text: unknown) => posted.push(String(text)) },
    addEventListener: (name: string, listener: () => void) => (listeners[name] ??= []).push(listener),
  };
  // Only records the callback; unlike a browser's observer it does not report once when observing
  // starts, so a resize happens only when a test asks for it.
  class ResizeObserver {
    constructor(private readonly callback: () => void) {}
    observe() {
      observed.push({ callback: this.callback });
    }
  }
  // The script sees just these globals. Leaving ResizeObserver out sends it down its polling
  // branch. The timers are captured here, so fake timers must be installed before fakePage is
  // called.
  const context = {
    window,
    document: { documentElement: page.root, body: page.body },
    setTimeout,
    setInterval,
    ...(options.resizeObservers ? { ResizeObserver } : {}),
  };
  return {
    run: () => runInNewContext(heightReportScript, context),
    posted,
    page,
    load: () => listeners.load?.forEach((listener) => listener()),
    resize: () => observed.forEach(({ callback }) => callback()),
    observed,
  };
}

describe('the injected height script', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('measures 50 ms after its start, the load event and every change of the body size', () => {
    const page = fakePage({ resizeObservers: true, root: 180, body: 150 });
    page.run();
    expect(page.observed).toHaveLength(1);
    jest.advanceTimersByTime(49);
    expect(page.posted).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(page.posted).toEqual(['180']);

    page.page.root.scrollHeight = 420;
    page.load();
    jest.advanceTimersByTime(50);
    page.page.root.scrollHeight = 640;
    page.resize();
    jest.advanceTimersByTime(50);
    expect(page.posted).toEqual(['180', '420', '640']);
    // No polling beside the observer.
    jest.advanceTimersByTime(5000);
    expect(page.posted).toHaveLength(3);
  });

  test('falls back on the body, then on 0', () => {
    const page = fakePage({ resizeObservers: true, root: 0, body: 90 });
    page.run();
    jest.advanceTimersByTime(50);
    page.page.body.scrollHeight = 0;
    page.load();
    jest.advanceTimersByTime(50);
    expect(page.posted).toEqual(['90', '0']);
  });

  test('without resize observers it measures every 500 ms', () => {
    const page = fakePage({ resizeObservers: false, root: 200 });
    page.run();
    jest.advanceTimersByTime(50);
    expect(page.posted).toEqual(['200']);
    // The interval starts with the script and each report waits another 50 ms, so posts fall at
    // 550, 1050 and 1550 ms. The clock now reaches 50 + 1500 = 1550, which just includes the
    // third.
    jest.advanceTimersByTime(1500);
    expect(page.posted).toEqual(['200', '200', '200', '200']);
  });
});
