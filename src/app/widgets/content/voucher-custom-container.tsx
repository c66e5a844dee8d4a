import { textTheme } from '@/config/theme';
import { assetHref } from '@/widgets/loaders';
import styles from './content.module.css';

export interface VoucherCustomContainerProps {
  height: number;
  width: number;
  /** The outline, notch and separator colour. */
  color: string;
  text: string;
  /** Accepted for the callers' sake and not used. */
  secondColor?: string;
}

/**
 * The ticket-shaped voucher card: a grey stub, the outlined card with the discount picture and the
 * text, two half-circle notches and a separator, all on the line `height - 12.5` from the left edge.
 */
export const VoucherCustomContainer = ({ height, width, color, text }: VoucherCustomContainerProps) => {
  const line = height - 12.5;
  return (
    <div className={styles.voucher} style={{ width, height }} data-testid="voucher" data-tear-line={line}>
      <div className={styles.voucherStub} style={{ width: line, height }} data-testid="voucher-stub" />
      <div className={styles.voucherOutline} style={{ borderColor: color }}>
        <div style={{ width: width * 0.06, flex: 'none' }} />
        <img
          src={assetHref('assets/images/discount_new.png')}
          alt=""
          width={28}
          height={38}
          style={{ flex: 'none' }}
        />
        <div style={{ width: width * 0.15, flex: 'none' }} />
        <span className={styles.voucherText} style={textTheme.displayLarge}>
          {text}
        </span>
      </div>
      <div className={styles.notch} style={{ left: line - 12.5, top: -20 }} data-testid="voucher-notch">
        <div className={styles.notchCircle} style={{ borderColor: color }} />
      </div>
      <div
        className={styles.notch}
        style={{ left: line - 12.5, top: height - 20 }}
        data-testid="voucher-notch"
      >
        <div className={styles.notchCircle} style={{ borderColor: color }} />
      </div>
      <div
        className={styles.separator}
        style={{ left: line - 1, background: color }}
        data-testid="voucher-separator"
      />
    </div>
  );
};
