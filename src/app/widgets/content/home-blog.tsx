/*
 * Draws one article card of the home feed and opens the article page on a tap. The card reads its
 * entry from the observable controller, so it redraws when the article section arrives. The
 * picture uses the converted address, while the tap sends the entry's stored values as text-only
 * route arguments.
 */
import { observer } from 'mobx-react-lite';
import { copyWith, ofHeight, sw, textTheme } from '@/config/theme';
import { nav, navigateSafely } from '@/core/navigator';
import { convertImagerl } from '@/utils/convert-imagerl';
import { NetworkImage } from '@/widgets/network-image';
import { blogImageErrorPlaceholder, blogImageLoadingPlaceholder } from './blog-placeholders';
import type { HomeContentSections } from './home-content-sections';
import styles from './content.module.css';

/** The route arguments of an article: the stored texts ("" when absent), the read time as text. */
export function blogDetailArguments(item: {
  bannerType?: string | null;
  Url?: string | null;
  imagepath?: string | null;
  title?: string | null;
  description?: string | null;
  blogDate?: string | null;
  readTime?: number | null;
}): Record<string, string> {
  // Only null and undefined become "". A read time of 0 is therefore kept as "0", and 4 becomes
  // "4". The image path is passed unconverted, so the receiver has to resolve it.
  return {
    bannerType: item.bannerType ?? '',
    url: item.Url ?? '',
    imageUrl: item.imagepath ?? '',
    blogTitle: item.title ?? '',
    blogDescription: item.description ?? '',
    blogDate: item.blogDate ?? '',
    readTime: item.readTime === null || item.readTime === undefined ? '' : String(item.readTime),
  };
}

/**
 * Built once and shared by the cards; the width is added in the render through a copy, so this
 * object is not changed.
 */
const titleStyle = copyWith(textTheme.titleSmall, { fontSize: 10, fontWeight: 700 });

/** The article card of the home feed's article row, for entry `index` of the article section. */
export const HomeBlog = observer(
  ({ homeContentController, index }: { homeContentController: HomeContentSections; index: number }) => {
    // A missing section or an index past the end gives an empty entry, so the card still draws,
    // with a blank title.
    const item = homeContentController.blogs?.blogItems?.[index] ?? {};
    return (
      <button
        type="button"
        className={styles.blogCard}
        onClick={() => navigateSafely(() => nav.toNamed('/blog-detail-screen', blogDetailArguments(item)))}
        data-testid="home-blog"
      >
        <div style={{ height: 10 }} />
        <NetworkImage
          src={convertImagerl(item.imagepath ?? '')}
          width={sw(278)}
          height={ofHeight(0.174)}
          fit="cover"
          borderRadius={10}
          placeholder={blogImageLoadingPlaceholder}
          error={blogImageErrorPlaceholder}
        />
        <div style={{ height: 4.46 }} />
        <span className={styles.blogTitle} style={{ ...titleStyle, width: sw(278) }}>
          {item.title ?? ''}
        </span>
      </button>
    );
  },
);
