export { ServiceCenterScreenBinding } from './service-center-screen-binding';
export { ServiceCenterScreenController } from './service-center-screen-controller';
export { ServiceCenterScreenView, ServiceCenterList } from './service-center-screen-view';
