/*
 * Lays out the see-all page for featured services: it obtains the controller and passes it, with
 * `param`, to the shared SeeAllBody under a fixed app bar. The controller brings the service type,
 * and `param` falls back to DetailPageParam.Featured when the caller gives none.
 */
import { usePut } from '@/core/react';
import { DetailPageParam } from '@/utils/enum/enums';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { SeeAllAppBar, SeeAllBody } from '../see-all-grid';
import styles from '../see-all.module.css';
import { FeaturedserviceController } from './featuredservice-controller';

/** "Featured service": every featured service in a grid of three. */
export const FeaturedserviceView = ({ param = DetailPageParam.Featured }: { param?: DetailPageParam }) => {
  const controller = usePut(FeaturedserviceController, () => new FeaturedserviceController());
  return (
    <ScreenScaffold data-testid="featured-see-all">
      <SeeAllAppBar title="Featured service" />
      <div className={styles.body}>
        <SeeAllBody controller={controller} param={param} />
      </div>
    </ScreenScaffold>
  );
};
