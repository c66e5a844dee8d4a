import { useEffect, useState, type ReactNode } from 'react';
import { AppColors, copyWith, textTheme } from '@/config/theme';
import { Icon } from '@/widgets/icons';
import styles from './form.module.css';

/** The header colour of an open tile. */
export const EXPANDED_HEADER_COLOR = '#d0d0d0';

export interface CustomExpansionTileProps {
  title: string;
  child?: ReactNode;
  children?: ReactNode;
  initiallyExpanded?: boolean;
  showRadio?: boolean;
  radioValue?: string | null;
  radioGroupValue?: string | null;
  onRadioChanged?: (value: string) => void;
}

/**
 * An expandable card (address blocks, inquiry and job entries, warranty plans). Only the arrow button
 * opens and closes it: the arrow turns over 300 ms and the body grows or shrinks from the top; the
 * header colour switches at once. Created expanded, it opens (animated) as it is first shown.
 */
export const CustomExpansionTile = ({
  title,
  child,
  children,
  initiallyExpanded = false,
  showRadio = false,
  radioValue,
  radioGroupValue,
  onRadioChanged,
}: CustomExpansionTileProps) => {
  const [expanded, setExpanded] = useState(false);
  const toggle = () => setExpanded((open) => !open);

  useEffect(() => {
    if (!initiallyExpanded) return;
    // After the closed look has been drawn once, so the opening animates.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(toggle);
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
    // Only when the tile is created: a later change of `initiallyExpanded` leaves the tile as it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- run once
  }, []);

  const value = radioValue ?? '';
  return (
    <div
      className={styles.tile}
      style={{ background: AppColors.torviTextFieldBgC.css, borderColor: AppColors.gray500.css }}
      data-expanded={expanded}
      data-testid="expansion-tile"
    >
      <div
        className={styles.tileHeader}
        style={{ background: expanded ? EXPANDED_HEADER_COLOR : AppColors.torviTextFieldBgC.css }}
        data-testid="expansion-tile-header"
      >
        {showRadio && (
          <input
            type="radio"
            className={styles.radio}
            value={value}
            checked={radioGroupValue !== null && radioGroupValue !== undefined && radioGroupValue === value}
            onChange={() => onRadioChanged?.(value)}
            aria-label={title}
          />
        )}
        <span
          className={styles.tileTitle}
          style={{
            ...copyWith(textTheme.bodyLarge, { fontSize: 15, color: '#2f2f2f' }),
            paddingLeft: showRadio ? 0 : 8,
          }}
        >
          {title}
        </span>
        <button
          type="button"
          className={styles.arrowButton}
          onClick={toggle}
          aria-expanded={expanded}
          aria-label={expanded ? `Collapse ${title}` : `Expand ${title}`}
        >
          <span
            className={`${styles.arrow} ${expanded ? styles.arrowUp : ''}`}
            data-testid="expansion-tile-arrow"
          >
            <Icon name="keyboardArrowDownRounded" color={AppColors.red700.css} />
          </span>
        </button>
      </div>
      <div className={`${styles.body} ${expanded ? styles.bodyOpen : ''}`} data-testid="expansion-tile-body">
        <div className={styles.bodyInner} inert={!expanded}>
          {child ?? children}
        </div>
      </div>
    </div>
  );
};
