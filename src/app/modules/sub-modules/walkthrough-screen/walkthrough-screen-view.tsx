/*
 * Shows the slides in an Embla carousel and keeps the controller's page index in step with it. The
 * buttons ask the controller to move, and it drives the carousel; a swipe goes the other way, from
 * the carousel's event to the controller. The index then decides the active dot, the slide exposed
 * to assistive technology and whether the last slide's controls appear.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { usePut } from '@/core/react';
import { AppColors, ofHeight, sp } from '@/config/theme';
import { slideList } from '@/domain/slide';
import { SlideDots } from '@/widgets/content/slide-dots';
import { SlideItems } from '@/widgets/content/slide-items';
import { Icon as AccountIcon } from '@/widgets/icons';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { WalkthroughScreenController } from './walkthrough-screen-controller';
import styles from './walkthrough-screen.module.css';

/** The walkthrough: the pager of the four slides, the arrow or "Get Started", "Skip", the dots, "Next". */
export const WalkthroughScreenView = observer(() => {
  // Made together with the screen, so the controller exists before the carousel is ready and the
  // first render already has an index of 0.
  const c = usePut(WalkthroughScreenController, () => new WalkthroughScreenController());
  // The pager's page controller: made with the screen, first page 0.
  const [viewport, pager] = useEmblaCarousel({ startIndex: 0, loop: false, duration: 12, skipSnaps: false });

  useEffect(() => {
    // Embla gives no API until its viewport element is mounted; the effect runs again once it
    // arrives.
    if (!pager) return;
    // Writes the carousel's own position instead of adding a step, so a report that repeats the
    // index is harmless. "Next" on slide 0 sets the index to 1, then the carousel selects 1 and
    // writes 1 again.
    const settle = () => c.onPageChanged(pager.selectedScrollSnap());
    // Embla fires "select" when the target slide changes, not when the motion ends, so dots and
    // buttons switch while the slide is still moving.
    pager.on('select', settle);
    // Needs the same function that was registered, otherwise the old listener would stay on and
    // keep writing to the controller.
    return () => {
      pager.off('select', settle);
    };
  }, [pager, c]);

  // On the last slide "Get Started" takes the arrow's place, and empty placeholders stand in for
  // "Skip" and "Next" on either side of the dots.
  const last = c.isLastSlide;
  // Only switches the CSS class on the arrow; the controller keeps a flag and a duration, and the
  // stylesheet does the moving.
  const bouncing = c.animationController?.running ?? false;
  const linkStyle = { fontSize: sp(14) };

  return (
    <ScreenScaffold className={styles.page} data-testid="walkthrough">
      <div className={styles.pager} ref={viewport}>
        <div className={styles.track}>
          {slideList.map((slide, i) => (
            <div className={styles.slot} key={slide.imageUrl} aria-hidden={i !== c.pageIndex}>
              <SlideItems index={i} />
            </div>
          ))}
        </div>
      </div>

      <div className={styles.under}>
        {last ? (
          <div className={styles.getStarted}>
            <button
              type="button"
              className={styles.getStartedButton}
              style={{ fontSize: sp(14) }}
              onClick={() => c.toSignIn()}
            >
              Get Started
            </button>
          </div>
        ) : (
          <button
            type="button"
            className={styles.arrow}
            aria-label="Next slide"
            onClick={() => c.next(pager)}
          >
            <span
              className={bouncing ? styles.bouncing : undefined}
              style={{ ['--bounce-ms' as string]: `${c.animationController?.durationMs ?? 500}ms` }}
            >
              <AccountIcon name="arrowForward" size={30} />
            </span>
          </button>
        )}
      </div>

      <div style={{ height: ofHeight(0.01) }} />

      <div className={styles.controls}>
        {last ? (
          <span className={styles.placeholder} />
        ) : (
          <button
            type="button"
            className={styles.link}
            style={{ ...linkStyle, color: '#97979d' }}
            onClick={() => c.toSignIn()}
          >
            Skip
          </button>
        )}
        <div className={styles.dots} role="tablist" aria-label="Slides">
          {slideList.map((slide, i) => (
            <SlideDots key={slide.imageUrl} isActive={i === c.pageIndex} />
          ))}
        </div>
        {last ? (
          <span className={styles.placeholder} />
        ) : (
          <button
            type="button"
            className={styles.link}
            style={{ ...linkStyle, color: AppColors.red700.css }}
            onClick={() => c.next(pager)}
          >
            Next
          </button>
        )}
      </div>

      <div style={{ height: ofHeight(0.03) }} />
    </ScreenScaffold>
  );
});
