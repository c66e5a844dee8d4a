/*
 * Hands the registry a factory, so this code builds no controller itself.
 */
import { registry } from '@/core/registry';
import { MyAddressController } from './my-address-controller';

export const MyAddressBinding = (): void =>
  registry.lazyPut(MyAddressController, () => new MyAddressController());
