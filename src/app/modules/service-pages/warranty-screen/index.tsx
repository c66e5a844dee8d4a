export { WarrantyScreenBinding } from './warranty-screen-binding';
export { WarrantyScreenController } from './warranty-screen-controller';
export { WarrantyScreenView } from './warranty-screen-view';
