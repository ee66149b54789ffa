// In the browser a touch screen slides the carousel natively, but a mouse cannot: here the mouse drags the pages
// and lets go on the nearest page (or the next one after a short flick), and the arrow keys page the carousel
// when it has the focus.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

/** A drag longer than this share of a page goes on to the next page in the drag's direction. */
const flickShare = 0.2;

/** The page a drag ends on: the next one in its direction once it went far enough, never past either end. */
export function pageAfterDrag(startPage: number, dragged: number, pageWidth: number, pageCount: number): number {
  const step = Math.abs(dragged) > pageWidth * flickShare ? -Math.sign(dragged) : 0;
  return clampPage(startPage + step, pageCount);
}

function clampPage(page: number, pageCount: number): number {
  return Math.max(0, Math.min(pageCount - 1, page));
}

function scrollableNodeOf<Page>(list: FlatList<Page> | null): HTMLElement | undefined {
  const node = (list as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : undefined;
}

export function usePointerAndKeyPaging<Page>(
  list: RefObject<FlatList<Page> | null>,
  pageWidth: number,
  pageCount: number,
  label?: string,
): void {
  const sizes = useRef({ pageWidth, pageCount });
  useLayoutEffect(() => {
    sizes.current = { pageWidth, pageCount };
  });
  const hasPages = pageWidth > 0 && pageCount > 0;

  useEffect(() => {
    const node = scrollableNodeOf(list.current);
    if (!node || !hasPages) return;

    const currentPage = () => Math.round(node.scrollLeft / sizes.current.pageWidth);
    const showPage = (page: number) =>
      list.current?.scrollToOffset({
        offset: clampPage(page, sizes.current.pageCount) * sizes.current.pageWidth,
        animated: true,
      });

    let drag: { pointerId: number; startX: number; startLeft: number; startPage: number; moved: boolean } | undefined;

    function onPointerDown(event: PointerEvent) {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { pointerId: event.pointerId, startX: event.clientX, startLeft: node!.scrollLeft, startPage: currentPage(), moved: false };
      node!.setPointerCapture?.(event.pointerId);
      // Snapping would pull the pages back under the mouse while it drags them.
      node!.style.scrollSnapType = 'none';
      node!.style.cursor = 'grabbing';
    }

    function onPointerMove(event: PointerEvent) {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const dragged = event.clientX - drag.startX;
      if (Math.abs(dragged) > 3) drag.moved = true;
      node!.scrollLeft = drag.startLeft - dragged;
    }

    function onPointerEnd(event: PointerEvent) {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const { startPage, startX, moved } = drag;
      drag = undefined;
      node!.releasePointerCapture?.(event.pointerId);
      node!.style.cursor = 'grab';
      node!.style.scrollSnapType = '';
      const target = pageAfterDrag(startPage, event.clientX - startX, sizes.current.pageWidth, sizes.current.pageCount);
      showPage(target);
      if (moved) suppressNextClick();
    }

    // A drag ends with a click on whatever lies under the mouse; that click is not meant.
    function suppressNextClick() {
      const swallow = (click: MouseEvent) => {
        click.stopPropagation();
        click.preventDefault();
      };
      node!.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => node!.removeEventListener('click', swallow, { capture: true }), 0);
    }

    function onKeyDown(event: KeyboardEvent) {
      if (event.key === 'ArrowRight') showPage(currentPage() + 1);
      else if (event.key === 'ArrowLeft') showPage(currentPage() - 1);
      else return;
      event.preventDefault();
    }

    // The browser's own dragging of pictures would take the mouse away from the pages.
    const onDragStart = (event: DragEvent) => event.preventDefault();

    // The pages take the focus for the arrow keys, so a screen reader is told what they are.
    const hadTabIndex = node.hasAttribute('tabindex');
    if (!hadTabIndex) node.tabIndex = 0;
    node.setAttribute('role', 'group');
    node.setAttribute('aria-roledescription', 'carousel');
    if (label) node.setAttribute('aria-label', label);
    node.style.cursor = 'grab';
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerEnd);
    node.addEventListener('pointercancel', onPointerEnd);
    node.addEventListener('keydown', onKeyDown);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      if (!hadTabIndex) node.removeAttribute('tabindex');
      node.removeAttribute('role');
      node.removeAttribute('aria-roledescription');
      node.removeAttribute('aria-label');
      node.style.cursor = '';
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerEnd);
      node.removeEventListener('pointercancel', onPointerEnd);
      node.removeEventListener('keydown', onKeyDown);
      node.removeEventListener('dragstart', onDragStart);
    };
  }, [list, hasPages, label]);
}
