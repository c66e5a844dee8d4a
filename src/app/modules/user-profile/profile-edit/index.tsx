import { Controller, registry } from '../../../core/registry';
import { PlaceholderScreen } from '../../../widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class ProfileEditController extends Controller {}

export const ProfileEditBinding = (): void =>
  registry.lazyPut(ProfileEditController, () => new ProfileEditController());

export const ProfileEditView = () => <PlaceholderScreen title="Edit profile" />;
