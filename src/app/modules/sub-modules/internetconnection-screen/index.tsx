export { InternetconnectionScreenBinding } from './internetconnection-screen-binding';
export {
  InternetconnectionScreenController,
  ERROR_FACES,
  TRY_AGAIN,
} from './internetconnection-screen-controller';
export { InternetconnectionScreenView, loadFailureFace } from './internetconnection-screen-view';
