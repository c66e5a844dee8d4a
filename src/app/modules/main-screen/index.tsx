import { readBarPicturesAhead } from './bar-pictures';
import { readHomeAhead } from './home/home-ahead';

export { MainScreenBinding } from './main-screen-binding';
export { MainScreenController, UPDATE_NOTIFICATION } from './main-screen-controller';
export { PageController } from './page-controller';
export { compareVersions, versionParts, VersionFormatError } from './version-compare';
export { activeIndex, setActiveIndex, MainTab } from '@/services/active-index';
export { MainScreenView, MAIN_PAGES } from './main-screen-view';
export { BottomNavigationWidget, BottomNavWidget } from './bottom-navigation-widget';

/**
 * While the splash waits with this screen next: reads the bars' pictures, and the home's answer with
 * its first screenful's pictures, so that the screen's first frames draw them from memory.
 */
export function prepareMainScreen(): void {
  readBarPicturesAhead();
  readHomeAhead();
}
