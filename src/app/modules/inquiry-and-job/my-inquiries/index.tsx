import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class MyInquiriesController extends Controller {}

export const MyInquiriesBinding = (): void =>
  registry.lazyPut(MyInquiriesController, () => new MyInquiriesController());

export const MyInquiriesView = () => <PlaceholderScreen title="My inquiries" />;
