// The phone's links as the app reads them through react-native's Linking: the link the app was started by (the
// phone answers asynchronously), and links opened while the app runs (a link tapped in an SMS). The fake is undone
// with the test's mocks.
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

type UrlListener = (event: { url: string }) => void;

export interface AppLinksFake {
  /** The member opens a link while the app runs. */
  open(url: string): Promise<void>;
}

/** The app was started by `startedBy` (none: by its icon), answered after `answerAfter` milliseconds. */
export function fakeAppLinks({ startedBy, answerAfter = 0 }: { startedBy?: string; answerAfter?: number } = {}): AppLinksFake {
  const listeners = new Set<UrlListener>();
  jest
    .spyOn(Linking, 'getInitialURL')
    .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(startedBy ?? null), answerAfter)));
  const subscribe = (event: string, listener: UrlListener) => {
    if (event === 'url') listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  };
  // The fake subscription has only the `remove` the app calls.
  jest.spyOn(Linking, 'addEventListener').mockImplementation(subscribe as unknown as typeof Linking.addEventListener);
  return {
    async open(url) {
      await act(async () => listeners.forEach((listener) => listener({ url })));
    },
  };
}
