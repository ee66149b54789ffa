import { Appearance } from 'react-native';

/** The app is drawn for the light scheme whatever the phone's setting. */
export function forceLightColorScheme(): void {
  Appearance.setColorScheme('light');
}
