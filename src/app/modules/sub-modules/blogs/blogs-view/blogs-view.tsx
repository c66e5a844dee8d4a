/*
 * Draws the article list in one of three states: moving placeholders while the request runs, "No
 * Blog" when there is nothing to show, or a grid of tiles. The controller owns the request and its
 * result; the body only observes them. A tap on a tile opens the article screen and hands over the
 * article's texts as the route argument, so that screen needs no request of its own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppColors, copyWith, sh, sp, textTheme } from '@/config/theme';
import { nav, navigateSafely } from '@/core/navigator';
import { usePut } from '@/core/react';
import type * as blog_seeAll_model from '@/domain/blog-see-all-model';
import { convertImagerl } from '@/utils/convert-imagerl';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { blogImageErrorPlaceholder, blogImageLoadingPlaceholder } from '@/widgets/content/blog-placeholders';
import { blogDetailArguments } from '@/widgets/content/home-blog';
import { NetworkImage } from '@/widgets/network-image';
import { Skeleton } from '@/widgets/placeholders/placeholders';
import { Shimmer } from '@/widgets/placeholders/shimmer';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { BlogsViewController } from './blogs-view-controller';
import styles from './blogs-view.module.css';

const SKELETON_PAGE = 12;

/** Placeholder tiles that go on as far as the customer scrolls (a page more near the end). */
const EndlessSkeletons = () => {
  // Grows by whole pages, 12, 24, 36, and never shrinks while the placeholders are mounted.
  const [count, setCount] = useState(SKELETON_PAGE);
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = end.current;
    // Where the browser interface is absent, as in some test environments, the first 12 tiles stay
    // and nothing is observed.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      // The effect runs once and would keep seeing the first count, so the update works from the
      // current value passed in as n.
      if (entries.some((e) => e.isIntersecting)) setCount((n) => n + SKELETON_PAGE);
    });
    seen.observe(el);
    // Ends the observation when loading finishes and the placeholders leave the page.
    return () => seen.disconnect();
  }, []);
  return (
    <Shimmer baseColor={AppColors.red700.css} highlightColor="#f2f2f7">
      <div className={styles.grid} data-testid="blog-skeletons">
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className={styles.skeletonTile} style={{ padding: 8 }}>
            <Skeleton />
          </div>
        ))}
      </div>
      <div ref={end} style={{ height: 1 }} />
    </Shimmer>
  );
};

const BlogTile = ({ item }: { item: blog_seeAll_model.SeeAll }) => (
  <button
    type="button"
    className={styles.tile}
    onClick={() => navigateSafely(() => nav.toNamed('/blog-detail-screen', blogDetailArguments(item)))}
    data-testid="blog-tile"
  >
    <NetworkImage
      src={convertImagerl(item.imagepath ?? '')}
      width="100%"
      height={sh(92)}
      fit="cover"
      placeholder={blogImageLoadingPlaceholder}
      error={blogImageErrorPlaceholder}
    />
    <span
      className={styles.tileTitle}
      style={copyWith(textTheme.titleSmall, { fontSize: sp(10), fontWeight: 700 })}
    >
      {item.title ?? ''}
    </span>
  </button>
);

const Body = observer(({ c }: { c: BlogsViewController }) => {
  // Has to come before the list check: blogData is still null during the first load, and "No Blog"
  // would show while the answer is on its way.
  if (c.isLoading) return <EndlessSkeletons />;
  // A refused or failed request leaves blogData null, which ends up in the same empty state as a
  // list with no articles.
  const list = c.blogData?.seeAll ?? [];
  if (list.length === 0) {
    return (
      <p
        className={styles.empty}
        style={copyWith(textTheme.bodyLarge, { fontSize: sp(15), color: '#2F2F2F' })}
      >
        No Blog
      </p>
    );
  }
  return (
    <div className={styles.grid} data-testid="blog-grid">
      {list.map((item, i) => (
        <BlogTile key={i} item={item} />
      ))}
    </div>
  );
});

/** "Blogs": every article in a grid of two. */
export const BlogsView = () => {
  const c = usePut(BlogsViewController, () => new BlogsViewController());
  return (
    <ScreenScaffold data-testid="blogs-screen">
      <CustomizedAppBar
        leading={<BackChevron />}
        title={
          <span style={copyWith(textTheme.titleMedium, { fontSize: 16, fontWeight: 700, color: '#000000' })}>
            Blogs
          </span>
        }
      />
      <div className={styles.body}>
        <Body c={c} />
      </div>
    </ScreenScaffold>
  );
};
