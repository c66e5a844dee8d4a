export { SplashScreenBinding } from './bindings/splash-screen-binding';
export { SplashScreenController } from './controllers/splash-screen-controller';
export { SplashScreenView } from './views/splash-screen-view';
