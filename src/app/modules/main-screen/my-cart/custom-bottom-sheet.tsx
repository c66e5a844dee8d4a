/*
 * Shows the thank-you card that follows a booking, as a sheet on the overlay. The overlay supplies
 * the closing function, and here the "Okay" button, the icon and the drag all end in it.
 */
import { useRef } from 'react';
import { fonts } from '@/config/theme';
import { overlay } from '@/core/overlay';
import { AppIcon } from '@/widgets/app-icons';
import { GradientButton } from '@/widgets/buttons';
import { useDragToClose } from '@/widgets/use-drag-to-close';
import styles from './my-cart.module.css';

const text = (size: number) => ({ fontFamily: fonts.montserrat, fontSize: size, color: '#2f2f2f' });

/** The confirmation after a booking: "Thank You!" and the "Okay" button, which runs `onPressed`. */
export function CustomBottomSheet({
  onPressed,
  isLoading,
  close,
}: {
  onPressed: () => void;
  /**
   * While true, a tap on "Okay" does nothing; the icon and the drag can still close the card.
   */
  isLoading: boolean;
  close: () => void;
}) {
  // The drag hook receives the whole card, but its handlers are spread on the grip alone, so a
  // drag has to start there.
  const card = useRef<HTMLDivElement>(null);
  const drag = useDragToClose(card, close);
  return (
    <div ref={card} className={styles.thanksCard} data-testid="booking-confirmation">
      <div className={styles.thanksGrip} data-testid="sheet-grip" {...drag} />
      <div className={styles.sheetClose}>
        <button type="button" className={styles.iconButton} aria-label="Close" onClick={close}>
          <AppIcon name="close" size={22} color="#000000" />
        </button>
      </div>
      <p className={styles.thanksTitle} style={{ ...text(20), fontWeight: 600 }}>
        Thank You!
      </p>
      <p className={styles.thanksMessage} style={text(16)}>
        Our customer care will contact you soon on your registered number.
      </p>
      <GradientButton width="100%" height={60} onTap={() => !isLoading && onPressed()} label="Okay">
        <span style={{ fontFamily: fonts.montserrat, fontSize: 16, fontWeight: 700, color: '#ffffff' }}>
          Okay
        </span>
      </GradientButton>
    </div>
  );
}

/** Shows the confirmation over the current screen; it closes by "Okay", its icon, a tap outside or a drag. */
export function showBookingConfirmation(): void {
  // The result is dropped, so the caller goes on without waiting for the sheet to close.
  void overlay.showSheet(
    (close) => <CustomBottomSheet onPressed={() => close()} isLoading={false} close={() => close()} />,
    { className: styles.thanksHost },
  );
}
