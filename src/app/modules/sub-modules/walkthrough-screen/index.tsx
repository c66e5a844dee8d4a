export { WalkthroughScreenBinding } from './bindings/walkthrough-screen-binding';
export { WalkthroughScreenController } from './controllers/walkthrough-screen-controller';
export { WalkthroughScreenView } from './views/walkthrough-screen-view';
