export { ProfileEditBinding } from './bindings/profile-edit-binding';
export { ProfileEditController } from './controllers/profile-edit-controller';
export { ProfileEditView } from './views/profile-edit-view';
