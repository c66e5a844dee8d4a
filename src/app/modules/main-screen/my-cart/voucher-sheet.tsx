/*
 * Lets the customer pick one of the car's vouchers in a bottom sheet. `openVoucherSheet` hands the
 * sheet to the overlay, which supplies the function that closes it; a card's tap stores the
 * voucher in the cart controller and then closes. The close button leaves the selection as it was.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, copyWith, textTheme } from '@/config/theme';
import { overlay } from '@/core/overlay';
import { AppIcon } from '@/widgets/app-icons';
import { VoucherCustomContainer } from '@/widgets/content/voucher-custom-container';
import { TapArea } from '@/widgets/tap-area';
import { type MyCartViewController, voucherText } from './my-cart-view-controller';
import styles from './my-cart.module.css';

/** The voucher sheet: one card per voucher of the selected car; the chosen one outlined in red. */
const VoucherSheet = observer(
  ({ controller, close }: { controller: MyCartViewController; close: () => void }) => {
    // The chosen card is found by its `MasterId` text, not by object identity, so a reloaded
    // voucher with the same id is still outlined. An empty text is refused as a match further
    // down.
    const chosen = voucherText(controller.selectedVoucher, 'MasterId');
    return (
      <div className={styles.voucherSheet} data-testid="voucher-sheet">
        <button
          type="button"
          className={`${styles.iconButton} ${styles.voucherClose}`}
          aria-label="Close"
          onClick={close}
        >
          <AppIcon name="close" size={22} color="#000000" />
        </button>
        <p style={copyWith(textTheme.headlineSmall, { fontSize: 16, color: '#000000' })}>Select a Voucher</p>
        <div className={styles.voucherList}>
          {controller.appService.carVouchers.map((v, i) => {
            // The key adds the index to the id, so two vouchers with the same id still get
            // distinct keys.
            const id = voucherText(v, 'MasterId');
            return (
              <TapArea
                key={`${id}-${i}`}
                onTap={() => {
                  // Hands over the whole voucher record, not just its id, before the sheet goes
                  // away.
                  controller.changeSelectedVoucher(v);
                  close();
                }}
                label={voucherText(v, 'OfferType__name')}
                style={{ margin: 8 }}
                testId="voucher-card"
              >
                <VoucherCustomContainer
                  height={90}
                  width={Math.min(370, 350)}
                  color={chosen !== '' && id === chosen ? AppColors.red700.css : '#c4c4c4'}
                  text={voucherText(v, 'OfferType__name')}
                />
              </TapArea>
            );
          })}
        </div>
      </div>
    );
  },
);

/**
 * The inner arrow around `close` drops its arguments: the close button uses it as a click handler,
 * and without the wrapper the click event would be passed to the overlay. `void` discards what
 * `showSheet` returns, so callers cannot wait for the choice here.
 */
export const openVoucherSheet = (controller: MyCartViewController) =>
  void overlay.showSheet((close) => <VoucherSheet controller={controller} close={() => close()} />, {
    className: styles.voucherHost,
  });
