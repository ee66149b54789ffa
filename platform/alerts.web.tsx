import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { themed } from './theme';
import type { AlertButton } from './alerts.types';

export type { AlertButton } from './alerts.types';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// Alerts wait here, oldest first, until the host shows them; this lets any module raise one, even
// before the host is mounted.
let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function currentAlert(): PendingAlert | undefined {
  return queue[0];
}

const defaultButtons: AlertButton[] = [{ text: 'OK' }];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : defaultButtons;
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
}

function answer(alert: PendingAlert, button: AlertButton): void {
  publish(queue.filter((pending) => pending.id !== alert.id));
  button.onPress?.();
}

/** Shows the alerts raised with `showAlert` one at a time, as a modal over the app. */
export function AlertHost() {
  const styles = useStyles();
  const buttonTextStyles = useButtonTextStyles();
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  if (!alert) return null;
  const stacked = alert.buttons.length > 2;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          {/* A text of any length scrolls inside the dialog; the buttons below it always stay in view. */}
          <ScrollView style={styles.texts} contentContainerStyle={styles.textsContent} testID="alert-texts">
            <Text style={styles.title}>{alert.title}</Text>
            {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          </ScrollView>
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={index}
                accessibilityRole="button"
                onPress={() => answer(alert, button)}
                style={({ pressed }) => [
                  styles.button,
                  index > 0 && (stacked ? styles.ruleAbove : styles.ruleBeside),
                  pressed && styles.buttonPressed,
                ]}>
                <Text style={[styles.buttonText, buttonTextStyles[button.style ?? 'default']]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Drops every alert that is waiting; for tests. */
export function clearAlerts(): void {
  publish([]);
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.alertBackdrop,
      padding: 24,
    },
    card: {
      width: '100%',
      maxWidth: 320,
      maxHeight: '100%',
      borderRadius: 14,
      backgroundColor: colors.alertCard,
      overflow: 'hidden',
    },
    texts: { flexGrow: 0, flexShrink: 1 },
    textsContent: { paddingTop: 20 },
    title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: colors.alertText, paddingHorizontal: 16 },
    message: {
      fontSize: 14,
      textAlign: 'center',
      color: colors.alertText,
      paddingHorizontal: 16,
      marginTop: 6,
    },
    buttons: {
      flexShrink: 0,
      flexDirection: 'row',
      marginTop: 20,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.alertRule,
    },
    buttonsStacked: { flexDirection: 'column' },
    button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
    ruleAbove: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.alertRule },
    ruleBeside: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.alertRule },
    buttonPressed: { backgroundColor: colors.alertButtonPressed },
    buttonText: { fontSize: 17, textAlign: 'center' },
  }),
);

const useButtonTextStyles = themed((colors) =>
  StyleSheet.create({
    default: { color: colors.alertButtonText },
    cancel: { color: colors.alertButtonText, fontWeight: '600' },
    destructive: { color: colors.alertDestructiveText },
  }),
);
