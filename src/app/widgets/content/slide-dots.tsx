import styles from './content.module.css';
import { AppColors } from '@/config/theme';

/** One dot of a page indicator; the active one is a red bar, size and colour changes animate. */
export const SlideDots = ({ isActive }: { isActive: boolean }) => (
  <span
    className={styles.dot}
    style={
      isActive
        ? { width: 20, height: 6, background: AppColors.red700.css }
        : { width: 8, height: 8, background: '#d0d0d0' }
    }
    data-active={isActive}
    data-testid="slide-dot"
  />
);
