import Constants from 'expo-constants';

import type { AppSettings } from '../app.config';

export type { AppSettings } from '../app.config';

/** The build-time settings; the only place in the app that reads them. */
function readSettings(): AppSettings {
  const extra = Constants.expoConfig?.extra as Partial<AppSettings> | undefined;
  if (!extra?.serviceHost || !extra.apiAccessToken || !extra.payloadSigningKey) {
    throw new Error('The app was built without its settings');
  }
  return extra as AppSettings;
}

export const settings: AppSettings = readSettings();
