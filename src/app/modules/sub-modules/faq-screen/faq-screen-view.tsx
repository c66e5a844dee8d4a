/*
 * Shows the FAQ as a loader, an empty notice or an expandable list, depending on the controller.
 * The controller owns the entries and the paging, while each row keeps its own open or closed
 * state. Pulling up the end of the list calls loadMore, and the appended entries appear as further
 * rows through observer.
 */
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { AppColors, copyWith, sp, textTheme } from '@/config/theme';
import { usePut } from '@/core/react';
import { AppIcon } from '@/widgets/app-icons';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { LoadMoreList } from '@/widgets/load-more/load-more-list';
import { TorviLottieLoader } from '@/widgets/loaders';
import { TapArea } from '@/widgets/tap-area';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { FaqScreenController } from './faq-screen-controller';
import styles from './faq-screen.module.css';

/** One question: a tap on it or on the arrow opens or closes its answer (300 ms, the arrow turns). */
export const FaqItem = memo(function FaqItem({
  title,
  answer,
  isExpanded,
}: {
  title: string;
  answer: string;
  /**
   * Sets the starting state only. The list passes true for index 0, so the first question begins
   * open and the others closed.
   */
  isExpanded: boolean;
}) {
  // useState reads the prop on the first render and ignores later values, so a redraw of the list
  // does not undo the reader's taps.
  const [expanded, setExpanded] = useState(isExpanded);
  // The updater form works from the latest state, so two quick taps toggle twice.
  const expandTitle = () => setExpanded((e) => !e);
  // The answer stays mounted when closed; its grid row goes between 0fr and 1fr, which lets the
  // height animate without being measured. Finding the answer text in the DOM therefore does not
  // mean it is open; data-expanded tells that.
  return (
    <div className={styles.item} data-testid="faq-item" data-expanded={expanded ? 'true' : 'false'}>
      <div className={styles.header} style={{ background: expanded ? '#f2f2f8' : '#ffffff' }}>
        <TapArea onTap={expandTitle} label={title} className={styles.question}>
          <span style={copyWith(textTheme.titleSmall, { fontWeight: 400, color: '#000000' })}>{title}</span>
        </TapArea>
        <TapArea
          onTap={expandTitle}
          label={expanded ? 'Hide answer' : 'Show answer'}
          className={styles.arrow}
        >
          <span className={styles.arrowIcon} style={{ transform: `rotate(${expanded ? 180 : 0}deg)` }}>
            <AppIcon name="keyboardArrowDownRounded" size={26} color={AppColors.red700.css} />
          </span>
        </TapArea>
      </div>
      <div className={styles.answerBox} style={{ gridTemplateRows: expanded ? '1fr' : '0fr' }}>
        <div className={styles.answerClip}>
          <p className={styles.answer} style={textTheme.bodySmall} data-testid="faq-answer">
            {answer}
          </p>
        </div>
      </div>
      <div className={styles.line} />
    </div>
  );
});

/** "/faq-screen": the workshop's questions and answers, page by page. */
export const FaqScreenView = observer(() => {
  const c = usePut(FaqScreenController, () => new FaqScreenController());
  let body;
  // Loading is tested first because the list is also empty before the first answer. A failed first
  // page ends loading with no entries, so it shows the same notice as an empty FAQ. Index keys
  // hold because pages are only appended: existing rows keep their position and their open state.
  if (c.isLoading) body = <TorviLottieLoader />;
  else if (c.faqList.length === 0)
    body = (
      <p className={styles.empty} style={copyWith(textTheme.bodyMedium, { fontSize: sp(18) })}>
        No Faq Available
      </p>
    );
  else
    body = (
      <LoadMoreList state={c.refreshController} onLoading={() => void c.loadMore()} testId="faq-list">
        {c.faqList.map((f, i) => (
          <FaqItem key={i} title={f.question ?? ''} answer={f.answer ?? ''} isExpanded={i === 0} />
        ))}
        <div style={{ height: 20 }} />
      </LoadMoreList>
    );
  return (
    <ScreenScaffold>
      <CustomizedAppBar leading={<BackChevron />} title={<span style={textTheme.titleMedium}>FAQ</span>} />
      <div className={styles.body}>{body}</div>
    </ScreenScaffold>
  );
});
