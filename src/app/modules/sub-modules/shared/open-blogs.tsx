import { nav, navigateSafely } from '@/core/navigator';

/** The article list pushed as a page (not by name), fading in over 300 ms, once its code is loaded. */
export function openBlogsView(): void {
  navigateSafely(() =>
    import('@/modules/sub-modules/blogs/blogs-view').then(({ BlogsView }) =>
      nav.to({ build: () => <BlogsView />, transition: 'fade', transitionDuration: 300 }),
    ),
  );
}
