export { MainScreenBinding } from './bindings/main-screen-binding';
export { MainScreenController, UPDATE_NOTIFICATION } from './controllers/main-screen-controller';
export { PageController } from './controllers/page-controller';
export { compareVersions, versionParts, VersionFormatError } from './controllers/version-compare';
export { activeIndex, setActiveIndex, MainTab } from './active-index';
export { MainScreenView, MAIN_PAGES } from './views/main-screen-view';
export { BottomNavigationWidget, BottomNavWidget } from './views/bottom-navigation-widget';
