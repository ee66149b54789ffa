import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { themed } from './theme';
import type { AlertButton } from './alerts.types';

export type { AlertButton } from './alerts.types';

/**
 * One raised alert as it waits; `buttons` is never empty, because showAlert fills in the default.
 */
interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// Alerts wait here, oldest first, until the host shows them; this lets any module raise one, even
// before the host is mounted.
let queue: readonly PendingAlert[] = [];
/**
 * Counts up and is never reset, so an id belongs to one alert for as long as the module is loaded.
 */
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The one place where the queue changes. It puts a new array in place before telling the
 * listeners, since they read the queue again as soon as they are called.
 */
function publish(next: readonly PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/**
 * Kept outside the component so that it is the same function on every render; a new one each time
 * would make React unsubscribe and subscribe again.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Gives the stored object itself, not a copy: React compares snapshots by identity. Appending a
 * second alert leaves the head the same object, so the open dialog is not redrawn.
 */
function currentAlert(): PendingAlert | undefined {
  return queue[0];
}

const defaultButtons: AlertButton[] = [{ text: 'OK' }];

/**
 * An empty button list is treated like a missing one: the modal ignores close requests, so without
 * a button it could not be answered.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : defaultButtons;
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
}

/** Closes the alert and carries out the button; an alert already answered is not answered again. */
function answer(alert: PendingAlert, button: AlertButton): void {
  if (!queue.some((pending) => pending.id === alert.id)) return;
  publish(queue.filter((pending) => pending.id !== alert.id));
  button.onPress?.();
}

/**
 * The button that leaves everything as it was: the cancel-style one, otherwise the first that does nothing but
 * close the alert. The keyboard's focus starts on it and Escape presses it; an alert whose every button acts has
 * none, and Escape leaves it open.
 */
export function restingButtonIndex(buttons: readonly AlertButton[]): number | undefined {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  if (cancel !== -1) return cancel;
  const closing = buttons.findIndex((button) => button.onPress === undefined);
  return closing === -1 ? undefined : closing;
}

/**
 * Escape pressed while the alert is shown, from its first frame on (the modal's own Escape comes only once its
 * fade-in is over).
 */
function useEscapeKey(onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}

/** Moves the keyboard's focus to the view once the alert showing it has opened (a new alert, a new focus). */
function useFocusOnOpen(alertId: number) {
  const target = useRef<View>(null);
  useEffect(() => {
    target.current?.focus();
  }, [alertId]);
  return target;
}

/** Shows the alerts raised with `showAlert` one at a time, as a modal over the app. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  if (!alert) return null;
  return <AlertDialog key={alert.id} alert={alert} />;
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const styles = useStyles();
  const buttonTextStyles = useButtonTextStyles();
  const resting = restingButtonIndex(alert.buttons);
  const restingButton = useFocusOnOpen(alert.id);
  const stacked = alert.buttons.length > 2;
  const pressResting = () => {
    if (resting !== undefined) answer(alert, alert.buttons[resting]);
  };
  useEscapeKey(pressResting);
  return (
    <Modal transparent animationType="fade" visible onRequestClose={pressResting}>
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
                ref={index === resting ? restingButton : undefined}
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
  // Goes through publish so that a mounted host closes its dialog as well; no button handler is
  // run.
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
