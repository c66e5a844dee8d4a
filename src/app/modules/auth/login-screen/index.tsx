export { LoginScreenBinding } from './bindings/login-screen-binding';
export { LoginScreenController } from './controllers/login-screen-controller';
export { LoginScreenView } from './views/login-screen-view';
