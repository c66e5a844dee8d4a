/*
 * Draws the locate screen as two tabs, a map with a centre field and a directions button, and a
 * list of centres. The map tab's parts share one `LocateServiceScreenController`: a click on the
 * field opens its chooser, the choice changes the controller's selected centre and the shared
 * field text, and the observers then redraw the field and the markers. The open tab is local state
 * of the view. The controller must be registered before the view renders, since the view looks it
 * up and does not create it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { copyWith, sw, textTheme } from '@/config/theme';
import { useFind, usePut } from '@/core/react';
import { LocateServiceCenterTextController } from '@/utils/controllers/text-controllers';
import { AppIcon } from '@/widgets/app-icons';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { MapViewWidget } from '@/widgets/map-view-widget';
import { TapArea } from '@/widgets/tap-area';
import { decorationStyle, recoveryDateTimeType } from '@/widgets/form/my-cart-style';
import { ServiceCenterList } from '@/modules/service-pages/service-center-screen/service-center-screen-view';
import { ServiceCenterScreenController } from '@/modules/service-pages/service-center-screen/service-center-screen-controller';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { LocateServiceScreenController } from './locate-service-screen-controller';
import styles from './locate-service-screen.module.css';
import { reportUncaught } from '@/core/report-uncaught';

/**
 * The position is the tab number used by the view and by the route's "index" argument: 0 is the
 * map, 1 the list. Reordering the labels alone would put them over the wrong content.
 */
const TABS = ['Map View', 'List View'] as const;

/** The cart's read-only field look, white, with a rounded light border while it has no focus. */
const fieldDecoration = {
  ...recoveryDateTimeType,
  fillColor: '#ffffff',
  borderRadius: 10,
  borderColor: '#e4e9f0',
};
/**
 * Spread after the decoration in the field's style, so these text settings win where both set the
 * same property.
 */
const fieldText = copyWith(textTheme.bodySmall, { fontWeight: 500 });

/**
 * Shows the text that `chooseCentre` writes into the shared text controller. The input is
 * read-only with no input mode, so a click brings up the chooser and no on-screen keyboard.
 */
const CentreField = observer(({ controller }: { controller: LocateServiceScreenController }) => {
  // Feeds `decorationStyle`, which picks the border by focus.
  const [focused, setFocused] = useState(false);
  return (
    <input
      className={styles.field}
      readOnly
      inputMode="none"
      placeholder="Select Service Centre"
      aria-label="Select Service Centre"
      value={LocateServiceCenterTextController.serviceCentre.text}
      style={{ ...decorationStyle(fieldDecoration, focused), ...fieldText }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={() => controller.selectServiceCentre()}
    />
  );
});

/** The map of the map tab: a marker per centre, or the chosen centre's alone. */
const LocatorMap = observer(({ controller }: { controller: LocateServiceScreenController }) => (
  <MapViewWidget
    className={styles.map}
    testId="locator-map"
    options={{
      initialCameraPosition: controller.getCameraPosition(),
      zoomControlsEnabled: true,
      compassEnabled: true,
      mapToolbarEnabled: true,
    }}
    markers={controller.markers}
    events={{ onMapCreated: (c) => controller.onMapCreated(c) }}
  />
));

/**
 * The directions method shows a bar and then also throws when the link cannot be opened; the catch
 * passes that error to `reportUncaught` so that it is not left as an unhandled rejection.
 */
const MapTab = ({ controller }: { controller: LocateServiceScreenController }) => (
  <div className={styles.mapTab} data-testid="map-tab">
    <div className={styles.fieldRow}>
      <CentreField controller={controller} />
      <TapArea
        onTap={() => void controller.openGoogleMapsForSelectedDirections().catch(reportUncaught)}
        label="Directions"
        className={styles.directions}
      >
        <AppIcon name="directions" size={26} color="#2365d8" />
      </TapArea>
    </div>
    <div style={{ height: 20, flex: 'none' }} />
    <LocatorMap controller={controller} />
  </div>
);

/** "/locate-service-screen": the centres on a map with directions, and the same centres as a list. */
export const LocateServiceScreenView = observer(() => {
  const controller = useFind(LocateServiceScreenController);
  // Put here and not in the list branch, so the list's controller is registered before
  // `ServiceCenterList` first draws and does not depend on which tab is open.
  usePut(ServiceCenterScreenController, () => new ServiceCenterScreenController());
  // `tabIndex` counts only as the starting value: a route argument of 1 opens the list, but a
  // later change to it does not switch tabs, and taps are not written back to the controller.
  const [tab, setTab] = useState(controller.tabIndex);
  // The closed tab is unmounted. Coming back to the map mounts it anew, and `getCameraPosition`
  // then starts it at the chosen centre with zoom 12, or at the overview if none is chosen or its
  // coordinates do not read.
  return (
    <ScreenScaffold className={styles.page} data-testid="locate-service-screen">
      <CustomizedAppBar
        leading={<BackChevron />}
        title={<span style={{ fontWeight: 700, fontSize: 16, color: '#000000' }}>Locate Service Center</span>}
      />
      <div className={styles.body}>
        {tab === 0 ? (
          <MapTab controller={controller} />
        ) : (
          <div className={styles.listTab} data-testid="list-tab">
            <ServiceCenterList homeContentController={controller.homeContentController} />
          </div>
        )}
        <div className={styles.tabBar} style={{ width: sw(240) }} role="tablist">
          {TABS.map((label, i) => (
            <TapArea key={label} onTap={() => setTab(i)} label={label} className={styles.tab}>
              <span
                role="tab"
                aria-selected={tab === i}
                className={`${styles.tabLabel}${tab === i ? ` ${styles.tabSelected}` : ''}`}
              >
                {label}
              </span>
            </TapArea>
          ))}
        </div>
      </div>
    </ScreenScaffold>
  );
});
