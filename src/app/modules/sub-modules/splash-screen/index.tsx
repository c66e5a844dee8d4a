export { SplashScreenBinding } from './splash-screen-binding';
export { SplashScreenController } from './splash-screen-controller';
export { SplashScreenView } from './splash-screen-view';
