/*
 * Draws one label and its value side by side, with fixed spacing below and an optional divider
 * line.
 */
import type { CSSProperties } from 'react';
import { AppColors, textTheme } from '@/config/theme';
import styles from './form.module.css';

export interface DetailShowTileProps {
  labelText: string;
  valueText: string;
  isDivider?: boolean;
  padding?: CSSProperties['padding'];
}

/** A label/value row of the detail and review pages; an empty value shows nothing at all. */
export const DetailShowTile = ({ labelText, valueText, isDivider = false, padding }: DetailShowTileProps) => {
  // Returning before the wrapper is built drops the padding and the divider too. A value of one
  // space is not empty and still draws the row.
  if (valueText === '') return null;
  return (
    <div style={{ padding }} data-testid="detail-show-tile">
      <div className={styles.detailRow}>
        <span style={textTheme.bodySmall}>{labelText}</span>
        <span style={{ width: 10, flex: 'none' }} />
        <span className={styles.detailValue} style={textTheme.bodySmall}>
          {valueText}
        </span>
      </div>
      <div style={{ height: 8 }} />
      {isDivider && (
        <>
          <div
            style={{ height: 1, width: '100%', background: AppColors.ghostWhite.css }}
            data-testid="detail-divider"
          />
          <div style={{ height: 14 }} />
        </>
      )}
    </div>
  );
};
