export { JobTrackingPageBinding } from './job-tracking-page-binding';
export { JobTrackingPageController } from './job-tracking-page-controller';
export { JobTrackingPageView } from './job-tracking-page-view';
