import Constants from 'expo-constants';

/** In the browser the installed version is the one the app was built with. */
export function installedVersionName(): string | null {
  return Constants.expoConfig?.version ?? null;
}
