/*
 * Draws the list of service centres, both as an embeddable list and as a whole page. The page
 * looks up the home controller and hands it to the list, which takes the centres from one
 * controller and registers a second one for directions. Each card gets the three controllers as
 * props: home supplies the distance, the centre controller measures the description and flips its
 * expanded state, and the locate controller opens the route. A tap on the direction button leads
 * back to the locator records, matched by name, because the route is built from the locate
 * controller's selection and not from the card's own record.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppColors, ofHeight, sh, style23, sw, textTheme } from '@/config/theme';
import { useFind, usePut } from '@/core/react';
import { LocateServiceCenterTextController } from '@/utils/controllers/text-controllers';
import { convertImagerl } from '@/utils/convert-imagerl';
import { ErrorWidgetType } from '@/utils/enum/enums';
import { AppIcon } from '@/widgets/app-icons';
import { GradientButtonTorvi } from '@/widgets/buttons';
import { CustomLoadingWidget, TorviLottieLoader } from '@/widgets/loaders';
import { NetworkImage } from '@/widgets/network-image';
import { ImageErrorWidget } from '@/widgets/placeholders/image-error-widget';
import { TapArea } from '@/widgets/tap-area';
import { HomeContentController } from '@/modules/main-screen/home/home-content-controller';
import { LocateServiceScreenController } from '@/modules/service-pages/locate-service-screen/locate-service-screen-controller';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import type { SeeAll } from './service-center-model';
import { ServiceCenterScreenController } from './service-center-screen-controller';
import styles from './service-center-screen.module.css';
import { reportUncaught } from '@/core/report-uncaught';

/** Starts the directions of every locator record named like the card (none matching: nothing). */
function getDirection(locate: LocateServiceScreenController, name: string | null): void {
  // The comparison is exact and the loop does not stop at the first hit, so two locators with the
  // same name start directions twice. A card without a name matches locators whose name is null.
  for (const c of locate.serviceLocators) {
    if (c.name !== name) continue;
    // The selection must be set before the next call, which takes its destination from it.
    runInAction(() => (locate.selectedServiceCentre = c));
    // This promise rejects when the link cannot be opened. It is not awaited, so the catch is what
    // carries the failure to the reporter.
    locate.openGoogleMapsForSelectedDirections().catch(reportUncaught);
    LocateServiceCenterTextController.serviceCentre.setText(c.name ?? '');
  }
}

/**
 * Holds no state of its own: the expanded flag comes in as a prop, and a tap on the toggle goes to
 * the controller by list position.
 */
const CentreCard = observer(
  ({
    centre,
    expanded,
    index,
    controller,
    home,
    locate,
  }: {
    centre: SeeAll;
    /** Passed apart from the record (whose flag is plain data) so that a flip redraws the card. */
    expanded: boolean;
    /**
     * Position in the model's list, which showMore uses to find the centre to flip; the cards must
     * therefore keep the model's order.
     */
    index: number;
    controller: ServiceCenterScreenController;
    home: HomeContentController;
    locate: LocateServiceScreenController;
  }) => {
    // Missing coordinates are passed as '0'. The result is a ready string, and the value '0.0'
    // hides the distance line below.
    const distance = home.getDistanceOfNearestService(centre.locLat ?? '0', centre.locLong ?? '0');
    const description = centre.description ?? '';
    // Measured on the full text whether or not the card is expanded, so the toggle stays to close
    // it again. Two lines show in full without a toggle; three start collapsed with one.
    const long = controller.calculateLineCount(description) >= 3;
    const error = (
      <div className={styles.errorCircle}>
        <ImageErrorWidget type={ErrorWidgetType.Normal} />
      </div>
    );
    return (
      <div data-testid="service-centre" data-name={centre.name ?? ''}>
        <div className={styles.divider} />
        <div className={styles.card}>
          <div style={{ height: ofHeight(0.01) }} />
          <div className={styles.row}>
            <div className={styles.picture}>
              <NetworkImage
                src={convertImagerl(centre.image ?? '')}
                width={80}
                height={80}
                fit="cover"
                borderRadius="50%"
                placeholder={<CustomLoadingWidget width={80} height={80} />}
                error={error}
              />
            </div>
            <div className={styles.texts}>
              <p className={styles.title} style={textTheme.titleSmall}>
                {centre.title ?? ''}
              </p>
              <div className={styles.name}>
                <AppIcon name="locationOn" size={18} color={AppColors.red700.css} />
                <span>{centre.name ?? ''}</span>
              </div>
              {distance !== '0.0' && (
                <span
                  className={styles.distance}
                  style={{ ...style23, width: sw(110) }}
                  data-testid="distance"
                >
                  {distance}
                </span>
              )}
            </div>
            <GradientButtonTorvi
              color={AppColors.red700.css}
              width={100}
              height={sh(30)}
              borderRadius={5}
              isDisabled={false}
              label="Get Direction"
              onTap={() => getDirection(locate, centre.name)}
            >
              <span className={styles.direction}>Get Direction</span>
            </GradientButtonTorvi>
          </div>
          <div style={{ height: ofHeight(0.01) }} />
          <p
            className={`${styles.description}${long && !expanded ? ` ${styles.collapsed}` : ''}`}
            data-testid="description"
          >
            {description}
          </p>
          {long && (
            <TapArea onTap={() => controller.showMore(index)} label={expanded ? 'Show less' : '.. Read more'}>
              <span className={styles.more}>{expanded ? 'Show less' : '.. Read more'}</span>
            </TapArea>
          )}
          <div style={{ height: ofHeight(0.03) }} />
        </div>
      </div>
    );
  },
);

/** The observed list body: the loader, "No Service Centers", or one card per centre. */
export const ServiceCenterList = observer(
  ({ homeContentController }: { homeContentController: HomeContentController }) => {
    // Both hooks stand above the early returns because React needs the same hooks in the same
    // order on each render.
    const controller = useFind(ServiceCenterScreenController);
    const locate = usePut(LocateServiceScreenController, () => new LocateServiceScreenController());
    // Tested before the list, so that a model not yet filled shows the loader and not the empty
    // message.
    if (controller.isLoading) return <TorviLottieLoader />;
    const list = controller.serviceCenterModel.seeAll;
    // A failed load also ends here, since it leaves the list null and the loader off.
    if (!list || list.length === 0) return <p className={styles.empty}>No Service Centers</p>;
    // The position in the key keeps centres without an id apart: the first two become "0:" and
    // "1:".
    return (
      <div className={styles.list} data-testid="service-centres">
        {list.map((centre, i) => (
          <CentreCard
            key={`${i}:${centre.id ?? ''}`}
            centre={centre}
            expanded={centre.showMore === true}
            index={i}
            controller={controller}
            home={homeContentController}
            locate={locate}
          />
        ))}
      </div>
    );
  },
);

/** "/service-center-screen": the list as the whole page, without an app bar. */
export const ServiceCenterScreenView = () => {
  const home = useFind(HomeContentController);
  return (
    <ScreenScaffold data-testid="service-center-screen">
      <ServiceCenterList homeContentController={home} />
    </ScreenScaffold>
  );
};
