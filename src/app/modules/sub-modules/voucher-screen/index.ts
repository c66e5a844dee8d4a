export { VoucherScreenBinding } from './voucher-screen-binding';
export { VoucherScreenController } from './voucher-screen-controller';
export { VoucherScreenView } from './voucher-screen-view';
