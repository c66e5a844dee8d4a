/*
 * Registers a factory for the car details controller, under its class, with `lazyPut`.
 */
import { registry } from '@/core/registry';
import { CarDetailsWithServiceController } from './car-details-with-service-controller';

export const CarDetailsWithServiceBinding = (): void =>
  registry.lazyPut(CarDetailsWithServiceController, () => new CarDetailsWithServiceController());
