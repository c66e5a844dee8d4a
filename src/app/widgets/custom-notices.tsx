import { overlay } from '@/core/overlay';
import { textTheme } from '@/config/theme';
import { AppIcon } from './app-icons';
import { BAR_SLIDE_MS } from './snack-bars';
import styles from './snack-bars.module.css';

/** Time the cart notice stays in place once it has slid in. */
export const CART_NOTICE_MS = 1700;
/** Time the PDF toast stays. */
export const PDF_TOAST_MS = 1500;
export const PDF_TOAST_TEXT = 'PDF downloaded to your device';

/** The cart notice after a cart action; it shares the queue of the success and failure bars. */
export class CustomSnackBar {
  static showSnackBar(text: string): void {
    void overlay.showBar({
      message: text,
      durationMs: BAR_SLIDE_MS + CART_NOTICE_MS,
      exitMs: BAR_SLIDE_MS,
      className: styles.cartHost,
      render: () => (
        <div className={styles.cart} data-bar="cart">
          <AppIcon name="shoppingCartOutlined" size={24} color="#000000" />
          <p className={styles.cartText} style={textTheme.titleSmall}>
            {text}
          </p>
        </div>
      ),
    });
  }
}

/** The toast after a PDF document has been saved. */
export class CustomToast {
  static showToast(): void {
    overlay.toast(PDF_TOAST_TEXT, PDF_TOAST_MS);
  }
}
