import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class CarDetailsWithServiceController extends Controller {}

export const CarDetailsWithServiceBinding = (): void =>
  registry.lazyPut(CarDetailsWithServiceController, () => new CarDetailsWithServiceController());

export const CarDetailsWithServiceView = () => <PlaceholderScreen title="Car details" />;
