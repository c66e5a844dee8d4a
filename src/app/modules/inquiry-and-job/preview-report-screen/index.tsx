import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class PreviewReportScreenController extends Controller {}

export const PreviewReportScreenBinding = (): void =>
  registry.lazyPut(PreviewReportScreenController, () => new PreviewReportScreenController());

export const PreviewReportScreenView = () => <PlaceholderScreen title="Preview" />;
