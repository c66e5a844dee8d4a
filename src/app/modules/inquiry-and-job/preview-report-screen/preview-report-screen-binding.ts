/*
 * Registers a factory for the screen's controller, so the registry decides when to build it.
 */
import { registry } from '@/core/registry';
import { PreviewReportScreenController } from './preview-report-screen-controller';

export const PreviewReportScreenBinding = (): void =>
  registry.lazyPut(PreviewReportScreenController, () => new PreviewReportScreenController());
