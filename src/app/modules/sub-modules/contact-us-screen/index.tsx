import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class ContactUsScreenController extends Controller {}

export const ContactUsScreenBinding = (): void =>
  registry.lazyPut(ContactUsScreenController, () => new ContactUsScreenController());

export const ContactUsScreenView = () => <PlaceholderScreen title="Contact us" />;
