import { renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type * as PhoneScreenSize from './screenSize';
import { useScreenDimensions as useBrowserScreen } from './screenSize.web';

// The phone's module, by its own file (the resolver of the lint would take the web twin for it).
const { useScreenDimensions: usePhoneScreen } = jest.requireActual<typeof PhoneScreenSize>('./screenSize.ts');

const monitor = { width: 1920, height: 1080, scale: 1, fontScale: 1 };
const browserWindow = { width: 1000, height: 700, scale: 1, fontScale: 1 };

beforeEach(() => {
  jest.spyOn(Dimensions, 'get').mockImplementation((dimension) => (dimension === 'screen' ? monitor : browserWindow));
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('in a browser the screen the app is drawn on is its window, not the monitor', () => {
  expect(renderHook(() => useBrowserScreen()).result.current).toMatchObject({ width: 1000, height: 700 });
});

test('on a phone it is the screen', () => {
  expect(renderHook(() => usePhoneScreen()).result.current).toMatchObject({ width: 1920, height: 1080 });
});
