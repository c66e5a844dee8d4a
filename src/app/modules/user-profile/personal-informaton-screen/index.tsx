export { ProfileEditScreenBinding } from './bindings/profile-edit-screen-binding';
export { ProfileEditScreenController } from './controllers/profile-edit-screen-controller';
export { ProfileEditScreenView } from './views/personal-information-view';
