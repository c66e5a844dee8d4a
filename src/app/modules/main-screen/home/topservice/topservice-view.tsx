/*
 * Joins the shared see-all bar and body to the controller that loads the top services.
 */
import { usePut } from '@/core/react';
import { DetailPageParam } from '@/utils/enum/enums';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { SeeAllAppBar, SeeAllBody } from '../see-all-grid';
import styles from '../see-all.module.css';
import { TopserviceController } from './topservice-controller';

/** "Top service": every top service in a grid of three. */
export const TopserviceView = ({ param = DetailPageParam.TopService }: { param?: DetailPageParam }) => {
  // The controller and param travel separately: the first fixes the list requested, the second
  // tells the body which page it draws.
  const controller = usePut(TopserviceController, () => new TopserviceController());
  return (
    <ScreenScaffold data-testid="top-see-all">
      <SeeAllAppBar title="Top service" />
      <div className={styles.body}>
        <SeeAllBody controller={controller} param={param} />
      </div>
    </ScreenScaffold>
  );
};
