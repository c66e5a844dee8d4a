import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import type { DetailPageParam } from '@/utils/enum/enums';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class ServicecenterController extends Controller {}

export const ServicecenterBinding = (): void =>
  registry.lazyPut(ServicecenterController, () => new ServicecenterController());

export const ServicecenterView = ({ param }: { param?: DetailPageParam }) => (
  <PlaceholderScreen title="Service centres" detail={param} />
);
