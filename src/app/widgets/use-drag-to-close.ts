import { useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';

/** A downward drag of a sheet's handle this far closes the sheet. */
export const DRAG_CLOSE_PX = 80;

/**
 * Pointer handlers for a sheet's drag handle: the panel follows a downward drag and the sheet closes once the
 * drag passes `DRAG_CLOSE_PX`; a shorter drag springs back when the pointer lifts.
 */
export function useDragToClose(panel: RefObject<HTMLElement | null>, close: () => void) {
  const dragStart = useRef<number | null>(null);
  const reset = () => {
    dragStart.current = null;
    if (panel.current) panel.current.style.transform = '';
  };
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      dragStart.current = e.clientY;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A synthetic pointer (tests, some browsers) has no capture to take; the drag still works.
      }
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      if (dragStart.current === null || !panel.current) return;
      const dy = Math.max(0, e.clientY - dragStart.current);
      panel.current.style.transform = dy ? `translateY(${dy}px)` : '';
      if (dy > DRAG_CLOSE_PX) {
        dragStart.current = null;
        close();
      }
    },
    onPointerUp: reset,
    onPointerCancel: reset,
  };
}
