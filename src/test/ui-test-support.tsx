import { act, fireEvent } from '@testing-library/react';
import { nav, type GetPage } from '@/core/navigator';

/** A finger's tap on an element: press, release, then the click the browser sends after them. */
export function tap(el: Element): void {
  fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5, pointerType: 'touch' });
  fireEvent.pointerUp(el, { button: 0, clientX: 5, clientY: 5, pointerType: 'touch' });
  fireEvent.click(el, { button: 0, clientX: 5, clientY: 5, detail: 1 });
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
