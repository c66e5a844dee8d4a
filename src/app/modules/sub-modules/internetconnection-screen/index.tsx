export { InternetconnectionScreenBinding } from './internetconnection-screen-binding';
export {
  InternetconnectionScreenController,
  ERROR_FACES,
  TRY_AGAIN,
} from './internetconnection-screen-controller';
export { InternetconnectionScreenView } from './internetconnection-screen-view';
