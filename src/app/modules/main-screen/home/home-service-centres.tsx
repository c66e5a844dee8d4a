/*
 * Draws the home's service-centre section from the controller's `serviceCenter`, as one of three
 * outcomes: the placeholder while the home loads, nothing when the section is missing or not
 * marked visible, or a row of cards. The cards get the controller and an index instead of a
 * record, so the list decides only how many there are.
 */
import { observer } from 'mobx-react-lite';
import { sh } from '@/config/theme';
import { nav, navigateSafely } from '@/core/navigator';
import { CarServiceHome } from '@/widgets/content/car-service-home';
import type { HomeContentController } from './home-content-controller';
import { HomeSection } from './home-section';
import { NearestServiceCenterShimmer } from './home-shimmers';
import styles from './home.module.css';

/** The service-centre section: one card per centre; "See All" opens the map of centres. */
export const buildHomeServiceHome = (controller: HomeContentController) => (
  <ServiceCentres controller={controller} />
);

/**
 * Observing the controller here redraws the section when the load ends. A visible section without
 * `centerItems` still shows its header, above an empty row.
 */
const ServiceCentres = observer(({ controller }: { controller: HomeContentController }) => {
  if (controller.isLoading) return <NearestServiceCenterShimmer />;
  const section = controller.serviceCenter;
  if (section?.visibility !== true) return null;
  return (
    <HomeSection
      name="serviceCenter"
      top={20}
      section={section}
      gap={12}
      onSeeAll={() => navigateSafely(() => nav.toNamed('/locate-service-screen', { index: 0 }))}
    >
      <div className={styles.row} style={{ height: sh(181) }}>
        {(section.centerItems ?? []).map((_, i) => (
          <CarServiceHome key={i} homeContentController={controller} index={i} />
        ))}
      </div>
    </HomeSection>
  );
});
