export { CarDetailsWithServiceBinding } from './car-details-with-service-binding';
export {
  CarDetailsArgumentError,
  CarDetailsWithServiceController,
} from './car-details-with-service-controller';
export { CarDetailsWithServiceView } from './car-details-with-service-view';
