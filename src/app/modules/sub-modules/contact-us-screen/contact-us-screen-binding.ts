/*
 * Gives the registry a factory for the contact screen's controller, not an instance.
 */
import { registry } from '@/core/registry';
import { ContactUsScreenController } from './contact-us-screen-controller';

export const ContactUsScreenBinding = (): void =>
  registry.lazyPut(ContactUsScreenController, () => new ContactUsScreenController());
