export { FaqScreenBinding } from './faq-screen-binding';
export { FaqScreenController } from './faq-screen-controller';
export { FaqScreenView } from './faq-screen-view';
