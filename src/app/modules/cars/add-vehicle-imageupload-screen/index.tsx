import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class AddVehicleImageuploadScreenController extends Controller {}

export const AddVehicleImageuploadScreenBinding = (): void =>
  registry.lazyPut(AddVehicleImageuploadScreenController, () => new AddVehicleImageuploadScreenController());

export const AddVehicleImageuploadScreenView = () => <PlaceholderScreen title="Registration card" />;
