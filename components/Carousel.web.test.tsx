/** @jest-environment jsdom */
import { act, type ReactNode } from 'react';

import Carousel, { type CarouselPage } from './Carousel';
import { pageAfterDrag } from './carouselPaging.web';

// In the browser react-native is react-native-web, and the carousel gets its mouse and key paging.
jest.mock('react-native', () => require('react-native-web'));
// Jest's Babel plugin lifts these mocks above the imports, so Carousel loads with the browser
// modules although its import is written first.
jest.mock('./carouselPaging', () => require('./carouselPaging.web'));

/**
 * Types just the two root methods used here, for the cast on the require below.
 */
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// React warns about act calls in an environment that does not set this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const pages: CarouselPage[] = [
  { uri: 'https://pictures.example/a.jpg', label: 'Birinci resim' },
  { uri: 'https://pictures.example/b.jpg', label: 'İkinci resim' },
  { uri: 'https://pictures.example/c.jpg', label: 'Üçüncü resim' },
];
const pageWidth = 400;

let container: HTMLDivElement;
let root: Root;
/**
 * The left offsets passed to scroll, in call order; emptied before each test.
 */
let scrolledTo: number[];

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  scrolledTo = [];
  // jsdom lays nothing out and does not scroll: the pages' node records where it was asked to go.
  HTMLElement.prototype.scroll = function scroll(this: HTMLElement, options?: ScrollToOptions | number) {
    // scroll takes either an options object or plain numbers; a missing left counts as 0.
    const left = typeof options === 'object' ? (options.left ?? 0) : (options ?? 0);
    scrolledTo.push(left);
    // Code that reads the position after a scroll then sees the one it asked for.
    this.scrollLeft = left;
  } as HTMLElement['scroll'];
});

afterEach(() => {
  // Unmounting inside act runs the effect cleanups before the container leaves the document.
  act(() => root.unmount());
  container.remove();
});

function showCarousel(): HTMLElement {
  act(() => root.render(<Carousel pages={pages} width={pageWidth} height={300} accessibilityLabel="Tesis resimleri" />));
  const node = container.querySelector<HTMLElement>('[data-testid="carousel-pages"]');
  if (!node) throw new Error('no pages node');
  return node;
}

/**
 * Builds a pointer event from a MouseEvent, which carries clientX and button, and adds the pointer
 * fields it lacks. The default is a mouse, since touches are not dragged by the paging code.
 */
function pointer(node: HTMLElement, type: string, clientX: number, pointerType = 'mouse'): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX, button: 0 });
  Object.assign(event, { pointerId: 1, pointerType });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  act(() => {
    node.dispatchEvent(event);
  });
}

/**
 * Returns the event so that a test can see whether the carousel prevented the browser's default
 * action.
 */
function key(node: HTMLElement, name: string): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
  act(() => {
    node.dispatchEvent(event);
  });
  return event;
}

describe('Carousel in the browser', () => {
  test('labels each page picture for screen readers', () => {
    showCarousel();
    const labels = Array.from(container.querySelectorAll('[role="img"]')).map((page) => page.getAttribute('aria-label'));
    expect(labels).toEqual(['Birinci resim', 'İkinci resim', 'Üçüncü resim']);
  });

  test('the arrow keys page it when it has the focus, and stop at either end', () => {
    const node = showCarousel();
    expect(node.tabIndex).toBe(0);
    expect([node.getAttribute('role'), node.getAttribute('aria-label')]).toEqual(['group', 'Tesis resimleri']);

    expect(key(node, 'ArrowRight').defaultPrevented).toBe(true);
    key(node, 'ArrowRight');
    key(node, 'ArrowRight');
    key(node, 'ArrowLeft');
    // Starting at page 0: right to 400, right to 800, right again held at the last page, left back
    // to 400. The held press still asks for a scroll, to the offset already shown.
    expect(scrolledTo).toEqual([400, 800, 800, 400]);

    expect(key(node, 'Enter').defaultPrevented).toBe(false);
  });

  test('a mouse drags the pages and lets go on a page; the click that ends a drag is swallowed', () => {
    const node = showCarousel();
    const clicks = jest.fn();
    node.addEventListener('click', clicks);

    pointer(node, 'pointerdown', 300);
    pointer(node, 'pointermove', 150);
    // Moving the pointer 150 to the left, from 300 to 150, advances the content by the same 150.
    expect(node.scrollLeft).toBe(150);
    // Snapping is off during the drag so that the browser does not pull the pages into place under
    // the pointer; the release restores it.
    expect(node.style.scrollSnapType).toBe('none');
    pointer(node, 'pointerup', 150);

    // The release asks for a single scroll, from page 0 on to page 1 at 400.
    expect(scrolledTo).toEqual([400]);
    expect(node.style.scrollSnapType).toBe('');
    act(() => {
      node.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    });
    expect(clicks).not.toHaveBeenCalled();
  });

  test('a touch is left to the browser’s own sliding', () => {
    const node = showCarousel();
    pointer(node, 'pointerdown', 300, 'touch');
    pointer(node, 'pointermove', 100, 'touch');
    pointer(node, 'pointerup', 100, 'touch');
    expect(node.scrollLeft).toBe(0);
    expect(scrolledTo).toEqual([]);
  });

  // Columns: start page, distance dragged (negative is to the left) and page expected. On pages
  // 400 wide, 50 is too short to leave the page and 81 is enough; at the ends the result is held
  // within 0 and 2.
  test.each([
    ['a short drag to the left stays', 1, -50, 1],
    ['a longer drag to the left goes on', 1, -81, 2],
    ['a longer drag to the right goes back', 1, 81, 0],
    ['no page before the first', 0, 300, 0],
    ['no page after the last', 2, -300, 2],
  ])('the page after a drag: %s', (_case, startPage, dragged, expected) => {
    expect(pageAfterDrag(startPage, dragged, pageWidth, pages.length)).toBe(expected);
  });
});
