import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class ReviewVehicleInformationScreenController extends Controller {}

export const ReviewVehicleInformationScreenBinding = (): void =>
  registry.lazyPut(
    ReviewVehicleInformationScreenController,
    () => new ReviewVehicleInformationScreenController(),
  );

export const ReviewVehicleInformationScreenView = () => <PlaceholderScreen title="Review vehicle" />;
