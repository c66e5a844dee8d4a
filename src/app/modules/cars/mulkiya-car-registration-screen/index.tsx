export { MulkiyaCarRegistrationScreenBinding } from './mulkiya-car-registration-screen-binding';
export { MulkiyaCarRegistrationScreenController } from './mulkiya-car-registration-screen-controller';
export { MulkiyaCarRegistrationScreenView } from './mulkiya-car-registration-screen-view';
