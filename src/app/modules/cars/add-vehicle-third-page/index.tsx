import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class AddVehicleThirdPageController extends Controller {}

export const AddVehicleThirdPageBinding = (): void =>
  registry.lazyPut(AddVehicleThirdPageController, () => new AddVehicleThirdPageController());

export const AddVehicleThirdPageView = () => <PlaceholderScreen title="Add vehicle" />;
