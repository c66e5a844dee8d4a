/*
 * Collects the article list's exports and gives the registry a factory for its controller.
 */
import { registry } from '@/core/registry';
import { BlogsViewController } from './blogs-view-controller';

export { BlogsViewController } from './blogs-view-controller';
export { BlogsView } from './blogs-view';

export const BlogsViewBinding = (): void =>
  registry.lazyPut(BlogsViewController, () => new BlogsViewController());
