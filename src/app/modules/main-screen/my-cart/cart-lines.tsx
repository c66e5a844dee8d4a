/*
 * Renders the pieces of the cart tab: the list of records, the removal sheet, the empty state, the
 * photo row and the submit button. The views read the records from the registered `CartService`
 * and leave removing, picking and booking to the controller they are given. A removal starts at a
 * trash or minus button, passes through `openRemoveSheet`, which notes the record's `MasterId`,
 * and reaches `deleteAnItem` only after the confirmation. The controller's busy flags decide when
 * a button shows its loader instead of its text.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColors, fonts, sh, sw, textTheme, copyWith } from '@/config/theme';
import { overlay } from '@/core/overlay';
import { registry } from '@/core/registry';
import type { Records } from '@/domain/service-sub-category-model';
import { imagePicker } from '@/platform/image-picker';
import { CartService } from '@/services/cart-service';
import { LoaderType } from '@/utils/enum/enums';
import { AppIcon } from '@/widgets/app-icons';
import { GradientButtonTorvi } from '@/widgets/buttons';
import { assetHref, CustombuttonLoader, SPINNING_LOADER } from '@/widgets/loaders';
import { TapArea } from '@/widgets/tap-area';
import { MainScreenController, MainTab, setActiveIndex } from '@/modules/main-screen/main-screen-controller';
import type { MyCartViewController } from './my-cart-view-controller';
import styles from './my-cart.module.css';

/** The removal card's slide: from 30 above its place to its place. */
const SLIDE_MS = 500;
const SLIDE_FROM = -30;
/** The form's width: the screen less the tab's padding of 20 on each side. */
const FORM_WIDTH = 'calc(var(--col-w, 390px) - 40px)';

/** "3 items " or "1 item " (the blank stays). */
export const itemCount = (n: number) => `${n}${n > 1 ? ' items ' : ' item '}`;

/** The line text of a chosen line item: the plan of a warranty, else the sub-service. */
const lineName = (record: Records, line: NonNullable<Records['lineItems']>[number]) =>
  (record.isWarranty === true ? line.PlanName__name : line.SubCategoryName__name) ?? '';

/** The removal confirmation for the cart record at `index`; it slides 30 down as it opens. */
export const CartItemRemoveBottomSheet = observer(
  ({
    controller,
    index,
    masterId,
    close,
  }: {
    textTheme?: typeof textTheme;
    controller: MyCartViewController;
    /**
     * The record's position when the sheet was opened. `CartRemoval.deleteAnItem` relies on an
     * index only when `masterId` is undefined, which this sheet never passes, so the id decides
     * there.
     */
    index: number;
    /**
     * Names the record even if the list shifts while the sheet is open: opened at index 1 for "9"
     * in ["7", "9"], the removal still finds "9" at index 0 once "7" is gone. Null counts as a
     * given value in `CartRemoval.deleteAnItem` and matches a record whose `MasterId` is null, not
     * the one at `index`.
     */
    masterId: string | null;
    /**
     * Used by the close icon and also handed to `deleteAnItem`. `CartRemoval` calls it once the
     * back end has answered or failed, so the loader stays visible until then.
     */
    close: () => void;
  }) => {
    // Starts at -30 so that the first render already places the card above its final position; the
    // later change to 0 is what sets the CSS transition going.
    const [offset, setOffset] = useState(SLIDE_FROM);
    // The empty dependency list makes the slide run once per opening; a redraw caused by
    // `isDeleting` does not repeat it.
    useEffect(() => {
      // The card is drawn at the start of the slide, then eased to its place over 500 ms.
      const frame = requestAnimationFrame(() => setOffset(0));
      // A sheet unmounted before its first frame must not set state afterwards.
      return () => cancelAnimationFrame(frame);
    }, []);
    // While `isDeleting` is true the confirm button is disabled and shows the spinner, but the
    // close icon keeps working: it hides the sheet without cancelling a request already sent.
    return (
      <div
        className={styles.removeCard}
        style={{
          height: sh(276),
          transform: `translateY(${offset}px)`,
          transition: `transform ${SLIDE_MS}ms linear`,
        }}
        data-testid="remove-sheet"
      >
        <div className={styles.sheetClose}>
          <button type="button" className={styles.iconButton} aria-label="Close" onClick={close}>
            <AppIcon name="close" size={22} color="#000000" />
          </button>
        </div>
        <p
          className={styles.centred}
          style={{ fontFamily: fonts.montserrat, fontSize: 20, fontWeight: 500, color: '#2f2f2f' }}
        >
          Remove Item
        </p>
        <div style={{ height: 36, flex: 'none' }} />
        <p
          className={styles.centred}
          style={{
            ...copyWith(textTheme.bodyMedium, { fontSize: 16, color: '#2f2f2f' }),
            padding: '0 100px',
          }}
        >
          Are you sure you want to proceed ?
        </p>
        <div style={{ height: 18, flex: 'none' }} />
        <div style={{ flex: 1 }} />
        <div style={{ width: sw(290), height: sh(50), flex: 'none' }}>
          <GradientButtonTorvi
            color={AppColors.red700.css}
            isDisabled={controller.isDeleting}
            height={sh(50)}
            width={sw(290)}
            onTap={() => void controller.deleteAnItem(index, { masterId, close })}
            label="Yes, Remove"
          >
            {controller.isDeleting ? (
              <CustombuttonLoader loaderType={LoaderType.gif} path={SPINNING_LOADER} />
            ) : (
              <span style={textTheme.headlineMedium}>Yes, Remove</span>
            )}
          </GradientButtonTorvi>
        </div>
        <div style={{ height: 40, flex: 'none' }} />
      </div>
    );
  },
);

