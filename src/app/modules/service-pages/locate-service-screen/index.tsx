export { LocateServiceScreenBinding } from './locate-service-screen-binding';
export { LocateServiceScreenController } from './locate-service-screen-controller';
export { LocateServiceScreenView } from './locate-service-screen-view';
