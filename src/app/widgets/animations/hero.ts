/**
 * A small hero flight between two pages: at the tap only the tapped element takes the tag as its
 * `view-transition-name`, and the push runs inside `document.startViewTransition` where the browser
 * has it (elsewhere the page opens without a flight). The page opened gives its own element the same
 * name with `heroName(tag)`.
 */

/** The tag as a view-transition name (letters, digits, "-" and "_" only). */
export function heroName(tag: string): string {
  return `hero-${tag.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void> | void) => { finished: Promise<void> };
};

/** Pushes the page (`push`) with the element flying to its place there; `shown` waits for the page. */
export function flyHero(
  element: HTMLElement | null,
  tag: string,
  push: () => void,
  shown: () => Promise<void>,
): void {
  const doc = (typeof document === 'undefined' ? null : document) as ViewTransitionDocument | null;
  if (!element || !doc?.startViewTransition) {
    push();
    return;
  }
  element.style.setProperty('view-transition-name', heroName(tag));
  const flight = doc.startViewTransition(async () => {
    element.style.removeProperty('view-transition-name');
    push();
    await shown();
  });
  flight.finished.catch(() => undefined);
}
