export { RecoveryScreenBinding } from './recovery-screen-binding';
export { RecoveryScreenController } from './recovery-screen-controller';
export { RecoveryScreenView } from './recovery-screen-view';
