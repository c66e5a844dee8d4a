/*
 * Collects the article screen's exports and gives the registry a factory that builds its
 * controller with the default argument reader.
 */
import { registry } from '@/core/registry';
import { BlogDetailScreenController } from './blog-detail-screen-controller';

export { BlogDetailScreenController } from './blog-detail-screen-controller';
export { BlogDetailScreenView, formatDateInyMMMEd } from './blog-detail-screen-view';

export const BlogDetailScreenBinding = (): void =>
  registry.lazyPut(BlogDetailScreenController, () => new BlogDetailScreenController());
