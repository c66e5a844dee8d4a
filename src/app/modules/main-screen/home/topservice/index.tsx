import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import type { DetailPageParam } from '@/utils/enum/enums';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class TopserviceController extends Controller {}

export const TopserviceBinding = (): void =>
  registry.lazyPut(TopserviceController, () => new TopserviceController());

export const TopserviceView = ({ param }: { param?: DetailPageParam }) => (
  <PlaceholderScreen title="Top services" detail={param} />
);
