/*
 * Draws the service centre list under a bar of its own, which the shared see-all bar does not
 * replace because this one carries the notification bell. The view obtains its controller, then
 * hands it with the page param to the shared body, which does the rest of the drawing.
 */
import { nav, navigateSafely } from '@/core/navigator';
import { usePut } from '@/core/react';
import { DetailPageParam } from '@/utils/enum/enums';
import { BackChevron } from '@/widgets/app-bars';
import { TapArea } from '@/widgets/tap-area';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { OutlinedBell, SeeAllBody, seeAllTitleStyle } from '../see-all-grid';
import styles from '../see-all.module.css';
import { ServicecenterController } from './servicecenter-controller';

/** The screen's own bar: back, the title, the bell with its fixed badge (a tap opens the notifications). */
const ServiceCenterAppBar = () => (
  <header className={styles.centreBar} data-app-bar="">
    <div style={{ height: 'calc(var(--col-h, 844px) * 0.049)', flex: 'none' }} />
    <div className={styles.centreBarRow}>
      <BackChevron />
      <span style={seeAllTitleStyle}>Service Center</span>
      <TapArea
        onTap={() => navigateSafely(() => nav.toNamed('/notification-screen'))}
        label="Notifications"
        style={{ borderRadius: '50%' }}
      >
        <OutlinedBell badge />
      </TapArea>
    </div>
    <div className={styles.centreBarLine} />
  </header>
);

/** "Service Center": every centre as a card, in a grid of three. */
export const ServicecenterView = ({ param = DetailPageParam.serviceCenter }: { param?: DetailPageParam }) => {
  // The request type is fixed in the controller, so passing another param changes what the body is
  // told to draw, not which list is asked for.
  const controller = usePut(ServicecenterController, () => new ServicecenterController());
  return (
    <ScreenScaffold data-testid="centre-see-all">
      <ServiceCenterAppBar />
      <div className={styles.body}>
        <SeeAllBody controller={controller} param={param} />
      </div>
    </ScreenScaffold>
  );
};
