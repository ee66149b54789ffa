import { Appearance } from 'react-native';

/** The app is drawn for the light scheme whatever the phone's setting. */
export function forceLightColorScheme(): void {
  Appearance.setColorScheme('light');
}

/** A keyboard's focus ring is the browser's concern; the phone draws its own. */
export function showFocusRing(): void {
  // Nothing to do on the phone.
}
