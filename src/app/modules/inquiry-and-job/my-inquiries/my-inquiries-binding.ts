/*
 * Hands the registry a factory for this page's controller, not an instance.
 */
import { registry } from '@/core/registry';
import { MyInquiriesController } from './my-inquiries-controller';

export const MyInquiriesBinding = (): void =>
  registry.lazyPut(MyInquiriesController, () => new MyInquiriesController());
