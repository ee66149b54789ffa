// The system's contrast setting as the app reads it: the phone's (iOS's increase contrast, Android's high contrast
// text, through AccessibilityInfo) and the browser's ("prefers-contrast: more", through matchMedia). A test sets
// it before the app starts, and changes it while the app runs as the member would in the system's settings.
import { act } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

export interface ContrastSettingFake {
  /** Changes the setting while the app runs: the system tells the app at once. */
  change(moreContrast: boolean): void;
  /** How many listeners the app has registered for changes of the setting. */
  listeners(): number;
}

type ChangeListener = (enabled: boolean) => void;

/**
 * The phone's setting, answered by the system after `answerAfter` milliseconds (the phone answers asynchronously;
 * `'never'` for a phone that does not answer). The fake is undone with the test's mocks.
 */
export function fakePhoneContrast(
  moreContrast: boolean,
  { answerAfter = 0 }: { answerAfter?: number | 'never' } = {},
): ContrastSettingFake {
  let current = moreContrast;
  const listeners = new Set<ChangeListener>();
  const [read, changed] =
    Platform.OS === 'android'
      ? (['isHighTextContrastEnabled', 'highTextContrastChanged'] as const)
      : (['isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'] as const);
  jest.spyOn(AccessibilityInfo, read).mockImplementation(() => {
    const asked = current;
    return answerAfter === 'never'
      ? new Promise<boolean>(() => undefined)
      : new Promise<boolean>((resolve) => setTimeout(() => resolve(asked), answerAfter));
  });
  const subscribe = (event: string, listener: ChangeListener) => {
    if (event === changed) listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  };
  // The fake subscription has only the `remove` the app calls.
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation(subscribe as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    change(next) {
      current = next;
      act(() => listeners.forEach((listener) => listener(current)));
    },
    listeners: () => listeners.size,
  };
}

/** The browser's "prefers-contrast: more", answered at once; removed with `restore()`. */
export function fakeBrowserContrast(moreContrast: boolean): ContrastSettingFake & { restore(): void } {
  let current = moreContrast;
  const listeners = new Set<() => void>();
  const query = (media: string) => ({
    media,
    get matches() {
      return media === '(prefers-contrast: more)' && current;
    },
    addEventListener: (_: 'change', listener: () => void) => listeners.add(listener),
    removeEventListener: (_: 'change', listener: () => void) => listeners.delete(listener),
  });
  Object.defineProperty(window, 'matchMedia', { value: query, configurable: true, writable: true });
  return {
    change(next) {
      current = next;
      act(() => listeners.forEach((listener) => listener()));
    },
    listeners: () => listeners.size,
    restore: () => Reflect.deleteProperty(window, 'matchMedia'),
  };
}
