/*
 * Hands the registry a factory for the job list's controller.
 */
import { registry } from '@/core/registry';
import { JobhHistoryController } from './job-history-controller';

export const JobHistoryBinding = (): void =>
  registry.lazyPut(JobhHistoryController, () => new JobhHistoryController());
