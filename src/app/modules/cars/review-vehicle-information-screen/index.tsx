export { ReviewVehicleInformationScreenBinding } from './review-vehicle-information-screen-binding';
export { ReviewVehicleInformationScreenController } from './review-vehicle-information-screen-controller';
export { ReviewVehicleInformationScreenView } from './review-vehicle-information-screen-view';
