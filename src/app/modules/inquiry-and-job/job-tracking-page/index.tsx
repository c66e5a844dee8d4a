import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class JobTrackingPageController extends Controller {}

export const JobTrackingPageBinding = (): void =>
  registry.lazyPut(JobTrackingPageController, () => new JobTrackingPageController());

export const JobTrackingPageView = () => <PlaceholderScreen title="Job tracking" />;
