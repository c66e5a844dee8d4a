export { FeedbackScreenBinding } from './feedback-screen-binding';
export { FeedbackScreenController } from './feedback-screen-controller';
export { FeedbackScreenView } from './feedback-screen-view';
