import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class AddVehicleSecondScreenController extends Controller {}

export const AddVehicleSecondScreenBinding = (): void =>
  registry.lazyPut(AddVehicleSecondScreenController, () => new AddVehicleSecondScreenController());

export const AddVehicleSecondScreenView = () => <PlaceholderScreen title="Add vehicle" />;
