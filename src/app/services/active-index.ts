import { observable, runInAction } from 'mobx';

/** Pages of the main screen, by their index in the bottom bar. */
export const MainTab = { home: 0, support: 1, services: 2, cart: 3, more: 4 } as const;

/**
 * The application-wide index of the main screen's selected tab (0 home, 1 support, 2 services,
 * 3 cart, 4 account menu), 0 at start. It outlives the main screen: a screen that opens
 * "/main-screen" sets it first, and the new main screen starts on that page.
 */
export const activeIndex = observable.box(0);

export function setActiveIndex(index: number): void {
  runInAction(() => activeIndex.set(index));
}
