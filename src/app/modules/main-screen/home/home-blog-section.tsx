import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { ofHeight, sh, sw } from '@/config/theme';
import { HomeBlog } from '@/widgets/content/home-blog';
import { openBlogsView } from '@/modules/sub-modules/shared/open-blogs';
import type { HomeContentController } from './home-content-controller';
import { BlogShimmer } from './home-shimmers';
import { SectionHeader } from './home-sections';
import styles from './home.module.css';

const HomeBlogSection = observer(({ controller }: { controller: HomeContentController }) => {
  if (controller.isLoading) return <BlogShimmer />;
  const section = controller.blogs;
  if (section?.visibility !== true) return null;
  const items = section.blogItems ?? [];
  return (
    <section className={styles.section} style={{ paddingTop: sh(20) }} data-section="blogs">
      <SectionHeader title={section.title} seeAll={section.seeAll} onSeeAll={openBlogsView} />
      <div style={{ height: sh(8) }} />
      <div className={styles.row} style={{ height: ofHeight(0.246) }}>
        {items.map((_, i) => (
          <Fragment key={i}>
            {i > 0 && <div style={{ width: sw(10), flex: 'none' }} />}
            <HomeBlog homeContentController={controller} index={i} />
          </Fragment>
        ))}
      </div>
    </section>
  );
});

/** The home's articles section: a heading with "See All" and a sideways row of article cards. */
export const buildHomeBlog = (controller: HomeContentController) => (
  <HomeBlogSection controller={controller} />
);
