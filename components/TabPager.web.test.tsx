/** @jest-environment jsdom */
import { act, useEffect, type ReactNode } from 'react';

// In the browser react-native is react-native-web, and the pager is the browser's own.
jest.mock('react-native', () => require('react-native-web'));
// The factory loads react-native-web itself because Jest hoists mocks above the imports, where
// outer variables are not yet set. A plain View stands in for the gradient, so the pager's
// children and test id still render.
jest.mock('expo-linear-gradient', () => {
  const { View } = require('react-native-web') as typeof import('react-native');
  return { LinearGradient: View };
});

// jsdom lays nothing out: the window is given a width before the app's modules read it.
const windowWidth = 400;
Object.defineProperty(document.documentElement, 'clientWidth', { value: windowWidth, configurable: true });
Object.defineProperty(document.documentElement, 'clientHeight', { value: 800, configurable: true });

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
/**
 * Loaded with require, not import: imports are hoisted and would run before the window is given
 * its size above, so the pager could measure a different width than the 400 the tests count with.
 */
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };
const { default: TabPager } = require('./TabPager.web') as typeof import('./TabPager.web');
const { Text } = require('react-native-web') as typeof import('react-native');

// Tells React that updates are wrapped in act; without it React warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Being constant, the keys keep their literal types, so renderScene must offer a page for exactly
 * 'first' and 'second'.
 */
const routes = [
  { key: 'first', title: 'İlinizdeki Anlaşmalar' },
  { key: 'second', title: 'Diğer İllerdeki Anlaşmalar' },
] as const;

let container: HTMLDivElement;
let root: Root;
let scrolledTo: number[];
const built = jest.fn();

/**
 * Reports its name from an effect that depends on the name alone: a re-render adds no call, while
 * a page that is unmounted and built again would.
 */
function Page({ name }: { name: string }) {
  useEffect(() => {
    built(name);
  }, [name]);
  return <Text>{`sayfa ${name}`}</Text>;
}

