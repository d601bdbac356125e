// A clear sideways swipe over a list turns to the neighbouring tab; an upright one still scrolls it.
import { type TouchEvent, useRef } from 'react';

/** Towards the next tab (the finger moved left) or the previous one (it moved right). */
export type SwipeTowards = 'next' | 'previous';

const leastSideways = 60;

/**
 * Touch handlers for the element that holds the tab's content. A touch that starts inside `ignore` (a row
 * that scrolls sideways on its own) is no swipe.
 */
export function useSideSwipe(onSwipe: (towards: SwipeTowards) => void, ignore?: string) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      const ignored = ignore !== undefined && (event.target as Element).closest(ignore);
      start.current = touch && !ignored ? { x: touch.clientX, y: touch.clientY } : undefined;
    },
    onTouchEnd: (event: TouchEvent) => {
      const from = start.current;
      const touch = event.changedTouches[0];
      start.current = undefined;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      if (Math.abs(dx) < leastSideways || Math.abs(dx) < 2 * Math.abs(touch.clientY - from.y)) return;
      onSwipe(dx < 0 ? 'next' : 'previous');
    },
  };
}
