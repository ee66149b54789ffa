// Stands in for expo-splash-screen in the app's jest projects: the phone's splash as the app holds and hides it.
// `splashFake` tells whether it is still up; a test reads it between the steps of a start.

let held = false;
let hidden = false;

export async function preventAutoHideAsync(): Promise<boolean> {
  if (hidden) throw new Error('The splash is already hidden');
  const first = !held;
  held = true;
  return first;
}

export function hide(): void {
  hidden = true;
}

export async function hideAsync(): Promise<void> {
  hide();
}

export function setOptions(): void {
  // The fade of the splash is not drawn in tests.
}

export const splashFake = {
  /** A new start: the splash is up and not yet held. */
  reset(): void {
    held = false;
    hidden = false;
  },
  /** The app asked to keep the splash up past its first frame. */
  held: () => held,
  /** The splash is still on the screen (the app has not hidden it). */
  showing: () => !hidden,
};
