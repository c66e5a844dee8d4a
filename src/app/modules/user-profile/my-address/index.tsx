import { Controller, registry } from '../../../core/registry';
import { PlaceholderScreen } from '../../../widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class MyAddressController extends Controller {}

export const MyAddressBinding = (): void =>
  registry.lazyPut(MyAddressController, () => new MyAddressController());

export const MyAddressView = () => <PlaceholderScreen title="My address" />;