// The fake clock must be in place before rendering, so that timers started by the scroll view can
// be advanced by hand. The scroll stub stays on the prototype between tests, but writes to
// whichever array scrolledTo holds now.
beforeEach(() => {
  jest.useFakeTimers();
  built.mockClear();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  scrolledTo = [];
  // jsdom lays nothing out and does not scroll: the pages' node records where it was asked to go.
  HTMLElement.prototype.scroll = function scroll(this: HTMLElement, options?: ScrollToOptions | number) {
    // Scroll may be called with an options object or with a number; a missing left counts as 0.
    const left = typeof options === 'object' ? (options.left ?? 0) : (options ?? 0);
    scrolledTo.push(left);
  } as HTMLElement['scroll'];
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function showPager(): HTMLElement {
  act(() =>
    root.render(
      <TabPager
        routes={routes}
        renderScene={{ first: () => <Page name="first" />, second: () => <Page name="second" /> }}
        colors={{ selected: '#E0FD4CFF', other: '#969F6CFF' }}
        testID="pager"
      />,
    ),
  );
  const pages = container.querySelector<HTMLElement>('[data-testid="pager-pages"]');
  if (!pages) throw new Error('no pages node');
  return pages;
}

/**
 * Reads the selection from the accessibility attributes, not from state; undefined means that no
 * tab is marked as selected.
 */
function selectedTitle(): string | null | undefined {
  return container.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label');
}

/** The pages scrolled to `left`, and the scroll view's report of where they came to rest. */
function scrollPagesTo(pages: HTMLElement, left: number): void {
  // Setting scrollLeft fires no event in jsdom, so one is dispatched by hand. Advancing the clock
  // inside act lets delayed scroll reports and the state they change settle before the next
  // assertion.
  act(() => {
    pages.scrollLeft = left;
    pages.dispatchEvent(new Event('scroll'));
    jest.advanceTimersByTime(200);
  });
}

describe('TabPager in the browser', () => {
  test('builds both pages at once and opens at the first tab', () => {
    showPager();
    expect(built.mock.calls).toEqual([['first'], ['second']]);
    expect(container.textContent).toContain('sayfa first');
    expect(container.textContent).toContain('sayfa second');
    expect(selectedTitle()).toBe('İlinizdeki Anlaşmalar');
  });

  test('a tap on a title slides to its page and keeps both pages', () => {
    const width = windowWidth;
    showPager();
    // Page 1 at width 400 gives 1 * 400 = 400. The exact array also proves that opening the pager
    // scrolled nothing, and two builds in total prove that neither page was rebuilt.
    act(() => {
      container.querySelector<HTMLElement>('[data-testid="tab-title-second"]')?.click();
    });
    expect(selectedTitle()).toBe('Diğer İllerdeki Anlaşmalar');
    expect(scrolledTo).toEqual([width]);
    expect(built).toHaveBeenCalledTimes(2);
  });

  test('pages that settle after a swipe choose their tab; a page passed half-way does not', () => {
    const width = windowWidth;
    const pages = showPager();
    // At 200, 200 / 400 rounds up to page 1, but the pages are still 200 away from its resting
    // place at 400, so the selection stays. At 400 the distance is 0 and the second tab is chosen.
    scrollPagesTo(pages, width / 2);
    expect(selectedTitle()).toBe('İlinizdeki Anlaşmalar');
    scrollPagesTo(pages, width);
    expect(selectedTitle()).toBe('Diğer İllerdeki Anlaşmalar');
    scrollPagesTo(pages, 0);
    expect(selectedTitle()).toBe('İlinizdeki Anlaşmalar');
  });

  describe('follows the tabs pattern of the keyboard', () => {
    function tab(key: 'first' | 'second'): HTMLElement {
      const node = container.querySelector<HTMLElement>(`[data-testid="tab-title-${key}"]`);
      if (!node) throw new Error(`no tab ${key}`);
      return node;
    }
    // The focused element is looked up anew for keyup, because keydown may have moved the focus.
    // The events bubble so that React's listener at the root receives them.
    function press(key: string): void {
      for (const type of ['keydown', 'keyup']) {
        act(() => {
          document.activeElement?.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true }));
        });
      }
    }
    /** Whether the page's text lies in an inert subtree, and what that subtree tells screen readers. */
    function hidden(text: string): [boolean, string | null | undefined] {
      // Ancestors can have the same textContent, so only an element without child elements
      // matches; the search for an inert ancestor then starts from the text itself.
      const node = Array.from(container.querySelectorAll<HTMLElement>('[data-testid="pager-pages"] *')).find(
        (element) => element.childElementCount === 0 && element.textContent === text,
      );
      if (!node) throw new Error(`no page ${text}`);
      const inert = node.closest('[inert]');
      return [inert !== null, inert?.getAttribute('aria-hidden')];
    }

    test('only the selected tab is a Tab stop; each tab is named once by its title', () => {
      showPager();
      expect([tab('first').tabIndex, tab('second').tabIndex]).toEqual([0, -1]);
      // Compares the whole text, so a title drawn twice within its tab would fail.
      expect([tab('first').textContent, tab('second').textContent]).toEqual(routes.map((route) => route.title));
      act(() => tab('second').click());
      expect([tab('first').tabIndex, tab('second').tabIndex]).toEqual([-1, 0]);
    });

    test('the arrow keys, Home and End move the focus without selecting; Space and Enter select', () => {
      showPager();
      act(() => tab('first').focus());
      const steps: [string, string, string | null | undefined][] = [];
      // Covers wrapping at both ends: the second ArrowRight goes from the last tab to the first,
      // and the first ArrowLeft from the first to the last. The selected title, third in each
      // step, changes at Space and Enter alone.
      for (const key of ['ArrowRight', 'ArrowRight', 'End', 'Home', 'ArrowLeft', ' ', 'ArrowLeft', 'Enter']) {
        press(key);
        steps.push([key, document.activeElement?.getAttribute('data-testid') ?? '', selectedTitle()]);
      }
      const [first, second] = routes.map((route) => route.title);
      expect(steps).toEqual([
        ['ArrowRight', 'tab-title-second', first],
        ['ArrowRight', 'tab-title-first', first],
        ['End', 'tab-title-second', first],
        ['Home', 'tab-title-first', first],
        ['ArrowLeft', 'tab-title-second', first],
        [' ', 'tab-title-second', second],
        ['ArrowLeft', 'tab-title-first', second],
        ['Enter', 'tab-title-first', first],
      ]);
    });

    test('the page that is not shown is inert and hidden from screen readers', () => {
      showPager();
      // Without an inert ancestor the pair is [false, undefined]; the click must swap the two
      // results.
      expect([hidden('sayfa first'), hidden('sayfa second')]).toEqual([
        [false, undefined],
        [true, 'true'],
      ]);
      act(() => tab('second').click());
      expect([hidden('sayfa first'), hidden('sayfa second')]).toEqual([
        [true, 'true'],
        [false, undefined],
      ]);
    });
  });
});