/** Opens the removal sheet for the cart record at `index` (named by its `MasterId`). */
export function openRemoveSheet(controller: MyCartViewController, index: number): void {
  // No second sheet during a removal, since its confirm button would be disabled from the start.
  // `CartRemoval` lowers its flag only 500 ms after the answer, so taps in that pause are dropped
  // too.
  if (controller.isDeleting) return;
  // The id is read now, not at the confirmation, so the sheet stays tied to the record the user
  // tapped. An index past the end, an empty slot or a missing id gives null.
  const masterId = registry.find(CartService).cartItems[index]?.MasterId ?? null;
  // Nothing waits for the sheet's result. The arrow around `close` drops the click event that the
  // icon button would otherwise pass to it as an argument.
  void overlay.showSheet(
    (close) => (
      <CartItemRemoveBottomSheet
        controller={controller}
        index={index}
        masterId={masterId}
        close={() => close()}
      />
    ),
    { className: styles.removeHost },
  );
}

/** The cart: a header with the count, then each record with its chosen line items. */
export const AddedCartItem = observer(({ controller }: { controller: MyCartViewController }) => {
  const cart = registry.find(CartService);
  // Slots can be null. They are skipped while drawing rather than filtered out beforehand, because
  // `i` must stay the index in `cartItems` that `openRemoveSheet` looks up: in [null, A] the
  // record A has to keep index 1.
  const items = cart.cartItems;
  // Only line items whose `Cart_status` is exactly true are listed. A minus button opens the
  // removal of the whole record, not of its single line; for a warranty it is pale and has no
  // click handler, which leaves the trash icon as the way to remove it. The keys include the
  // position so that records or lines with equal or absent ids do not collide.
  return (
    <div className={styles.cartCard} data-testid="cart-lines">
      <div className={styles.cartHeader}>
        <AppIcon name="shoppingCartOutlined" size={20} color="#000000" />
        <span style={copyWith(textTheme.titleSmall, { fontSize: 14 })}>Service Cart</span>
        <span className={styles.grow} />
        <span style={textTheme.bodySmall} data-testid="cart-count">
          {itemCount(items.length)}
        </span>
      </div>
      <div className={styles.hairline} />
      <div className={styles.cartList}>
        {items.map((record, i) =>
          record ? (
            <div key={`${record.MasterId}-${i}`} className={styles.cartRecord} data-testid="cart-line">
              <div className={styles.recordRow}>
                <span style={copyWith(textTheme.titleSmall, { fontSize: 13 })}>{record.name ?? ''}</span>
                <TapArea
                  onTap={() => openRemoveSheet(controller, i)}
                  label={`Remove ${record.name ?? ''}`}
                  className={styles.trash}
                >
                  <img src={assetHref('assets/icons/delete_trash.svg')} alt="" width={15} height={15} />
                </TapArea>
              </div>
              {(record.lineItems ?? [])
                .filter((l) => l.Cart_status === true)
                .map((line, j) => (
                  <div key={`${line.BodyId}-${j}`} className={styles.lineRow}>
                    <button
                      type="button"
                      className={styles.minus}
                      aria-label={record.isWarranty === true ? 'Plan' : `Remove ${record.name ?? ''}`}
                      onClick={record.isWarranty === true ? undefined : () => openRemoveSheet(controller, i)}
                    >
                      <AppIcon
                        name="removeCircle"
                        size={20}
                        color={record.isWarranty === true ? '#f8c8ce' : AppColors.red700.css}
                      />
                    </button>
                    <span style={copyWith(textTheme.bodySmall, { fontSize: 12 })}>
                      {lineName(record, line)}
                    </span>
                  </div>
                ))}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});

/** Opens the service tab (also the home feed's "See All" of the services). */
export function openServiceTab(): void {
  // The controller and the separate `setActiveIndex` are both given the tab, so a change of target
  // has to be made in both calls.
  registry.find(MainScreenController).updateSelectedIndex(MainTab.services);
  setActiveIndex(MainTab.services);
}

/** The cart tab without services. */
export const EmptyCartWidget = () => (
  <div className={styles.empty} data-testid="empty-cart">
    <p style={copyWith(textTheme.titleSmall, { fontSize: 18 })}>Your cart is empty !</p>
    <div style={{ height: 5 }} />
    <p style={{ fontSize: 12, color: 'rgba(0, 0, 0, 0.45)', textAlign: 'center', whiteSpace: 'pre-line' }}>
      {"Looks like you haven't added any services \nto your cart yet."}
    </p>
    <div style={{ height: 10 }} />
    <button type="button" className={styles.iconButton} aria-label="Add services" onClick={openServiceTab}>
      <AppIcon name="addShoppingCart" size={55} color={AppColors.red700.css} />
    </button>
  </div>
);

/** A row of the car card: label at the left, value at the right. */
export const AppointmentCarDetailWidget = ({ title, value }: { title: string; value: string }) => (
  <div className={styles.carRow}>
    <span style={textTheme.bodySmall}>{title}</span>
    <span style={textTheme.bodySmall} data-testid={`car-${title}`}>
      {value}
    </span>
  </div>
);

/** The picked photo's file name (a picked photo's path is an address that does not hold it). */
const fileName = (path: string) => imagePicker.fileOf(path)?.name ?? path.slice(path.lastIndexOf('/') + 1);

/** The photo row: "Upload an image", or the picked photo's file name. */
export const UploadImageWidget = observer(({ controller }: { controller: MyCartViewController }) => {
  // "" means no photo is picked. Otherwise `fileName` asks the picker for the file and falls back
  // to the text after the last slash: "a/b/car.jpg" gives "car.jpg", and a path without a slash is
  // shown whole, as -1 + 1 starts the slice at 0.
  const path = controller.inquiryImagePath;
  return (
    <TapArea
      onTap={() => void controller.pickInquiryImage()}
      label="Upload an image"
      className={styles.upload}
    >
      <div className={styles.uploadInner} data-testid="upload-image">
        <div style={{ width: sw(25), flex: 'none' }} />
        <AppIcon name="cloudUpload" size={22} color="#5b5b5e" />
        <div style={{ width: 5, flex: 'none' }} />
        <span className={styles.ellipsis} style={textTheme.bodySmall}>
          {path === '' ? 'Upload an image' : fileName(path)}
        </span>
      </div>
    </TapArea>
  );
});

/** The form's "Submit": the booking, with the loader while it runs (taps are then ignored). */
export const CartSubmitButtonWidget = observer(({ controller }: { controller: MyCartViewController }) => (
  <div style={{ marginTop: 30 }}>
    <GradientButtonTorvi
      color={AppColors.red700.css}
      isDisabled={false}
      height={sh(60)}
      width={FORM_WIDTH}
      onTap={() => void controller.bookAnAppointment()}
      label="Submit"
    >
      {controller.isSubmitting ? (
        <CustombuttonLoader loaderType={LoaderType.gif} path={SPINNING_LOADER} />
      ) : (
        <span style={textTheme.headlineMedium}>Submit</span>
      )}
    </GradientButtonTorvi>
  </div>
));
