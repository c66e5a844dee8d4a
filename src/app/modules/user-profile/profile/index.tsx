export { ProfileBinding } from './profile-binding';
export { ProfileController } from './profile-controller';
export { ProfileView } from './profile-view';
