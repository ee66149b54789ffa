// Whether the phone's system asks for more contrast: iOS's "increase contrast" (darker system colours), Android's
// "high contrast text". The phone answers only asynchronously: until it has, the answer is no (the app draws with
// the standard colours and switches when the answer comes), and every later change of the setting is followed.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

type ContrastEvent = 'darkerSystemColorsChanged' | 'highTextContrastChanged';

function contrastSettingOfThisPhone(): { read: () => Promise<boolean>; changed: ContrastEvent } | undefined {
  if (Platform.OS === 'ios') return { read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(), changed: 'darkerSystemColorsChanged' };
  if (Platform.OS === 'android') return { read: () => AccessibilityInfo.isHighTextContrastEnabled(), changed: 'highTextContrastChanged' };
  return undefined;
}

export function useSystemAsksForMoreContrast(): boolean {
  const [moreContrast, setMoreContrast] = useState(false);
  useEffect(() => {
    const setting = contrastSettingOfThisPhone();
    if (!setting) return undefined;
    let changedSinceAsked = false;
    let live = true;
    const subscription = AccessibilityInfo.addEventListener(setting.changed, (enabled: boolean) => {
      changedSinceAsked = true;
      setMoreContrast(enabled);
    });
    // A change reported while the first answer was on its way is newer than that answer.
    setting
      .read()
      .then((enabled) => {
        if (live && !changedSinceAsked) setMoreContrast(enabled);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return moreContrast;
}
