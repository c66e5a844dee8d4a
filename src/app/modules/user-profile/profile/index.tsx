import { Controller, registry } from '../../../core/registry';
import { PlaceholderScreen } from '../../../widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class ProfileController extends Controller {}

export const ProfileBinding = (): void => registry.lazyPut(ProfileController, () => new ProfileController());

export const ProfileView = () => <PlaceholderScreen title="Profile" />;
