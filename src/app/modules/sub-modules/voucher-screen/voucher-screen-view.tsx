/*
 * Draws the gift-voucher screen from one shared controller: a loader first, then the campaign
 * cards above the customer's vouchers in tabs. Tapping a card stores its campaign in the
 * controller and opens the car sheet, where a tapped car is stored as well; "Activate" then sends
 * the request from those two stored choices. The sheet's close function is also handed to the
 * controller, which can thereby shut the sheet after a success or when it is closed itself. The
 * components observe the controller, so its changes redraw them, and the chosen tab is the one
 * piece of state kept in the view.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColors, copyWith, sh, sp, sw, textTheme } from '@/config/theme';
import { overlay } from '@/core/overlay';
import { useFind } from '@/core/react';
import type { Offer } from '@/domain/campaign-model';
import { AddCarBottomSheet } from '@/modules/cars/shared/add-car-bottom-sheet';
import { LoaderType } from '@/utils/enum/enums';
import { AppIcon } from '@/widgets/app-icons';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { VoucherCustomContainer } from '@/widgets/content/voucher-custom-container';
import { assetHref, CustombuttonLoader, SPINNING_LOADER, TorviLottieLoader } from '@/widgets/loaders';
import { NetworkImage } from '@/widgets/network-image';
import { TapArea } from '@/widgets/tap-area';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { VoucherScreenController } from './voucher-screen-controller';
import styles from './voucher-screen.module.css';

/**
 * Shown for a car that has no image address and for one whose image fails to load.
 */
export const DEFAULT_CAR = 'assets/images/voucher_default_car.png';

const heading = copyWith(textTheme.titleMedium, { fontSize: sp(16), color: '#000000' });

/** One campaign: its name on a red strip, its description, and "Apply" (or "Applied"). */
export const VoucherOffer = observer(({ c, offer }: { c: VoucherScreenController; offer: Offer }) => {
  // Judged from the loaded vouchers by campaign code, whichever car they were for: one pending,
  // active or redeemed voucher is enough to turn the card to "Applied".
  const applied = c.checkingAppliedVoucher(offer.Code ?? '');
  // A truthiness test rather than "??", so that an empty description gets the fallback text as
  // well as an absent one.
  const description = offer.Description ? offer.Description : 'No information available';
  const tap = () => {
    // The campaign is stored before the check for "Applied", so tapping an applied card still
    // changes the selection but opens nothing.
    c.changeSelectedOffer(offer);
    if (applied) return;
    // Drops the car picked in an earlier sheet, so the new one opens with no highlight and a grey
    // button, and a request can't go out for a car chosen under another campaign.
    c.clearSelectedCar();
    // With no cars the sheet would be an empty list, so the customer is asked to register one
    // instead.
    if (c.cars.length === 0) AddCarBottomSheet.registerYourCarFirst();
    else openCarSheet(c);
  };
  return (
    <div className={styles.offer} data-testid="campaign-card" data-campaign={offer.Name ?? ''}>
      <div className={styles.offerStrip}>
        <span className={styles.offerName} style={copyWith(textTheme.titleSmall, { color: '#ffffff' })}>
          {offer.Name ?? ''}
        </span>
      </div>
      <p className={styles.offerText} style={copyWith(textTheme.bodySmall, { fontSize: sp(12) })}>
        {description}
      </p>
      <div className={styles.offerFoot}>
        <TapArea
          onTap={tap}
          label={applied ? 'Applied' : 'Apply'}
          className={applied ? `${styles.apply} ${styles.applied}` : styles.apply}
        >
          <span
            style={copyWith(textTheme.titleSmall, {
              fontSize: sp(12),
              color: applied ? '#5b5b5f' : '#ffffff',
            })}
          >
            {applied ? 'Applied' : 'Apply'}
          </span>
        </TapArea>
      </div>
    </div>
  );
});

