import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class MyCarsController extends Controller {}

export const MyCarsBinding = (): void => registry.lazyPut(MyCarsController, () => new MyCarsController());

export const MyCarsView = () => <PlaceholderScreen title="My cars" />;
