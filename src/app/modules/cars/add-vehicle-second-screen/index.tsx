export { AddVehicleSecondScreenBinding } from './add-vehicle-second-screen-binding';
export { AddVehicleSecondScreenController } from './add-vehicle-second-screen-controller';
export { AddVehicleSecondScreenView } from './add-vehicle-second-screen-view';
