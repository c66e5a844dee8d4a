export { OtpScreenViewBinding } from './otp-screen-view-binding';
export { OtpScreenViewController } from './otp-screen-view-controller';
export { OtpScreenViewView } from './otp-screen-view-view';
