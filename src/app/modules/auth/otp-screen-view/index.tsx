export { OtpScreenViewBinding } from './bindings/otp-screen-view-binding';
export { OtpScreenViewController } from './controllers/otp-screen-view-controller';
export { OtpScreenViewView } from './views/otp-screen-view-view';
