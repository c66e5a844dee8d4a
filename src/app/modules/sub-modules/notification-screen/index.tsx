export { NotificationScreenBinding } from './notification-screen-binding';
export { NotificationScreenController } from './notification-screen-controller';
export { NotificationScreenView } from './notification-screen-view';
