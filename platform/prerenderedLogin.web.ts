// The page's index.html draws the login before the script has arrived; its fields are real inputs, so a member can
// type into them at once. The app's first render reads what they hold (and the entrance's progress) while the
// pre-drawn login is still in the page; its first commit then replaces it.
import { prerenderMark, prerenderStyleId } from '../lib/prerenderedLogin';
import type { PrerenderedField } from './prerenderedLogin.types';

export type { PrerenderedField } from './prerenderedLogin.types';

function prerendered(): Element | null {
  return typeof document === 'undefined' ? null : document.querySelector(`[${prerenderMark}]`);
}

/** The pre-drawn field of this label as the member left it; undefined when the page drew none. */
export function prerenderedField(label: string): PrerenderedField | undefined {
  const field = Array.from(prerendered()?.querySelectorAll('input') ?? []).find(
    (input) => input.getAttribute('aria-label') === label,
  );
  if (!field) return undefined;
  return { value: field.value, focused: document.activeElement === field };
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