/** A car's picture: the model's image, a placeholder while it loads, the default car when it fails. */
const CarPicture = ({ url }: { url: string | null }) => {
  // Built once and used twice: returned directly when there is no address, and passed on as the
  // image's error content.
  const fallback = (
    <img src={assetHref(DEFAULT_CAR)} alt="" className={styles.carPicture} draggable={false} />
  );
  // Catches null and "" alike, so no image request is made without an address.
  if (!url) return fallback;
  return (
    <NetworkImage
      src={url}
      width={sw(90)}
      height={sh(60)}
      fit="contain"
      placeholder={<div className={styles.carPlaceholder} />}
      error={fallback}
    />
  );
};

/** The car sheet: pick one of the customer's cars and activate the chosen campaign for it. */
export const CarListingBottomSheet = observer(
  ({ c, close }: { c: VoucherScreenController; close: () => void }) => {
    // Affects only the button's colour. The button stays tappable, and the controller's own check
    // for a selected car is what stops the request.
    const ready = c.selectedCar !== null;
    return (
      <div className={styles.sheet} data-testid="car-sheet">
        <button type="button" className={styles.sheetClose} aria-label="Close" onClick={close}>
          <AppIcon name="close" size={22} color="#000000" />
        </button>
        <p className={styles.sheetTitle} style={heading}>
          Select a car
        </p>
        <div className={styles.carList}>
          {c.cars.map((car, i) => (
            <TapArea
              key={`${car.TransId ?? ''}-${i}`}
              onTap={() => {
                // The index marks the highlighted row and the car supplies the request's data, so
                // both are set in the same tap. Setting one alone would show one choice and send
                // another, or leave the button grey under a highlighted car.
                c.changeSelectedIndex(i);
                c.changeSelectedvechicle(car);
              }}
              label={`Car ${car.Name ?? ''}`}
              className={styles.carTap}
            >
              <div
                className={styles.car}
                style={{ borderColor: i === c.selectedIndex ? AppColors.red700.css : '#c4c4c4' }}
                data-testid="voucher-car"
                data-selected={i === c.selectedIndex ? 'true' : 'false'}
              >
                <CarPicture url={car.ModelImageURL} />
                <div className={styles.carTexts}>
                  <span
                    className={styles.carBrand}
                    style={copyWith(textTheme.titleSmall, { color: '#000000' })}
                  >
                    {car.VehicleBrand__name ?? ''}
                  </span>
                  <span style={copyWith(textTheme.titleSmall, { color: AppColors.red700.css })}>
                    {car.Name ?? ''}
                  </span>
                </div>
              </div>
            </TapArea>
          ))}
        </div>
        <div className={styles.sheetFoot}>
          <TapArea
            // Without a selected car the request is not made: the button does nothing.
            onTap={() => void c.createVoucher()}
            label="Activate"
            className={styles.activate}
            style={{ background: ready ? AppColors.red700.css : '#9e9e9e' }}
          >
            <div
              className={styles.activateBox}
              data-testid="activate"
              data-busy={c.activating ? 'true' : 'false'}
            >
              {c.activating ? (
                <CustombuttonLoader loaderType={LoaderType.gif} path={SPINNING_LOADER} />
              ) : (
                <span style={textTheme.headlineMedium}>Activate</span>
              )}
            </div>
          </TapArea>
        </div>
      </div>
    );
  },
);

/**
 * Opens the car sheet and keeps the controller's closeSheet in step with it. The overlay passes
 * its close function only when it builds the content, so a wrapper is registered first and pointed
 * at the real function later. Both the sheet's own close button and the controller end in that
 * same overlay function.
 */
