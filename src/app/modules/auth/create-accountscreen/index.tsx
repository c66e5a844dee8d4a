export { CreateAccountscreenBinding } from './bindings/create-accountscreen-binding';
export { CreateAccountsScreenController } from './controllers/create-accounts-screen-controller';
export { CreateAccountscreenView } from './views/create-accountscreen-view';
