import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { AppColors, ofWidth, sp } from '@/config/theme';
import { nav } from '@/core/navigator';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { GradientButton } from '@/widgets/buttons';
import { Icon } from '@/widgets/icons';
import { assetHref } from '@/widgets/loaders';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { ComingSoonShowInterestController } from './coming-soon-show-interest-controller';
import styles from './coming-soon-show-interest.module.css';

const LOGO = 'assets/images/logo_dark.png';
const TICK = 'assets/svgs/tick_show_more_marked_button.svg';

/**
 * The scale at which `content` fits inside `box`: 1 while it fits at its own size, else the factor that
 * shrinks it evenly until it does (never above 1). It is measured again whenever the content or the box
 * changes size (a label that changes, a font that arrives).
 */
function useScaleDown(box: RefObject<HTMLElement | null>, content: RefObject<HTMLElement | null>): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const fit = () => {
      const width = inner.offsetWidth;
      const height = inner.offsetHeight;
      if (width === 0 || height === 0) return setScale(1);
      setScale(Math.min(1, outer.clientWidth / width, outer.clientHeight / height));
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(fit);
    watch.observe(outer);
    watch.observe(inner);
    return () => watch.disconnect();
  }, [box, content]);
  return scale;
}

/** The interest button: "Notify Me" with the bell, or "Marked Interest" with the tick; a tap toggles. */
const InterestButton = observer(({ c }: { c: ComingSoonShowInterestController }) => {
  const box = useRef<HTMLButtonElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const scale = useScaleDown(box, content);
  return (
    <div className={styles.interest}>
      <button
        ref={box}
        type="button"
        className={styles.interestButton}
        onClick={() => c.toggle()}
        data-testid="interest"
      >
        <span
          ref={content}
          className={styles.interestContent}
          style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
          data-testid="interest-content"
        >
          {c.isInterested ? (
            <img src={assetHref(TICK)} alt="" draggable={false} />
          ) : (
            <Icon name="notificationsOutlined" size={22} color={AppColors.red700.css} />
          )}
          <span>{c.isInterested ? 'Marked Interest' : 'Notify Me'}</span>
        </span>
      </button>
    </div>
  );
});

/**
 * "We are currently developing this feature": a mark of interest that lives on this screen only (made
 * afresh with the screen, never stored or sent) and a way back.
 */
export const ComingSoonShowInterestView = () => {
  const [c] = useState(() => new ComingSoonShowInterestController());
  return (
    <ScreenScaffold data-testid="show-interest">
      <CustomizedAppBar
        leading={<BackChevron />}
        title={
          <span
            style={{
              fontFamily: 'Montserrat, sans-serif',
              fontWeight: 700,
              fontSize: sp(16),
              color: '#000000',
            }}
          >
            LOADING..
          </span>
        }
      />
      <div className={styles.frame}>
        <div className={styles.scroll}>
          <p className={styles.text} style={{ fontSize: sp(24), color: '#187BCD' }}>
            {'We are currently \ndeveloping this feature'}
          </p>
          <div className={styles.logo} style={{ width: ofWidth(0.7) }}>
            <img src={assetHref(LOGO)} alt="Torvi Auto" draggable={false} />
          </div>
          <p className={styles.text} style={{ fontSize: sp(14), color: '#464B4D' }}>
            {
              'Show your interest in this feature so that we can \nwork on the  upcoming features according to the \nneeds.'
            }
          </p>
          <div style={{ height: 100, flex: 'none' }} />
        </div>
        <div className={styles.buttons}>
          <InterestButton c={c} />
          <GradientButton width={145} height={55} onTap={() => nav.back()} label="Cancel">
            <span className={styles.cancel}> Cancel </span>
          </GradientButton>
        </div>
      </div>
    </ScreenScaffold>
  );
};
