export { ServiceStatusScreenBinding } from './service-status-screen-binding';
export { ServiceStatusScreenController } from './service-status-screen-controller';
export { ServiceStatusScreenView } from './service-status-screen-view';
