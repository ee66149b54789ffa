import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import type { AlertButton } from './alerts.types';

export type { AlertButton } from './alerts.types';

/**
 * The longest text handed to the phone's alert. The phone's dialog does not scroll, so a longer text (a service
 * message can be of any length) would push its buttons off the screen and leave the alert unanswerable.
 */
export const MAX_PHONE_ALERT_TEXT = 1000;
const MAX_PHONE_ALERT_TITLE = 200;

function cutToLength(text: string, limit: number): string {
  if (text.length <= limit) return text;
  return Array.from(text).slice(0, limit - 1).join('') + '…';
}

/** A modal alert with a title, an optional text and its buttons (the platform's "OK" when none are given). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(
    cutToLength(title, MAX_PHONE_ALERT_TITLE),
    message === undefined ? undefined : cutToLength(message, MAX_PHONE_ALERT_TEXT),
    buttons,
  );
}

/** The phone draws its own alerts, so the host has nothing to render here. */
export function AlertHost(): ReactElement | null {
  return null;
}
