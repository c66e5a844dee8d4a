export { LoginScreenBinding } from './login-screen-binding';
export { LoginScreenController } from './login-screen-controller';
export { LoginScreenView } from './login-screen-view';
