export { ServiceDetailsScreenBinding } from './service-details-screen-binding';
export { ServiceDetailsScreenController } from './service-details-screen-controller';
export { ServiceDetailsScreenView, CalenderWidget } from './service-details-screen-view';
