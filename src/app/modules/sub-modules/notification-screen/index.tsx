import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class NotificationScreenController extends Controller {}

export const NotificationScreenBinding = (): void =>
  registry.lazyPut(NotificationScreenController, () => new NotificationScreenController());

export const NotificationScreenView = () => <PlaceholderScreen title="Notifications" />;
