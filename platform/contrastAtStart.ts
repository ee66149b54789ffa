// The screens take their colours when their modules are first loaded, and the phone reports its contrast settings
// only asynchronously: the app itself is loaded once the answer is in (or after a short wait, with the standard
// colours), so that a member who asked the system for more contrast gets the high-contrast colours everywhere.
import { createElement, type ComponentType, useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { switchToHighContrastColors } from '../lib/theme';

/** How long the app waits for the phone's answer before it starts with the standard colours. */
export const contrastAnswerWait = 500;

/** Android's "high contrast text" or iOS's "increase contrast"; false where the phone has neither or cannot say. */
function readSystemContrastSetting(): Promise<boolean> {
  if (Platform.OS === 'android') return AccessibilityInfo.isHighTextContrastEnabled();
  if (Platform.OS === 'ios') return AccessibilityInfo.isDarkerSystemColorsEnabled();
  return Promise.resolve(false);
}

function systemAsksForMoreContrast(): Promise<boolean> {
  const noAnswer = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), contrastAnswerWait));
  return Promise.race([readSystemContrastSetting().catch(() => false), noAnswer]);
}

/**
 * The root component for `registerRootComponent`: it draws nothing until the contrast setting is known, chooses
 * the colours, and only then loads the app (`loadApp` must be what first requires the app's modules).
 */
export function withContrastSettled(loadApp: () => ComponentType): ComponentType {
  function ContrastSettledRoot() {
    const [App, setApp] = useState<ComponentType | null>(null);
    useEffect(() => {
      let cancelled = false;
      void systemAsksForMoreContrast().then((more) => {
        if (cancelled) return;
        if (more) switchToHighContrastColors();
        const loaded = loadApp();
        setApp(() => loaded);
      });
      return () => {
        cancelled = true;
      };
    }, []);
    return App === null ? null : createElement(App);
  }
  return ContrastSettledRoot;
}
