/*
 * Gathers the screen's exports and registers a controller factory, although the view makes a
 * controller of its own at each opening.
 */
import { registry } from '@/core/registry';
import { ComingSoonShowInterestController } from './coming-soon-show-interest-controller';

export { ComingSoonShowInterestController } from './coming-soon-show-interest-controller';
export { ComingSoonShowInterestView } from './coming-soon-show-interest-view';

export const ComingSoonShowInterestBinding = (): void =>
  registry.lazyPut(ComingSoonShowInterestController, () => new ComingSoonShowInterestController());
