// The page's index.html draws the login before the script has arrived; its fields are real inputs, so a member can
// type into them at once. The app's first render reads what they hold (and the entrance's progress) while the
// pre-drawn login is still in the page; its first commit then replaces it, and the login's layout effect hands the
// field over as it stood at that very moment (text, caret, focus), in the same task, so that no key is lost or
// lands out of order.
import { useLayoutEffect, useRef, useState } from 'react';

import { prerenderMark, prerenderPressKey, prerenderStyleId } from '../lib/prerenderedLogin';
import type { PrerenderedField, PrerenderedPress } from './prerenderedLogin.types';

export type { PrerenderedField, PrerenderedPress } from './prerenderedLogin.types';

function prerendered(): Element | null {
  return typeof document === 'undefined' ? null : document.querySelector(`[${prerenderMark}]`);
}

interface WatchedField {
  input: HTMLInputElement;
  focused: boolean;
}

// The pre-drawn inputs by label, found while the pre-drawn login is in the page and read on after it has gone
// (a removed input keeps its text and selection).
const watchedFields = new Map<string, WatchedField>();

function watchedField(label: string): WatchedField | undefined {
  const known = watchedFields.get(label);
  if (known) return known;
  const input = Array.from(prerendered()?.querySelectorAll('input') ?? []).find(
    (candidate) => candidate.getAttribute('aria-label') === label,
  );
  if (!input) return undefined;
  const watched: WatchedField = { input, focused: document.activeElement === input };
  input.addEventListener('focus', () => (watched.focused = true));
  // Chromium blurs a focused input as it is removed. A blur counts once the task that caused it is over, so that
  // the hand-over, in the same task as the removal, still finds the field focused.
  input.addEventListener('blur', () => queueMicrotask(() => (watched.focused = document.activeElement === input)));
  watchedFields.set(label, watched);
  return watched;
}

/** The pre-drawn field of this label as the member left it; undefined when the page drew none. */
export function prerenderedField(label: string): PrerenderedField | undefined {
  const watched = watchedField(label);
  if (!watched) return undefined;
  const { input, focused } = watched;
  const end = input.value.length;
  return {
    value: input.value,
    selectionStart: input.selectionStart ?? end,
    selectionEnd: input.selectionEnd ?? end,
    focused,
  };
}

/** The app's own editable input of this label, once it has replaced the pre-drawn one. */
function appInput(label: string): HTMLInputElement | undefined {
  return Array.from(document.querySelectorAll('input')).find(
    (input) => input.getAttribute('aria-label') === label && !input.readOnly && !prerendered()?.contains(input),
  );
}

/**
 * Gives the app's field of this label the pre-drawn field's text, caret and focus as they stand now, and hands the
 * text to `setValue`. Called in a layout effect of the first commit, before the browser handles the next key.
 */
function handOverPrerenderedField(label: string, setValue: (text: string) => void): boolean {
  const field = prerenderedField(label);
  const input = appInput(label);
  if (!field || !input) return false;
  // The element's text first: the re-render for setValue then finds it in place and leaves the caret alone.
  if (input.value !== field.value) input.value = field.value;
  setValue(field.value);
  if (field.focused) {
    input.focus();
    input.setSelectionRange(field.selectionStart, field.selectionEnd);
  }
  watchedFields.delete(label);
  return true;
}

/** A press on the pre-drawn login that the app has not carried out yet, handed out once. */
function takePrerenderedPress(): PrerenderedPress | undefined {
  if (typeof window === 'undefined') return undefined;
  const store = window as unknown as Record<string, unknown>;
  const press = store[prerenderPressKey];
  delete store[prerenderPressKey];
  return press === 'check' || press === 'terms' ? press : undefined;
}

/**
 * Takes the pre-drawn login over at the login's first commit: the field of `label` as it stands at that moment (its
 * text handed to `setValue`), and a press the member made before the app had started, handed to `onPress` once,
 * after the handed-over text has been drawn.
 */
export function useLoginHandOver(
  label: string,
  setValue: (text: string) => void,
  onPress: (press: PrerenderedPress) => void,
): void {
  const [, setHandedOver] = useState(false);
  const latestOnPress = useRef(onPress);
  useLayoutEffect(() => {
    latestOnPress.current = onPress;
  });
  useLayoutEffect(() => {
    if (!handOverPrerenderedField(label, setValue)) return;
    // A re-render now, in the first commit's task, runs that commit's passive effects before the browser handles
    // the next key: one of react-native-web's input effects puts back a caret it saw earlier, and run later it would
    // move the caret of a key typed in between, so that every later key landed before it.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the synchronous re-render is the point
    setHandedOver(true);
    const press = takePrerenderedPress();
    if (press) setTimeout(() => latestOnPress.current(press));
  }, [label, setValue]);
}

/** How far the pre-drawn login's entrance has played, in milliseconds; undefined when the page drew none. */
export function prerenderedEntranceTime(): number | undefined {
  const login = prerendered();
  if (!login || typeof document.getAnimations !== 'function') return undefined;
  const entrance = document.getAnimations().find((animation) => {
    const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
    return target !== null && login.contains(target);
  });
  const time = entrance?.currentTime;
  return typeof time === 'number' ? time : undefined;
}

/**
 * Takes the pre-drawn login's style sheet out of the page once the app has drawn its first frame. It is a copy of
 * the style rules as they stood when the build took the login; left in the page after the app's own rules, it would
 * override their order (a view's reset would win over a box's minimum height or a row's padding).
 */
export function releasePrerenderedStyle(): void {
  if (typeof document !== 'undefined') document.getElementById(prerenderStyleId)?.remove();
}
