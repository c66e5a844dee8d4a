/*
 * Draws the warranty page from the controller's state and sends the customer's taps back to it.
 * The view picks one of three forms: no service, a service without plans, or a service with plan
 * tiles and the cart buttons. A tile writes the chosen plan id to the controller, and the add
 * button then sends that choice to the cart. The parts that read changing state are observers, so
 * a new choice or a finished request redraws them without any local state here.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, copyWith, sh, sp, sr, sw, textTheme } from '@/config/theme';
import { useFind } from '@/core/react';
import { cartItemsLength } from '@/services/cart-service';
import type { LineItems } from '@/domain/service-sub-category-model';
import { LoaderType } from '@/utils/enum/enums';
import { BackChevron, CustomizedAppBar, TrailingAppBar } from '@/widgets/app-bars';
import { GradientButtonTorvi } from '@/widgets/buttons';
import { CustomExpansionTile } from '@/widgets/form/custom-expansion-tile';
import { CustombuttonLoader, SPINNING_LOADER } from '@/widgets/loaders';
import { TapArea } from '@/widgets/tap-area';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { hasPlans, WarrantyScreenController } from './warranty-screen-controller';
import styles from './warranty-screen.module.css';

/**
 * Built once when the module loads and shared by the tick and the text of each coverage row, so
 * the two keep the same size and colour.
 */
const coverageStyle = copyWith(textTheme.bodyLarge, { fontSize: sp(15), color: '#2f2f2f' });

/** The covered items of a plan: its coverage text cut at every ",", each part as it stands. */
export function coverageRows(coverage: string | null): string[] {
  // "Engine,Gearbox, Brakes" gives "Engine", "Gearbox" and " Brakes", with the blank kept. Null
  // and empty text must give no rows: splitting an empty string would yield one empty part, drawn
  // as a tick with nothing beside it.
  return coverage ? coverage.split(',') : [];
}

/**
 * The tiles act as one radio group because each compares its own plan id with the same
 * selectedPlanId; choosing another id moves the mark. A null from the radio is stored as an empty
 * string, the value addWarrantyTocart takes to mean that no plan is chosen.
 */
const PlanTile = observer(
  ({ plan, controller }: { plan: LineItems; controller: WarrantyScreenController }) => (
    <CustomExpansionTile
      title={plan.PlanName__name ?? 'N/A'}
      showRadio
      radioValue={plan.PlanName__id ?? ''}
      radioGroupValue={controller.selectedPlanId}
      onRadioChanged={(value) => controller.chnagePlanId(value ?? '')}
    >
      <ul className={styles.coverage} style={{ gap: sh(5) }} data-testid="coverage">
        {coverageRows(plan.PlanCoverage__name).map((item, i) => (
          <li key={i} className={styles.coverageRow} data-testid="coverage-row">
            <span style={{ width: 10 }} />
            <span style={coverageStyle}>✔</span>
            <span style={{ width: 5 }} />
            <span style={coverageStyle}>{item}</span>
          </li>
        ))}
      </ul>
    </CustomExpansionTile>
  ),
);

/** The button row: the screen less 18 (scaled) at each side. */
const ROW = 'calc(var(--col-w, 390px) - 36px * var(--sw, 1))';

/**
 * With an empty cart the add button takes the full row; otherwise it gives up half for "View
 * cart". At the fallback values the row is 390 - 36 = 354 pixels and the halved button 354 / 2 -
 * 10 = 167. While a request runs, the loader wins over both labels. The button stays enabled then,
 * and addWarrantyTocart itself drops the extra taps through isAdding.
 */
const Buttons = observer(({ controller }: { controller: WarrantyScreenController }) => (
  <div className={styles.buttons}>
    <div style={{ flex: 1, minWidth: 0 }}>
      <GradientButtonTorvi
        color={AppColors.red700.css}
        isDisabled={false}
        height={sh(50)}
        width={cartItemsLength.get() > 0 ? `calc(${ROW} / 2 - 10px)` : ROW}
        onTap={() => void controller.addWarrantyTocart()}
        label={
          controller.isAdding ? 'Adding to cart' : controller.isAlreadyInCart ? 'Update Cart' : 'Add to cart'
        }
        child={
          controller.isAdding ? (
            <CustombuttonLoader loaderType={LoaderType.gif} path={SPINNING_LOADER} />
          ) : (
            <span style={textTheme.headlineMedium}>
              {controller.isAlreadyInCart ? 'Update Cart' : 'Add to cart'}
            </span>
          )
        }
      />
    </div>
    {cartItemsLength.get() > 0 && (
      <>
        <div style={{ width: 10 }} />
        <div className={styles.outlined} style={{ height: sh(50), borderRadius: sr(10) }}>
          <TapArea onTap={() => controller.viewCart()} rippleColor={AppColors.red700.css} label="View cart">
            <div className={styles.outlinedInner} style={{ height: sh(50) }}>
              <span style={copyWith(textTheme.headlineMedium, { color: AppColors.red700.css })}>
                View cart
              </span>
            </div>
          </TapArea>
        </div>
      </>
    )}
  </div>
));

/** One warranty service: its name, description and plans, and the cart button. */
export const WarrantyScreenView = observer(() => {
  const controller = useFind(WarrantyScreenController);
  // This may be the cart's copy and not the record the page was opened with:
  // checkingAlreadyAddedOrNot swaps it when the cart holds the service. Read it anew at each
  // render and do not keep it.
  const service = controller.warrantyService;
  // Only the first line item decides. If it has a plan id, a tile is drawn for each line item; if
  // not, or if there is no service, neither tiles nor cart buttons appear, and a flexible spacer
  // takes the buttons' place.
  const plans = hasPlans(service);
  return (
    <ScreenScaffold>
      <CustomizedAppBar
        leading={<BackChevron />}
        title={<span style={textTheme.titleMedium}>Warranty</span>}
        action={<TrailingAppBar />}
      />
      {!service ? (
        <div className={styles.empty}>
          <span style={copyWith(textTheme.titleMedium, { fontSize: 15 })}>No Service</span>
        </div>
      ) : (
        <div className={styles.body} style={{ padding: `0 ${sw(18)}` }}>
          <h1 className={styles.name} style={textTheme.titleMedium}>
            {service.name ?? ''}
          </h1>
          <p
            className={styles.description}
            style={copyWith(textTheme.bodyMedium, { fontSize: 14, fontWeight: 300 })}
          >
            {service.Description ?? 'No Description'}
          </p>
          {plans && (
            <div className={styles.plans} style={{ gap: sh(10) }} data-testid="plans">
              {(service.lineItems ?? []).map((plan, i) => (
                <PlanTile key={`${plan.BodyId}-${i}`} plan={plan} controller={controller} />
              ))}
            </div>
          )}
          {plans ? <Buttons controller={controller} /> : <div style={{ flex: 1 }} />}
          <div style={{ height: 20 }} />
        </div>
      )}
    </ScreenScaffold>
  );
});
