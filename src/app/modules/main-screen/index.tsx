import { readBarPicturesAhead } from './bar-pictures';

export { MainScreenBinding } from './main-screen-binding';
export { MainScreenController, UPDATE_NOTIFICATION } from './main-screen-controller';
export { PageController } from './page-controller';
export { compareVersions, versionParts, VersionFormatError } from './version-compare';
export { activeIndex, setActiveIndex, MainTab } from '@/services/active-index';
export { MainScreenView, MAIN_PAGES } from './main-screen-view';
export { BottomNavigationWidget, BottomNavWidget } from './bottom-navigation-widget';

// This code loads while the splash waits (or as the screen opens): the bars' pictures are read now.
readBarPicturesAhead();
