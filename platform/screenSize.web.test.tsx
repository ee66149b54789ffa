/*
 * Checks the browser's screen hooks beside the phone's in one run, both fed by the same mocked
 * `Dimensions`. In the browser, window and screen both come out as the phone column; on the phone,
 * each keeps its own measured size. The window is put back to 1000 by 700 before each test.
 */
import { renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { phoneColumnCss, phoneColumnWidth } from '../lib/phoneColumn';
import type * as PhoneScreenSize from './screenSize';
import { useScreenDimensions as useBrowserScreen, useWindowSize as useBrowserWindow } from './screenSize.web';

// The phone's module, by its own file (the resolver of the lint would take the web twin for it).
const { useScreenDimensions: usePhoneScreen, useWindowSize: usePhoneWindow } =
  jest.requireActual<typeof PhoneScreenSize>('./screenSize.ts');

/**
 * Larger than every window used here, so a hook that took the monitor's size in a browser would be
 * noticed.
 */
const monitor = { width: 1920, height: 1080, scale: 1, fontScale: 1 };
let browserWindow = { width: 1000, height: 700, scale: 1, fontScale: 1 };

beforeEach(() => {
  browserWindow = { width: 1000, height: 700, scale: 1, fontScale: 1 };
  // The mock reads `browserWindow` at each call, so a test can assign another window just before
  // it renders a hook.
  jest.spyOn(Dimensions, 'get').mockImplementation((dimension) => (dimension === 'screen' ? monitor : browserWindow));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('in a browser the app is drawn in its phone column', () => {
  // The width is capped at 480 and the height passes through: 1280 and 481 both give 480, while
  // 480 and 390 stay as they are.
  test.each([
    ['a desktop window', { width: 1280, height: 800 }, { width: 480, height: 800 }],
    ['a window just wider than the column', { width: 481, height: 900 }, { width: 480, height: 900 }],
    ['a window as wide as the column', { width: 480, height: 900 }, { width: 480, height: 900 }],
    ['a phone-sized window', { width: 390, height: 844 }, { width: 390, height: 844 }],
  ])('%s: window and screen are the column', (_, window, column) => {
    browserWindow = { ...window, scale: 1, fontScale: 1 };
    expect(renderHook(() => useBrowserWindow()).result.current).toMatchObject(column);
    expect(renderHook(() => useBrowserScreen()).result.current).toMatchObject(column);
  });

  // The style sheet and the hooks must agree on one width, or the app would size its boxes for a
  // column the page does not draw.
  test('the page draws the column at the width the app sizes itself by', () => {
    expect(phoneColumnWidth).toBe(480);
    expect(phoneColumnCss()).toContain(`#root{width:100%;max-width:${phoneColumnWidth}px;margin:0 auto;`);
  });
});

describe('on a phone', () => {
  test('the screen is the screen', () => {
    expect(renderHook(() => usePhoneScreen()).result.current).toMatchObject({ width: 1920, height: 1080 });
  });

  // 1000 is well past the column's 480, so this shows that the phone applies no cap.
  test('the window is the whole window, however wide', () => {
    expect(renderHook(() => usePhoneWindow()).result.current).toMatchObject({ width: 1000, height: 700 });
  });
});
