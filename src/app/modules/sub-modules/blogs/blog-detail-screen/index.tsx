import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class BlogDetailScreenController extends Controller {}

export const BlogDetailScreenBinding = (): void =>
  registry.lazyPut(BlogDetailScreenController, () => new BlogDetailScreenController());

export const BlogDetailScreenView = () => <PlaceholderScreen title="Article" />;
