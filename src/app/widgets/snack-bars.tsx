import { overlay } from '../core/overlay';
import { exposeForTests } from '../core/test-hooks';
import { body1, captionLite, copyWith } from '../config/theme';
import { AppIcon, type AppIconName } from './app-icons';
import styles from './snack-bars.module.css';

/** Time the bars take to slide in and to slide out. */
export const BAR_SLIDE_MS = 1000;
/** Time each bar stays in place once it has slid in. */
export const SUCCESS_BAR_MS = 1000;
export const FAILURE_BAR_MS = 3000;

export interface SnackBarLook {
  icon?: AppIconName;
  /** CSS colour. */
  backgroundColor?: string;
  textColor?: string;
}

const successTitle = copyWith(body1, { fontWeight: 700, color: '#ffffff' });
const successMessage = copyWith(captionLite, { fontWeight: 400, color: '#ffffff' });
const failureTitle = copyWith(body1, { fontSize: 13, fontWeight: 400, color: '#ffffff' });
const failureMessage = copyWith(captionLite, { fontSize: 13, fontWeight: 700, color: '#ffffff' });

/**
 * The success bar: green, a pulsing check-circle, the title in bold; it floats at the top, waits for
 * the bars before it and stays a second. `show` returns at once.
 */
export class SnackBarSuccess {
  readonly icon: AppIconName;
  readonly backgroundColor: string;
  readonly textColor: string;

  constructor(
    readonly title: string,
    readonly message: string,
    look: SnackBarLook = {},
  ) {
    this.icon = look.icon ?? 'checkCircle';
    this.backgroundColor = look.backgroundColor ?? '#00b65f';
    this.textColor = look.textColor ?? '#ffffff';
  }

  show(): void {
    const { title, message } = this;
    void overlay.showBar({
      title,
      message,
      durationMs: BAR_SLIDE_MS + SUCCESS_BAR_MS,
      exitMs: BAR_SLIDE_MS,
      className: styles.host,
      render: () => (
        <div className={styles.success} data-bar="success">
          <AppIcon name="checkCircle" size={24} color="#ffffff" className={styles.icon} />
          <div className={styles.texts}>
            <p className={styles.line} style={successTitle}>
              {title}
            </p>
            <p className={styles.line} style={successMessage}>
              {message}
            </p>
          </div>
        </div>
      ),
    });
  }
}

/**
 * The failure bar: the standard red, a pulsing error outline, the message in bold; it floats at the
 * top, waits for the bars before it and stays three seconds. `show` returns at once.
 */
export class SnackBarFailure {
  readonly icon: AppIconName;
  readonly backgroundColor: string;
  readonly textColor: string;

  constructor(
    readonly title: string,
    readonly message: string,
    look: SnackBarLook = {},
  ) {
    this.icon = look.icon ?? 'errorOutline';
    this.backgroundColor = look.backgroundColor ?? '#f44336';
    this.textColor = look.textColor ?? '#ffffff';
  }

  show(): void {
    const { title, message } = this;
    void overlay.showBar({
      title,
      message,
      durationMs: BAR_SLIDE_MS + FAILURE_BAR_MS,
      exitMs: BAR_SLIDE_MS,
      className: styles.host,
      render: () => (
        <div className={styles.failure} data-bar="failure">
          <AppIcon name="errorOutline" size={24} color="#ffffff" className={styles.icon} />
          <div className={styles.texts}>
            <p className={styles.line} style={failureTitle}>
              {title}
            </p>
            <p className={styles.line} style={failureMessage}>
              {message}
            </p>
          </div>
        </div>
      ),
    });
  }
}

// Browser tests raise the bars directly (only where the test hooks are on).
exposeForTests({
  SnackBarSuccess,
  SnackBarFailure,
  loadPickers: () => import('./bottom-sheets'),
  loadNotices: () => import('./custom-notices'),
});
