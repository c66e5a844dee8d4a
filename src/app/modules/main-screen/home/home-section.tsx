import type { ReactNode } from 'react';
import { AppColors, copyWith, sh, sp, textTheme } from '@/config/theme';
import styles from './home.module.css';

/** The white of plain tiles and of names on pictures. */
export const WHITE = '#FFFFFF';

/** A tile's fill from the answer's colour text; empty, missing or unreadable gives white. */
export function tileColour(bgColor: string | null | undefined): string {
  if (!bgColor) return WHITE;
  try {
    return AppColors.fromHex(bgColor).css;
  } catch {
    return WHITE;
  }
}

/** A section's heading with "See All" on the right when `seeAll` is true. */
export const SectionHeader = ({
  title,
  seeAll,
  onSeeAll,
}: {
  title: string | null | undefined;
  seeAll: boolean | null | undefined;
  onSeeAll: () => void;
}) => (
  <div className={styles.header}>
    <h2 className={styles.title} style={copyWith(textTheme.titleMedium, { fontSize: sp(15) })}>
      {title ?? ''}
    </h2>
    {seeAll === true ? (
      <button
        type="button"
        className={styles.seeAll}
        style={copyWith(textTheme.titleSmall, { color: AppColors.red700.css })}
        onClick={onSeeAll}
      >
        See All
      </button>
    ) : null}
  </div>
);

/**
 * A home section with a heading: the heading ("See All" on the right when the answer asks for it), a gap
 * of `gap` (scaled) and the section's content; `wide` sections have the side padding on both sides.
 */
export const HomeSection = ({
  name,
  wide = false,
  top,
  section,
  onSeeAll,
  gap,
  children,
}: {
  name: string;
  wide?: boolean;
  top?: number;
  section: { title?: string | null; seeAll?: boolean | null };
  onSeeAll: () => void;
  gap: number;
  children: ReactNode;
}) => (
  <section
    className={wide ? styles.sectionBoth : styles.section}
    style={top === undefined ? undefined : { paddingTop: sh(top) }}
    data-section={name}
  >
    <SectionHeader title={section.title} seeAll={section.seeAll} onSeeAll={onSeeAll} />
    <div style={{ height: sh(gap) }} />
    {children}
  </section>
);
