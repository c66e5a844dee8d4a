/*
 * Draws one offer with its banner, texts and two buttons that lead elsewhere. The page component
 * is not an observer: Banner and OfferText read the controller's observables themselves, so an
 * offer arriving late redraws those two and leaves the buttons alone.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, copyWith, sh, sp, textTheme } from '@/config/theme';
import { nav, navigateSafely } from '@/core/navigator';
import { usePut } from '@/core/react';
import { registry } from '@/core/registry';
import { MainTab, setActiveIndex } from '@/services/active-index';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { GradientButtonTorvi } from '@/widgets/buttons';
import { HtmlContent } from '@/widgets/content/html-content';
import { MainScreenController } from '@/modules/main-screen/main-screen-controller';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { OfferDetailsPagController } from './offer-details-pag-controller';
import styles from './offer-details-pag.module.css';

/**
 * banner() has to run inside this observer, because its reads of the offer and the players are
 * what make the banner follow them.
 */
const Banner = observer(({ c }: { c: OfferDetailsPagController }) => c.banner());

/**
 * Title and body are empty texts until the offer is set, and stay so when none is found.
 */
const OfferText = observer(({ c }: { c: OfferDetailsPagController }) => (
  <>
    <h1 className={styles.title} style={copyWith(textTheme.titleMedium, { fontSize: sp(15) })}>
      {c.offer?.title ?? ''}
    </h1>
    <HtmlContent data={c.offer?.description ?? ''} />
  </>
));

/** The screen's width within the side margins. */
const BUTTON_WIDTH = 'calc(var(--col-w, 390px) - 20px)';

/** The whole navigation becomes the main screen, on the services tab. */
function bookAnAppointment(): void {
  navigateSafely(() => nav.offAllNamed('/main-screen'));
  // The tab is written twice: to the shared index now, and to a registered main screen controller
  // once navigation has settled. The optional call covers there being no such controller.
  setActiveIndex(MainTab.services);
  // A main screen kept from under this page (its controller stays registered) turns to that tab too.
  void nav
    .settled()
    .then(() => registry.maybeFind(MainScreenController)?.updateSelectedIndex(MainTab.services));
}

const label = (text: string) => (
  <span className={styles.label} style={textTheme.headlineMedium}>
    {text}
  </span>
);

/** "Offer": the banner, the title, the body and the two ways on (the locator, booking). */
export const OfferDetailsPagView = () => {
  const c = usePut(OfferDetailsPagController, () => new OfferDetailsPagController());
  return (
    <ScreenScaffold data-testid="offer-details">
      <CustomizedAppBar leading={<BackChevron />} title={<span style={textTheme.titleMedium}>Offer</span>} />
      <div className={styles.scroll}>
        <Banner c={c} />
        <div className={styles.content}>
          <OfferText c={c} />
          <div className={styles.buttons}>
            <GradientButtonTorvi
              color="#050D10"
              height={sh(50)}
              width={BUTTON_WIDTH}
              isDisabled={false}
              label="Locate Nearest Service Center"
              onTap={() => {
                // Paused by hand because the controller's onClose, which also pauses, runs when
                // the route goes, not when another page opens on top.
                c.pauseForLocator();
                navigateSafely(() => nav.toNamed('/locate-service-screen', { index: 0 }));
              }}
            >
              {label('Locate Nearest Service Center')}
            </GradientButtonTorvi>
            <GradientButtonTorvi
              color={AppColors.red700.css}
              height={sh(50)}
              width={BUTTON_WIDTH}
              isDisabled={false}
              label="Book an Appointment"
              onTap={bookAnAppointment}
            >
              {label('Book an Appointment')}
            </GradientButtonTorvi>
          </div>
        </div>
      </div>
    </ScreenScaffold>
  );
};
