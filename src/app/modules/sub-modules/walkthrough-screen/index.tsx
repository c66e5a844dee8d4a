export { WalkthroughScreenBinding } from './walkthrough-screen-binding';
export { WalkthroughScreenController } from './walkthrough-screen-controller';
export { WalkthroughScreenView } from './walkthrough-screen-view';
