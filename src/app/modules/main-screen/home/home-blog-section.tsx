/*
 * Draws the home's articles from the controller's `blogs` section. While the home loads it shows a
 * shimmer, and afterwards it shows the section only if the answer marks it visible. buildHomeBlog
 * is a plain function returning an element; the observing is done by HomeBlogSection inside it.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { ofHeight, sw } from '@/config/theme';
import { HomeBlog } from '@/widgets/content/home-blog';
import { openBlogsView } from '@/modules/sub-modules/shared/open-blogs';
import type { HomeContentController } from './home-content-controller';
import { BlogShimmer } from './home-shimmers';
import { HomeSection } from './home-section';
import styles from './home.module.css';

const HomeBlogSection = observer(({ controller }: { controller: HomeContentController }) => {
  if (controller.isLoading) return <BlogShimmer />;
  const section = controller.blogs;
  // A missing section and an unset visibility both count as hidden.
  if (section?.visibility !== true) return null;
  const items = section.blogItems ?? [];
  // Each card gets the controller and its index, not the item, so the indexes must follow
  // `blogItems`. The spacer comes before every card but the first.
  return (
    <HomeSection name="blogs" top={20} section={section} gap={8} onSeeAll={openBlogsView}>
      <div className={styles.row} style={{ height: ofHeight(0.246) }}>
        {items.map((_, i) => (
          <Fragment key={i}>
            {i > 0 && <div style={{ width: sw(10), flex: 'none' }} />}
            <HomeBlog homeContentController={controller} index={i} />
          </Fragment>
        ))}
      </div>
    </HomeSection>
  );
});

/** The home's articles section: a heading with "See All" and a sideways row of article cards. */
export const buildHomeBlog = (controller: HomeContentController) => (
  <HomeBlogSection controller={controller} />
);
