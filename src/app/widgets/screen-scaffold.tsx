import type { ComponentProps } from 'react';
import styles from './screen-scaffold.module.css';

/**
 * The frame of a screen: a column the height of its page, on white, with the screen's app bar and
 * body inside. `className` adds what is the screen's own; every other attribute goes to the frame.
 */
export const ScreenScaffold = ({ className, ...frame }: ComponentProps<'div'>) => (
  <div className={className ? `${styles.scaffold} ${className}` : styles.scaffold} {...frame} />
);
