import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class AddVehicleScreenController extends Controller {}

export const AddVehicleScreenBinding = (): void =>
  registry.lazyPut(AddVehicleScreenController, () => new AddVehicleScreenController());

export const AddVehicleScreenView = () => <PlaceholderScreen title="Add vehicle" />;
