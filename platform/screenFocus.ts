// Where the focus goes when what the member sees changes. On the phone a screen reader moves to a new screen of
// its own accord; a panel that slides in within one screen is announced by moving the reader's focus into it.
import { AccessibilityInfo, type View } from 'react-native';

/** After a change of screen; the phone's screen readers need no help. */
export function focusShownScreen(): void {
  // Nothing to do on the phone.
}

/** Moves the screen reader's focus to the first element of a view that has just come into sight. */
export function moveFocusInto(view: View | null): void {
  if (view !== null) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/** The phone's screen readers and keyboards both pass over what the navigators hide. */
export function keepKeyboardToShownScreens(): () => void {
  return () => undefined;
}
