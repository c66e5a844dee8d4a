/*
 * Draws one article from the fields of its controller, or a single error line when the route
 * carried no argument. The outer view obtains the controller and draws the fixed frame, while the
 * inner body reads the observable fields. The article's description goes to the HTML widget and
 * the banner comes ready-made from the controller.
 */
import { observer } from 'mobx-react-lite';
import { copyWith, sp, textTheme } from '@/config/theme';
import { usePut } from '@/core/react';
import { formatDateInyMMMEd } from '@/utils/formatters';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { HtmlContent } from '@/widgets/content/html-content';
import { Icon } from '@/widgets/icons';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { BlogDetailScreenController } from './blog-detail-screen-controller';
import styles from './blog-detail-screen.module.css';

/**
 * Passed on because the folder's index exports the formatter from this module.
 */
export { formatDateInyMMMEd };

const metaStyle = copyWith(textTheme.bodySmall, { fontSize: 12, fontWeight: 600 });

/**
 * Must be an observer: c.banner() reads isLoading and the players during this render, so the
 * banner changes when the start ends.
 */
const Body = observer(({ c }: { c: BlogDetailScreenController }) => {
  // Checked first, so neither the banner nor the date row is drawn from empty texts.
  if (c.hasError) {
    return (
      <p
        className={styles.error}
        style={copyWith(textTheme.bodyLarge, { fontSize: sp(15), color: '#2F2F2F' })}
      >
        Somthing went wrong
      </p>
    );
  }
  return (
    <div className={styles.scroll}>
      {c.banner()}
      <div className={styles.content}>
        <h1 className={styles.title} style={copyWith(textTheme.titleMedium, { fontSize: 15 })}>
          {c.blogTitle}
        </h1>
        <div className={styles.meta}>
          <Icon name="calendar" size={15} color="#000000" />
          <span style={{ ...metaStyle, color: 'rgba(0, 0, 0, 0.54)' }} data-testid="blog-date">
            {` ${formatDateInyMMMEd(c.blogDate)} `}
          </span>
          <span className={styles.dot} />
          <span style={{ ...metaStyle, color: '#f44336' }} data-testid="blog-read-time">
            {` ${c.readTime} min read `}
          </span>
        </div>
        <HtmlContent data={c.blogDescription} />
      </div>
    </div>
  );
});

/** "Blog": one article with its banner, date, reading time and body. */
export const BlogDetailScreenView = () => {
  const c = usePut(BlogDetailScreenController, () => new BlogDetailScreenController());
  return (
    <ScreenScaffold data-testid="blog-detail">
      <CustomizedAppBar leading={<BackChevron />} title={<span style={textTheme.titleMedium}>Blog</span>} />
      <Body c={c} />
    </ScreenScaffold>
  );
};
