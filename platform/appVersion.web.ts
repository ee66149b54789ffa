import Constants from 'expo-constants';

import type * as NativeAppVersion from './appVersion';

/** In the browser the installed version is the one the app was built with. */
export function installedVersionName(): string | null {
  return Constants.expoConfig?.version ?? null;
}

// The web twin keeps the interface of the phone's module.
const sameInterface: typeof NativeAppVersion = { installedVersionName };
void sameInterface;
