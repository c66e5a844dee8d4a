export { MyAddressBinding } from './my-address-binding';
export { MyAddressController } from './my-address-controller';
export { MyAddressView } from './my-address-view';
