import { act, fireEvent } from '@testing-library/react';
import { nav, type GetPage } from '@/core/navigator';

/** A press and release on an element (a tap of `TapArea`). */
export function tap(el: Element): void {
  fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(el, { button: 0, clientX: 5, clientY: 5 });
}

/** A route whose page shows only its name. */
export function stubRoute(name: string): GetPage {
  return { name, load: () => ({ page: () => <div data-testid={`page:${name}`}>{name}</div> }) };
}

/** Runs a navigation and waits until it has been applied. */
export async function navigate(run: () => unknown): Promise<void> {
  await act(async () => {
    void run();
    await nav.settled();
  });
}
