import { sh, sp, sw } from '@/config/theme';
import { slideList } from '@/domain/slide';
import { assetHref } from '@/widgets/loaders';
import styles from './content.module.css';

/** One page of the walkthrough pager, for slide `index` of the walkthrough's slides. */
export const SlideItems = ({ index }: { index: number }) => {
  const slide = slideList[index];
  return (
    <div className={styles.slide} data-testid="slide-item">
      <img
        className={styles.slideImage}
        src={assetHref(slide.imageUrl)}
        alt=""
        style={{ top: sh(60), height: sh(400) }}
      />
      <img
        className={styles.slideShape}
        src={assetHref('assets/svgs/spalsh_rectangle.svg')}
        alt=""
        style={{ left: sw(-94), top: sh(80) }}
      />
      <img
        className={styles.slideShape}
        src={assetHref('assets/svgs/new_walk_rectangle.svg')}
        alt=""
        style={{ right: sw(-2), bottom: sh(70) }}
      />
      {/* The description sits 45 above the bottom and the title 100 above it; a description too tall
          for that gap (a small screen) pushes the title up instead of running into it. */}
      <div className={styles.slideCaption} style={{ bottom: sh(45), left: sw(30) }}>
        <h2 className={styles.slideText} style={{ fontSize: sp(24), fontWeight: 700, color: '#000000' }}>
          {slide.title}
        </h2>
        <div className={styles.slideDescription} style={{ minHeight: sh(55) }}>
          <p className={styles.slideText} style={{ fontSize: sp(12), color: '#97979d' }}>
            {slide.description}
          </p>
        </div>
      </div>
    </div>
  );
};
