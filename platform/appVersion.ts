import * as Application from 'expo-application';

/** The version name of the installed app ("1.2.3"), or null where the phone does not say. */
export function installedVersionName(): string | null {
  return Application.nativeApplicationVersion;
}
