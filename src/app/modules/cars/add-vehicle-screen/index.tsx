export { AddVehicleScreenBinding } from './add-vehicle-screen-binding';
export { AddVehicleScreenController } from './add-vehicle-screen-controller';
export { AddVehicleScreenView } from './add-vehicle-screen-view';
