export { ProfileEditScreenBinding } from './profile-edit-screen-binding';
export { ProfileEditScreenController } from './profile-edit-screen-controller';
export { ProfileEditScreenView } from './personal-information-view';
