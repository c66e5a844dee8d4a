export { InternetconnectionScreenBinding } from './bindings/internetconnection-screen-binding';
export {
  InternetconnectionScreenController,
  ERROR_FACES,
  TRY_AGAIN,
} from './controllers/internetconnection-screen-controller';
export { InternetconnectionScreenView } from './views/internetconnection-screen-view';
