/**
 * Closes the on-screen keyboard: the focused element gives up the focus. Nothing to do without a page
 * or with nothing focused.
 */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement as HTMLElement | SVGElement | null;
  if (active && active !== document.body) active.blur();
}
