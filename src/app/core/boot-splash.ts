/**
 * The splash's still that index.html draws from the first paint (its element "boot-splash"), over
 * the app until the splash screen has drawn its own first frame or another screen has come.
 */
export const BOOT_SPLASH_ID = 'boot-splash';

/** Takes the still away; once gone it stays gone. */
export function dismissBootSplash(doc: Document | undefined = globalThis.document): void {
  doc?.getElementById(BOOT_SPLASH_ID)?.remove();
}

/**
 * Takes the still away once the page that holds `element` has come in: until its entering transition
 * has ended the page is not yet fully drawn over the empty column.
 */
export function dismissBootSplashOnceIn(element: Element | null): Promise<void> {
  const page = element?.closest('.app-page');
  const entering = page && typeof page.getAnimations === 'function' ? page.getAnimations() : [];
  return Promise.all(entering.map((a) => a.finished))
    .catch(() => undefined)
    .then(() => dismissBootSplash(element?.ownerDocument));
}
