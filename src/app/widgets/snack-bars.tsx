import { overlay } from '@/core/overlay';
import { body1, captionLite, copyWith, type TextStyle } from '@/config/theme';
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

/** What tells the two bars apart: colour class, icon, text styles and the time they stay. */
interface BarKind {
  name: 'success' | 'failure';
  className: string;
  icon: AppIconName;
  backgroundColor: string;
  titleStyle: TextStyle;
  messageStyle: TextStyle;
  stayMs: number;
}

const SUCCESS: BarKind = {
  name: 'success',
  className: styles.success,
  icon: 'checkCircle',
  backgroundColor: '#00b65f',
  titleStyle: copyWith(body1, { fontWeight: 700, color: '#ffffff' }),
  messageStyle: copyWith(captionLite, { fontWeight: 400, color: '#ffffff' }),
  stayMs: SUCCESS_BAR_MS,
};

const FAILURE: BarKind = {
  name: 'failure',
  className: styles.failure,
  icon: 'errorOutline',
  backgroundColor: '#f44336',
  titleStyle: copyWith(body1, { fontSize: 13, fontWeight: 400, color: '#ffffff' }),
  messageStyle: copyWith(captionLite, { fontSize: 13, fontWeight: 700, color: '#ffffff' }),
  stayMs: FAILURE_BAR_MS,
};

/**
 * A notification bar: a coloured card with a pulsing icon, a title and a message; it floats at the
 * top, waits for the bars before it, slides in, stays its kind's time and slides out. `show` returns
 * at once.
 */
abstract class StatusBar {
  readonly icon: AppIconName;
  readonly backgroundColor: string;
  readonly textColor: string;

  protected constructor(
    readonly title: string,
    readonly message: string,
    look: SnackBarLook,
    private readonly kind: BarKind,
  ) {
    this.icon = look.icon ?? kind.icon;
    this.backgroundColor = look.backgroundColor ?? kind.backgroundColor;
    this.textColor = look.textColor ?? '#ffffff';
  }

  show(): void {
    const { title, message, kind } = this;
    void overlay.showBar({
      title,
      message,
      durationMs: BAR_SLIDE_MS + kind.stayMs,
      exitMs: BAR_SLIDE_MS,
      className: styles.host,
      render: () => (
        <div className={kind.className} data-bar={kind.name}>
          <AppIcon name={kind.icon} size={24} color="#ffffff" className={styles.icon} />
          <div className={styles.texts}>
            <p className={styles.line} style={kind.titleStyle}>
              {title}
            </p>
            <p className={styles.line} style={kind.messageStyle}>
              {message}
            </p>
          </div>
        </div>
      ),
    });
  }
}

/** The success bar: green, a pulsing check-circle, the title in bold; it stays a second. */
export class SnackBarSuccess extends StatusBar {
  constructor(title: string, message: string, look: SnackBarLook = {}) {
    super(title, message, look, SUCCESS);
  }
}

/** The failure bar: the standard red, a pulsing error outline, the message in bold; it stays three seconds. */
export class SnackBarFailure extends StatusBar {
  constructor(title: string, message: string, look: SnackBarLook = {}) {
    super(title, message, look, FAILURE);
  }
}
