import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class BlogsViewController extends Controller {}

export const BlogsViewBinding = (): void =>
  registry.lazyPut(BlogsViewController, () => new BlogsViewController());

export const BlogsView = () => <PlaceholderScreen title="Articles" />;
