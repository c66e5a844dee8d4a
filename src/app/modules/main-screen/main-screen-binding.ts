import { registry } from '@/core/registry';
import { MainScreenController } from './main-screen-controller';
import { HomeContentController } from '@/modules/main-screen/home/home-content-controller';
import { OfferesController } from '@/modules/main-screen/offers/offeres-controller';

/** The main screen's controllers, each made at its first look-up and removed with the route. */
export const MainScreenBinding = (): void => {
  registry.lazyPut(MainScreenController, () => new MainScreenController());
  registry.lazyPut(HomeContentController, () => new HomeContentController());
  registry.lazyPut(OfferesController, () => new OfferesController());
};
