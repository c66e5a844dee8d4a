export { AddVehicleThirdPageBinding } from './add-vehicle-third-page-binding';
export { AddVehicleThirdPageController } from './add-vehicle-third-page-controller';
export { AddVehicleThirdPageView } from './add-vehicle-third-page-view';
