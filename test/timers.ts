// The one way app tests let time pass under Jest's fake timers.
import { act } from '@testing-library/react-native';

/** Lets the app's timers run for `milliseconds` and every reply, key-store read and render that is due happen. */
export async function advance(milliseconds = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(milliseconds);
  });
}
