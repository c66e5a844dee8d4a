import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppColors, copyWith, ofHeight, sh, sp, sr, textTheme } from '@/config/theme';
import { overlay } from '@/core/overlay';
import { useFind } from '@/core/react';
import { reportUncaught } from '@/core/report-uncaught';
import { ErrorWidgetType, LoaderType } from '@/utils/enum/enums';
import { GradientButtonTorvi } from '@/widgets/buttons';
import { Icon } from '@/widgets/icons';
import {
  CustombuttonLoader,
  CustomLoadingWidget,
  SPINNING_LOADER,
  TorviLottieLoader,
} from '@/widgets/loaders';
import { NetworkImage } from '@/widgets/network-image';
import { ImageErrorWidget } from '@/widgets/placeholders/image-error-widget';
import { TapArea } from '@/widgets/tap-area';
import {
  hasSelectableLines,
  obtainServiceSelectionController,
  ServiceSelectionController,
} from './service-selection-controller';
import styles from './service-selection.module.css';

/** More lines than this scroll in a list of a fixed height. */
const FREE_LINES = 6;
/** Half the button row: the screen less 12 at each side and the 13 between the buttons. */
const HALF_ROW = 'calc((var(--col-w, 390px) - 37px) / 2)';

/** The circular logo of a service, with a loader while it loads and the service fallback on error. */
export const ServiceLogo = ({ url, size }: { url: string; size: number }) => (
  <NetworkImage
    src={url}
    width={size}
    height={size}
    fit="cover"
    borderRadius="50%"
    placeholder={<CustomLoadingWidget width={size} height={size} />}
    error={<ImageErrorWidget type={ErrorWidgetType.Service} />}
  />
);

const LineRows = observer(({ controller }: { controller: ServiceSelectionController }) => {
  const lines = controller.service?.lineItems ?? [];
  const fixed = lines.length > FREE_LINES;
  return (
    <div
      className={fixed ? styles.lines : styles.linesFree}
      style={fixed ? { height: ofHeight(0.37) } : undefined}
      data-testid="sheet-lines"
    >
      {lines.map((line, i) => (
        <div
          className={styles.line}
          key={`${line.BodyId}-${i}`}
          data-testid="sheet-line"
          data-chosen={line.Cart_status}
        >
          <button
            type="button"
            className={styles.lineButton}
            onClick={() => controller.updateLineItemStatus(i)}
            aria-pressed={line.Cart_status}
          >
            <span className={styles.lineIcon}>
              <Icon
                name={line.Cart_status ? 'checkCircleOutline' : 'addCircleOutline'}
                color={line.Cart_status ? '#4caf50' : AppColors.red700.css}
              />
            </span>
            <span style={textTheme.bodySmall}>{line.SubCategoryName__name ?? ''}</span>
          </button>
        </div>
      ))}
    </div>
  );
});

/** The selection sheet: a service's line items, the cart button and "View cart". */
export const ServiceSelectionSheet = observer(({ close }: { close: () => void }) => {
  const c = useFind(ServiceSelectionController);
  useEffect(() => {
    c.closeSheet = close;
    return () => {
      if (c.closeSheet === close) c.closeSheet = null;
    };
  }, [c, close]);
  const selectable = hasSelectableLines(c.service);
  const enabled = c.selectedCount > 0;
  return (
    <div className={styles.panel} data-testid="service-selection-sheet">
      <div className={styles.close}>
        <TapArea onTap={close} label="Close" style={{ borderRadius: '50%' }}>
          <Icon name="close" size={23} color="#000000" />
        </TapArea>
      </div>
      <div className={styles.header}>
        <div className={styles.logo}>
          <ServiceLogo url={c.logoUrl} size={45} />
        </div>
        <h2 className={styles.title} style={copyWith(textTheme.titleMedium, { fontSize: sp(20) })}>
          {c.title}
        </h2>
        {!c.isLoading && selectable && (
          <span
            className={styles.count}
            data-testid="selected-count"
          >{`${c.selectedCount} Selected   `}</span>
        )}
      </div>
      {c.isLoading ? (
        <div style={{ height: 140 }}>
          <TorviLottieLoader />
        </div>
      ) : selectable ? (
        <LineRows controller={c} />
      ) : (
        <div style={{ height: 20 }} />
      )}
      {!c.isLoading && (
        <div className={styles.buttons}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <GradientButtonTorvi
              color={enabled ? AppColors.red700.css : '#bfbdcd'}
              isDisabled={!enabled}
              height={sh(50)}
              width={HALF_ROW}
              onTap={() => void c.addToCart()}
              label={c.isAdding ? 'Adding to cart' : c.isAlreadyInCart ? 'Update cart' : 'Add to cart'}
              child={
                c.isAdding ? (
                  <CustombuttonLoader loaderType={LoaderType.gif} path={SPINNING_LOADER} />
                ) : (
                  <span style={textTheme.headlineMedium}>
                    {c.isAlreadyInCart ? 'Update cart' : 'Add to cart'}
                  </span>
                )
              }
            />
          </div>
          <div style={{ width: 13 }} />
          <div className={styles.outlined} style={{ height: sh(50), borderRadius: sr(10) }}>
            <TapArea onTap={() => c.viewCart()} rippleColor={AppColors.red700.css} label="View cart">
              <div className={styles.outlinedInner} style={{ height: sh(50) }}>
                <span style={copyWith(textTheme.headlineMedium, { color: AppColors.red700.css })}>
                  View cart
                </span>
              </div>
            </TapArea>
          </div>
        </div>
      )}
      <div style={{ height: 10 }} />
    </div>
  );
});

/**
 * Opens the selection sheet over the full height, on a transparent background. It stays with the page
 * it opened on: the login screen a guest is sent to covers it, and going back shows it again with the
 * guest's choices.
 */
export function openServiceSelectionSheet(): void {
  void overlay.showSheet((close) => <ServiceSelectionSheet close={close} />, {
    fullHeight: true,
    stayWithRoute: true,
    className: styles.host,
  });
}

/**
 * What the home feed's service tiles and a brand's services do: load the service by its id without
 * waiting and open the sheet at once (it shows its loader meanwhile).
 */
export function openServiceSelectionFor(title: string, id: string): void {
  obtainServiceSelectionController().fetchingSubcategoryLineTimes(title, id).catch(reportUncaught);
  openServiceSelectionSheet();
}

// Browser tests open the sheet the way the home tiles and the brand page will.
