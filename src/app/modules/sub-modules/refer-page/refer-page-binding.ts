/*
 * Registers the factory that builds the referral page's controller.
 */
import { registry } from '@/core/registry';
import { ReferPageController } from './refer-page-controller';

export const ReferPageBinding = (): void =>
  registry.lazyPut(ReferPageController, () => new ReferPageController());
