export { MyAddressBinding } from './bindings/my-address-binding';
export { MyAddressController } from './controllers/my-address-controller';
export { MyAddressView } from './views/my-address-view';
