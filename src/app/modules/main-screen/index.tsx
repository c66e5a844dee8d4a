import { Controller, registry } from '../../core/registry';
import { PlaceholderScreen } from '../../widgets/placeholder-screen';
import { HomeContentController } from './home/controllers/home-content-controller';
import { OfferesController } from './offers/controllers/offeres-controller';

/** Placeholder until the main screen is built: the route, binding and controllers are real. */
export class MainScreenController extends Controller {}

export const MainScreenBinding = (): void => {
  registry.lazyPut(MainScreenController, () => new MainScreenController());
  registry.lazyPut(HomeContentController, () => new HomeContentController());
  registry.lazyPut(OfferesController, () => new OfferesController());
};

export const MainScreenView = () => <PlaceholderScreen title="Home" />;
