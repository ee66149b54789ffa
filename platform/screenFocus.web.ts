// Where the focus goes when what the member sees changes. A control that disappears with its screen (a button
// that opened the next one, a panel slid aside) drops the focus to the page: a keyboard member would start again at
// the top, a screen reader would fall silent. Instead the focus moves to the new screen: its title, or failing
// that its first control.
import type { View } from 'react-native';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Whether the member can see the element: laid out, and neither inert nor hidden from screen readers. */
function isShown(element: Element): boolean {
  return element.getClientRects().length > 0 && element.closest('[inert], [aria-hidden="true"]') === null;
}

function firstShown(root: ParentNode, selector: string): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>(selector)).find(isShown);
}

/** Whether the focus rests on something the member sees (not the page itself). */
function focusIsShown(): boolean {
  const active = document.activeElement;
  return active !== null && active !== document.body && active !== document.documentElement && isShown(active);
}

/** Focuses an element without scrolling its screen; a title takes the focus only when the app gives it. */
function focusWithoutScrolling(element: HTMLElement): void {
  if (!element.matches(focusableSelector) && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** The first of the selectors that finds a shown element in `root` gets the focus. */
function focusFirstIn(root: ParentNode, selectors: readonly string[]): void {
  for (const selector of selectors) {
    const target = firstShown(root, selector);
    if (target !== undefined) {
      focusWithoutScrolling(target);
      return;
    }
  }
}

/**
 * After a change of screen, once the new one is laid out (two frames): where the focus was lost with the old
 * screen, it moves to the new screen's title or first control. A focus that is still on a control the member
 * sees (a tab of the bottom bar, the header's buttons) stays where it is.
 */
export function focusShownScreen(): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (focusIsShown()) return;
      focusFirstIn(document, ['[role="heading"]', focusableSelector]);
    }),
  );
}

/**
 * Moves the focus, when it was lost, into a view that has just come into sight: to its first field the member
 * can type into, or its first control.
 */
export function moveFocusInto(view: View | null): void {
  const node = view as unknown as HTMLElement | null;
  if (node === null || focusIsShown()) return;
  const typedInto = 'input:not([readonly]):not([disabled]), textarea:not([readonly]):not([disabled])';
  focusFirstIn(node, [typedInto, focusableSelector]);
}

/** Marks the elements made inert here, so that only those are given back to the keyboard. */
const madeInert = new WeakSet<Element>();

function followReaders(element: Element): void {
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden && !element.hasAttribute('inert') && element.querySelector(focusableSelector) !== null) {
    element.setAttribute('inert', '');
    madeInert.add(element);
  } else if (!hidden && madeInert.has(element)) {
    element.removeAttribute('inert');
    madeInert.delete(element);
  }
}

/**
 * The navigators hide the screens under the shown one (a covered screen of a stack, a tab that is not shown)
 * from screen readers, but some of them stay laid out, so Tab would still land on their controls behind the
 * shown screen. A part of the page that screen readers are told to pass over is made inert as well, for as long
 * as it is hidden. Gives a function that stops following.
 */
export function keepKeyboardToShownScreens(): () => void {
  if (typeof MutationObserver === 'undefined') return () => undefined;
  document.querySelectorAll('[aria-hidden]').forEach(followReaders);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes' && change.target instanceof Element) followReaders(change.target);
      change.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        if (node.hasAttribute('aria-hidden')) followReaders(node);
        node.querySelectorAll('[aria-hidden]').forEach(followReaders);
      });
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
  return () => observer.disconnect();
}
