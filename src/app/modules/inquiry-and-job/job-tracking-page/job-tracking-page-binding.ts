/*
 * Hands the registry a factory for the page's controller instead of a built instance.
 */
import { registry } from '@/core/registry';
import { JobTrackingPageController } from './job-tracking-page-controller';

export const JobTrackingPageBinding = (): void =>
  registry.lazyPut(JobTrackingPageController, () => new JobTrackingPageController());
