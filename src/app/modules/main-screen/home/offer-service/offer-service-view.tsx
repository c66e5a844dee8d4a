/*
 * Shows the offers see-all screen: a title bar above the shared `SeeAllBody`, which draws a
 * placeholder or the grid according to the controller's state. `param` goes on to the grid, where
 * it decides how cells look and what a tap opens.
 */
import { usePut } from '@/core/react';
import { CustomizedAppBar } from '@/widgets/app-bars';
import { DetailPageParam } from '@/utils/enum/enums';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { OutlinedBell, SeeAllBody, seeAllTitleStyle } from '../see-all-grid';
import styles from '../see-all.module.css';
import { OfferServiceController } from './offer-service-controller';

/** "Offers" as a see-all grid; the bell is a picture only (no badge, no tap). */
export const OfferServiceView = ({ param = DetailPageParam.offers }: { param?: DetailPageParam }) => {
  // The controller carries the `offers` type that its request sends, so `param` has no effect on
  // what is loaded.
  const controller = usePut(OfferServiceController, () => new OfferServiceController());
  return (
    <ScreenScaffold data-testid="offer-see-all">
      <CustomizedAppBar
        title={<span style={seeAllTitleStyle}>Offers</span>}
        action={
          <div style={{ marginRight: 10 }}>
            <OutlinedBell />
          </div>
        }
      />
      <div className={styles.body}>
        <SeeAllBody controller={controller} param={param} />
      </div>
    </ScreenScaffold>
  );
};
