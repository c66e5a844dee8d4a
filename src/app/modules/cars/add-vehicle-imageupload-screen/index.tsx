export { AddVehicleImageuploadScreenBinding } from './add-vehicle-imageupload-screen-binding';
export { AddVehicleImageuploadScreenController } from './add-vehicle-imageupload-screen-controller';
export { AddVehicleImageuploadScreenView } from './add-vehicle-imageupload-screen-view';
