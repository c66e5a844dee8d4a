import { registry } from '../../../core/registry';
import { PlaceholderScreen } from '../../../widgets/placeholder-screen';
import { ProfileEditScreenController } from './controllers/profile-edit-screen-controller';

export { ProfileEditScreenController };

/** Placeholder until this screen is built: the route, binding and controller are real. */
export const ProfileEditScreenBinding = (): void =>
  registry.lazyPut(ProfileEditScreenController, () => new ProfileEditScreenController());

export const ProfileEditScreenView = () => <PlaceholderScreen title="Personal information" />;
