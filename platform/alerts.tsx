import type { ReactElement } from 'react';
import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A modal alert with a title, an optional text and its buttons (the platform's "OK" when none are given). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The phone draws its own alerts, so the host has nothing to render here. */
export function AlertHost(): ReactElement | null {
  return null;
}
