export { ProfileEditBinding } from './profile-edit-binding';
export { ProfileEditController } from './profile-edit-controller';
export { ProfileEditView } from './profile-edit-view';
