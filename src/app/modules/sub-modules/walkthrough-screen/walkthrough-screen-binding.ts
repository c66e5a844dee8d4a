/*
 * Hands the registry a factory for the walkthrough controller, not a finished instance.
 */
import { registry } from '@/core/registry';
import { WalkthroughScreenController } from './walkthrough-screen-controller';

export const WalkthroughScreenBinding = (): void =>
  registry.lazyPut(WalkthroughScreenController, () => new WalkthroughScreenController());
