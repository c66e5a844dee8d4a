/*
 * Hands the registry a factory for the review controller, to be built on demand rather than at
 * this call.
 */
import { registry } from '@/core/registry';
import { ReviewVehicleInformationScreenController } from './review-vehicle-information-screen-controller';

export const ReviewVehicleInformationScreenBinding = (): void =>
  registry.lazyPut(
    ReviewVehicleInformationScreenController,
    () => new ReviewVehicleInformationScreenController(),
  );
