/*
 * Hands the registry a factory for the feedback controller, not an instance.
 */
import { registry } from '@/core/registry';
import { FeedbackScreenController } from './feedback-screen-controller';

export const FeedbackScreenBinding = (): void =>
  registry.lazyPut(FeedbackScreenController, () => new FeedbackScreenController());
