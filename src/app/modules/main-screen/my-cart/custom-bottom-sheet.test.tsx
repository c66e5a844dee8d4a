/*
 * Drags the confirmation sheet's grip by one pixel more and one pixel less than `DRAG_CLOSE_PX`,
 * and upward, to pin down when it closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DRAG_CLOSE_PX } from '@/widgets/use-drag-to-close';
import { CustomBottomSheet } from './custom-bottom-sheet';

function drag(handle: HTMLElement, to: number) {
  act(() => {
    fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 100 + to, pointerId: 1 });
  });
}

describe('booking confirmation sheet', () => {
  it.each([
    { name: 'a drag past the threshold closes it', by: DRAG_CLOSE_PX + 1, closes: true },
    { name: 'a short drag springs back', by: DRAG_CLOSE_PX - 1, closes: false },
    { name: 'an upward drag does nothing', by: -200, closes: false },
  ])('$name', ({ by, closes }) => {
    const close = vi.fn();
    render(<CustomBottomSheet onPressed={vi.fn()} isLoading={false} close={close} />);
    const handle = screen.getByTestId('sheet-grip');
    drag(handle, by);
    // Checked before the pointer is released: passing the threshold closes the sheet during the
    // move itself, and only once.
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    act(() => void fireEvent.pointerUp(handle, { pointerId: 1 }));
    // After the release no drag offset may remain on the card, whichever way it went.
    expect(screen.getByTestId('booking-confirmation').style.transform).toBe('');
  });
});
