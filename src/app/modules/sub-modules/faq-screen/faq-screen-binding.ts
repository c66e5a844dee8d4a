/*
 * Hands the registry a factory for the FAQ controller, not an instance.
 */
import { registry } from '@/core/registry';
import { FaqScreenController } from './faq-screen-controller';

export const FaqScreenBinding = (): void =>
  registry.lazyPut(FaqScreenController, () => new FaqScreenController());
