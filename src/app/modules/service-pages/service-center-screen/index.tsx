import { Controller, registry } from '@/core/registry';
import type { HomeContentController } from '@/modules/main-screen/home/home-content-controller';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class ServiceCenterScreenController extends Controller {}

export const ServiceCenterScreenBinding = (): void =>
  registry.lazyPut(ServiceCenterScreenController, () => new ServiceCenterScreenController());

export const ServiceCenterScreenView = (_props: { controller?: HomeContentController }) => (
  <PlaceholderScreen title="Service centres" />
);