function openCarSheet(c: VoucherScreenController): void {
  // Does nothing until the overlay has built the sheet, so a close requested before then is
  // harmless but has no effect.
  let closeIt: () => void = () => {};
  // Reads closeIt at call time, so it follows each new assignment while remaining one fixed
  // function that can be compared by identity when the sheet ends.
  const closeSheet = () => closeIt();
  c.closeSheet = closeSheet;
  void overlay
    .showSheet(
      (close) => {
        // Set on every build of the content, so the wrapper uses the latest close function it was
        // given.
        closeIt = () => close();
        return <CarListingBottomSheet c={c} close={() => close()} />;
      },
      { fullHeight: true, stayWithRoute: true, className: styles.sheetHost },
    )
    .then(() => {
      // Cleared only if it is still this sheet's function. If another sheet has registered its own
      // by then, wiping it would leave the controller unable to close that one.
      if (c.closeSheet === closeSheet) c.closeSheet = null;
    });
}

/** The tab bar of the voucher states and the chosen tab's vouchers. */
const VoucherTabs = observer(({ c }: { c: VoucherScreenController }) => {
  // A position in the tab list, not a tab's value, so it has to be checked against the current
  // list before use.
  const [index, setIndex] = useState(0);
  const tabs = c.voucherAnswer?.category ?? [];
  // Covers both no answer yet and an answer without tabs. It comes after the state hook, since
  // React needs hooks to run in the same order on every render.
  if (tabs.length === 0) return null;
  // Keeps the position valid if a later answer has fewer tabs: index 2 with two tabs becomes 1,
  // the last one. The list is not empty here, so the result is at least 0.
  const shown = Math.min(index, tabs.length - 1);
  // A tab value of "" or null gives all the vouchers; any other value must equal the voucher's
  // status exactly.
  const list = c.vouchersOf(tabs[shown].value);
  return (
    <div className={styles.tabs}>
      <div className={styles.tabBar} role="tablist" data-testid="voucher-tabs">
        {tabs.map((t, i) => (
          <TapArea
            key={i}
            onTap={() => setIndex(i)}
            label={t.title ?? ''}
            className={i === shown ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
          >
            <span role="tab" aria-selected={i === shown} style={{ fontSize: sp(13), fontWeight: 600 }}>
              {t.title ?? ''}
            </span>
          </TapArea>
        ))}
      </div>
      <div className={styles.tabPage} data-testid="voucher-page">
        {list.length === 0 ? (
          <p className={styles.empty} style={textTheme.bodyMedium}>
            No Voucher Available
          </p>
        ) : (
          list.map((v, i) => (
            <div
              key={`${v.Name ?? ''}-${i}`}
              className={styles.voucherItem}
              data-testid="my-voucher"
              data-status={v.VoucherStatus ?? ''}
            >
              <VoucherCustomContainer
                height={90}
                width={350}
                color="#c4c4c4"
                text={v.OfferType__name ?? ''}
              />
            </div>
          ))
        )}
      </div>
    </div>
  );
});

/** "/VoucherScreenView": the open campaigns and the customer's vouchers. */
export const VoucherScreenView = observer(() => {
  // The controller must already be registered when the screen renders. Cards, tabs and sheet all
  // receive this same instance, which is how a choice made in one reaches the others.
  const c = useFind(VoucherScreenController);
  return (
    <ScreenScaffold>
      <CustomizedAppBar
        leading={<BackChevron />}
        title={<span style={textTheme.titleMedium}>Gift Voucher</span>}
      />
      {c.loading ? (
        <TorviLottieLoader />
      ) : (
        <div className={styles.body}>
          {c.campaigns.length > 0 && (
            <>
              <p className={styles.heading} style={heading}>
                Select a offer
              </p>
              <div className={styles.offerRow} data-testid="campaign-row">
                {c.campaigns.map((o, i) => (
                  <VoucherOffer key={`${o.Code ?? ''}-${i}`} c={c} offer={o} />
                ))}
              </div>
            </>
          )}
          <p className={styles.heading} style={heading}>
            My Vouchers
          </p>
          <VoucherTabs c={c} />
        </div>
      )}
    </ScreenScaffold>
  );
});
