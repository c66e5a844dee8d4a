import type { CSSProperties } from 'react';

/**
 * The icons the first screens draw (the app bars' back buttons and the connection face's picture),
 * apart from the app's table (./icons) so that they come with the page and the table does not.
 */
export const FIRST_PATHS = {
  arrowBack: 'M20,11V13H8L13.5,18.5L12.08,19.92L4.16,12L12.08,4.08L13.5,5.5L8,11H20Z',
  chevronLeft: 'M15.41,16.58L10.83,12L15.41,7.41L14,6L8,12L14,18L15.41,16.58Z',
  construction:
    'M13.78 15.3L19.78 21.3L21.89 19.14L15.89 13.14L13.78 15.3M17.5 10.1C17.11 10.1 16.69 10.05 16.36 9.91L4.97 21.25L2.86 19.14L10.27 11.74L8.5 9.96L7.78 10.66L6.33 9.25V12.11L5.63 12.81L2.11 9.25L2.81 8.55H5.62L4.22 7.14L7.78 3.58C8.95 2.41 10.83 2.41 12 3.58L9.89 5.74L11.3 7.14L10.59 7.85L12.38 9.63L14.2 7.75C14.06 7.42 14 7 14 6.63C14 4.66 15.56 3.11 17.5 3.11C18.09 3.11 18.61 3.25 19.08 3.53L16.41 6.2L17.91 7.7L20.58 5.03C20.86 5.5 21 6 21 6.63C21 8.55 19.45 10.1 17.5 10.1Z',
} as const;

export interface PathIconProps {
  /** The glyph's 24 x 24 path. */
  d: string;
  /** The icon's name, kept on the element. */
  name: string;
  size?: number | string;
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** Read out by screen readers; without it the icon is decorative. */
  label?: string;
}

/** One line icon, drawn in the current text colour unless a colour is given. */
export const PathIcon = ({ d, name, size = 24, color, className, style, label }: PathIconProps) => (
  <svg
    viewBox="0 0 24 24"
    width={size}
    height={size}
    fill={color ?? 'currentColor'}
    className={className}
    style={{ flex: 'none', display: 'block', ...style }}
    role={label ? 'img' : undefined}
    aria-label={label}
    aria-hidden={label ? undefined : true}
    focusable="false"
    data-icon={name}
  >
    <path d={d} />
  </svg>
);

/** One of the first screens' icons. */
export const FirstIcon = ({
  name,
  ...rest
}: { name: keyof typeof FIRST_PATHS } & Omit<PathIconProps, 'd' | 'name'>) => (
  <PathIcon d={FIRST_PATHS[name]} name={name} {...rest} />
);
