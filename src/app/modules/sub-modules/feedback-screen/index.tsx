import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class FeedbackScreenController extends Controller {}

export const FeedbackScreenBinding = (): void =>
  registry.lazyPut(FeedbackScreenController, () => new FeedbackScreenController());

export const FeedbackScreenView = () => <PlaceholderScreen title="Feedback" />;
