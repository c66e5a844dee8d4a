export { CreateAccountscreenBinding } from './create-accountscreen-binding';
export { CreateAccountsScreenController } from './create-accounts-screen-controller';
export { CreateAccountscreenView } from './create-accountscreen-view';
