// The browser's later screens come as a bundle of their own: a screen shown before the bundle has arrived draws once
// it has, and every showing after that draws at once, without a frame of nothing.
import { act, render, screen } from '@testing-library/react-native';

import { laterScreens, loadLaterScreens, runVersionCheck } from './screenSets.web';

const mockCheckAppVersion = jest.fn(() => Promise.resolve());

jest.mock('./onDemandScreens', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  const drawn = (text: string) => () => createElement(Label, null, text);
  return {
    Hukum: drawn('terms'),
    UyeOl: drawn('application'),
    Navigation: drawn('signed in'),
    checkAppVersion: () => mockCheckAppVersion(),
  };
});

// One copy of the module for the file: the tests run in order, the first before anything has loaded the bundle.
test('a screen shown before the bundle has arrived draws nothing until it has, then the screen', async () => {
  const Terms = laterScreens.Hukum();
  render(<Terms />);
  expect(screen.queryByText('terms')).toBeNull();
  await act(async () => undefined);
  expect(screen.getByText('terms')).toBeTruthy();
});

test('once the bundle is there, every screen of it draws in its very first render, and the getters hand the same one', async () => {
  loadLaterScreens();
  await act(async () => undefined);
  for (const [name, text] of [
    ['UyeOl', 'application'],
    ['Navigation', 'signed in'],
  ] as const) {
    const Later = laterScreens[name]();
    expect(laterScreens[name]()).toBe(Later);
    const { unmount } = render(<Later />);
    expect(screen.getByText(text)).toBeTruthy();
    unmount();
  }
});

test('the version check runs from the bundle, once it has come', async () => {
  mockCheckAppVersion.mockClear();
  runVersionCheck();
  expect(mockCheckAppVersion).not.toHaveBeenCalled();
  await act(async () => undefined);
  expect(mockCheckAppVersion).toHaveBeenCalledTimes(1);
});
