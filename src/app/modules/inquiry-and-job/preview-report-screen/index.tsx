export { PreviewReportScreenBinding } from './preview-report-screen-binding';
export { PreviewReportScreenController } from './preview-report-screen-controller';
export { PreviewReportScreenView } from './preview-report-screen-view';
