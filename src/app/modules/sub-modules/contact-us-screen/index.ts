export { ContactUsScreenBinding } from './contact-us-screen-binding';
export { ContactUsScreenController } from './contact-us-screen-controller';
export { ContactUsScreenView } from './contact-us-screen-view';
