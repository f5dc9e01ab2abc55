import { useEffect, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** A mouse drag shorter than this is a click, and leaves the pager on its page. */
const kMouseSwipeDistance = 40;
/** A pointer that moved less than this between press and release still clicks. */
const kClickSlop = 10;

/**
 * Lets a mouse drag a horizontal pager of three pages `width` wide, resting on the middle one,
 * as a finger swipes it: the pager follows the pointer, and a release after a drag long enough
 * calls `onSwipe` with the step (1 to the page after, -1 to the one before), which brings the
 * pager's next page in; a shorter one slides it back. The click that ends a drag reaches nothing
 * under the pointer. Fingers and pens scroll the pager natively.
 */
export function useMouseDragPager(
  pager: RefObject<ScrollView | null>,
  width: number,
  onSwipe: (step: 1 | -1) => void,
): void {
  const onSwipeRef = useRef(onSwipe);
  useEffect(() => {
    onSwipeRef.current = onSwipe;
  });
  useEffect(() => {
    if (width <= 0) return;
    const node = (
      pager.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null
    )?.getScrollableNode?.();
    if (!node) return;
    let drag: { startX: number; startLeft: number; moved: boolean } | null = null;
    let swallowClick = false;

    const onMove = (event: PointerEvent) => {
      if (!drag) return;
      const dx = event.clientX - drag.startX;
      if (Math.abs(dx) >= kClickSlop) drag.moved = true;
      node.scrollLeft = drag.startLeft - dx;
    };
    const onUp = (event: PointerEvent) => {
      if (!drag) return;
      const dx = event.clientX - drag.startX;
      const moved = drag.moved || node.scrollLeft !== drag.startLeft;
      swallowClick = drag.moved;
      drag = null;
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      if (Math.abs(dx) < kMouseSwipeDistance) {
        node.style.scrollSnapType = '';
        // A click leaves the pager where it rests: a smooth scroll started then, with the click's
        // selection redrawing the strip under it, could carry it onto the page beside.
        if (moved) node.scrollTo({ left: width, behavior: 'smooth' });
        return;
      }
      // Back on the middle page before snapping returns, which would otherwise pull the pager
      // onto the page beside and count a second step; the middle page shows the new week next.
      node.scrollLeft = width;
      node.style.scrollSnapType = '';
      onSwipeRef.current(dx < 0 ? 1 : -1);
    };
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      // No text selection while dragging.
      event.preventDefault();
      drag = { startX: event.clientX, startLeft: node.scrollLeft, moved: false };
      swallowClick = false;
      // Snapping would pull the strip back under the pointer while it drags.
      node.style.scrollSnapType = 'none';
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', onDown);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };
  }, [pager, width]);
}
