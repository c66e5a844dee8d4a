/*
 * Turns a pull or wheel movement past the end of a scrolling box into one load request. A gesture
 * goes through begin, move and release; the wheel has its own path that adds up its steps. Both
 * write the load status to the shared state object, and the footer redraws from it because the
 * component is an observer. While the status is loading or noMore, neither path starts a new load.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { textTheme } from '@/config/theme';
import { LoadStatus, type RefreshController } from './load-more-state';
import styles from './load-more.module.css';

/** The footer's height: the list's end must be pulled up past it to load more. */
export const FOOTER_HEIGHT = 60;

/** The footer of a load-more list, 55 high and centred, for each load state. */
export function loadMoreFooterBuilder(status: LoadStatus): ReactNode {
  let body: ReactNode;
  if (status === LoadStatus.loading)
    body = <span className={styles.ring} role="progressbar" aria-label="Loading" />;
  else if (status === LoadStatus.canLoading) body = <span>release to load more</span>;
  else if (status === LoadStatus.noMore) body = <span style={textTheme.titleSmall}>No more data</span>;
  else body = <span />;
  return (
    <div className={styles.footerBody} data-load-status={status}>
      {body}
    </div>
  );
}

/**
 * A list that loads more at its end: pulling the end up past the footer (by touch, by mouse or with the
 * wheel) puts the state into loading and calls `onLoading`. There is no pull-down refresh.
 */
export const LoadMoreList = observer(
  ({
    state,
    onLoading,
    children,
    testId,
  }: {
    state: RefreshController;
    onLoading: () => void;
    children: ReactNode;
    testId?: string;
  }) => {
    const scroller = useRef<HTMLDivElement>(null);
    const [pull, setPull] = useState(0);
    // The y where the pull began, or null when there is none. Null is also what makes mouse moves
    // without a pressed button do nothing.
    const start = useRef<number | null>(null);
    const wheel = useRef(0);

    // The 2 pixels of slack absorb rounding: scrollTop can be fractional while the two heights are
    // whole, so 339.5 + 400 still counts as the end of 740. A list shorter than its box is at its
    // end from the start.
    const atEnd = () => {
      const el = scroller.current;
      return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    };
    const idle = () => state.status === LoadStatus.idle || state.status === LoadStatus.canLoading;
    const move = (y: number) => {
      if (start.current === null) return;
      // Moving up gives a positive distance; moving below the starting point counts as 0. From y
      // 500 to 430 the distance is 70, which is past the footer's 60, while exactly 60 is not.
      const distance = Math.max(0, start.current - y);
      // A distance of 0 skips this check, so pulling all the way back still clears the shift and
      // the status.
      if (distance > 0 && !atEnd()) return;
      setPull(Math.min(distance, FOOTER_HEIGHT * 2));
      state.setStatus(distance > FOOTER_HEIGHT ? LoadStatus.canLoading : LoadStatus.idle);
    };
    const release = () => {
      if (start.current === null) return;
      start.current = null;
      setPull(0);
      if (state.status === LoadStatus.canLoading) {
        // The status changes before the callback runs, so a load that ends inside the callback is
        // not put back into loading afterwards.
        state.setStatus(LoadStatus.loading);
        onLoading();
      }
    };
    const begin = (y: number) => {
      if (idle() && atEnd()) start.current = y;
    };
    return (
      <div
        ref={scroller}
        className={styles.scroller}
        data-testid={testId}
        onTouchStart={(e) => begin(e.touches[0].clientY)}
        onTouchMove={(e) => move(e.touches[0].clientY)}
        onTouchEnd={release}
        onMouseDown={(e) => begin(e.clientY)}
        onMouseMove={(e) => move(e.clientY)}
        onMouseUp={release}
        onMouseLeave={release}
        onWheel={(e) => {
          if (!idle() || e.deltaY <= 0 || !atEnd()) {
            wheel.current = 0;
            return;
          }
          // Steps add up across events: two of 40 make 80 and load on the second. Scrolling up or
          // leaving the end starts the sum again from 0.
          wheel.current += e.deltaY;
          if (wheel.current > FOOTER_HEIGHT) {
            wheel.current = 0;
            state.setStatus(LoadStatus.loading);
            onLoading();
          }
        }}
      >
        <div style={{ transform: pull ? `translateY(-${pull}px)` : undefined }}>
          {children}
          <div className={styles.footer} style={{ height: FOOTER_HEIGHT }}>
            {loadMoreFooterBuilder(state.status)}
          </div>
        </div>
      </div>
    );
  },
);
