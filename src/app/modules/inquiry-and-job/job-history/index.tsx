import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class JobhHistoryController extends Controller {}

export const JobHistoryBinding = (): void =>
  registry.lazyPut(JobhHistoryController, () => new JobhHistoryController());

export const JobHistoryView = () => <PlaceholderScreen title="Jobs" />;
