export { JobHistoryBinding } from './job-history-binding';
export { JobhHistoryController } from './job-history-controller';
export { JobHistoryView, JobItem } from './job-history-view';
