export { MyInquiriesBinding } from './my-inquiries-binding';
export { MyInquiriesController } from './my-inquiries-controller';
export { MyInquiriesView, ServiceBlock, splitCustomerConcern } from './my-inquiries-view';
