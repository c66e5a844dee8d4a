import { observer } from 'mobx-react-lite';
import { copyWith, sh, textTheme } from '@/config/theme';
import { useFind } from '@/core/react';
import { AppIcon } from '@/widgets/app-icons';
import { CustomizedAppBar } from '@/widgets/app-bars';
import { GradientButtonTorvi } from '@/widgets/buttons';
import { InternetconnectionScreenController, TRY_AGAIN } from './internetconnection-screen-controller';
import styles from './internetconnection-screen.module.css';

const firstLine = copyWith(textTheme.displayLarge, { fontWeight: 600 });

/** The connection error face, or the server error face; one button starts again at the splash. */
export const InternetconnectionScreenView = observer(() => {
  const controller = useFind(InternetconnectionScreenController);
  const face = controller.face;
  return (
    <div className={styles.screen} data-error-face={controller.pageType ?? 'none'}>
      <CustomizedAppBar
        leading={<div style={{ height: sh(45) }} />}
        title={<span style={textTheme.titleMedium}>{face.title}</span>}
      />
      <div className={styles.body}>
        <div className={styles.circle}>
          <AppIcon name="construction" size={56} color="#5b5b5e" />
        </div>
        <p className={styles.first} style={firstLine}>
          {face.firstLine}
        </p>
        <p className={styles.second} style={textTheme.bodyMedium}>
          {face.secondLine}
        </p>
        <div className={styles.button}>
          <GradientButtonTorvi
            color="#e11425"
            isDisabled={false}
            height={sh(50)}
            onTap={() => controller.tryAgain()}
            child={<span style={textTheme.headlineMedium}>{TRY_AGAIN}</span>}
            label={TRY_AGAIN}
          />
        </div>
      </div>
    </div>
  );
});
