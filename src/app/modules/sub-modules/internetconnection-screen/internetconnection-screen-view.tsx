import { observer } from 'mobx-react-lite';
import { AppColors, copyWith, sh, textTheme } from '@/config/theme';
import type { LoadFailureFace } from '@/core/navigator';
import { useFind } from '@/core/react';
import { ErrorPageType } from '@/utils/enum/enums';
import { FirstIcon } from '@/widgets/first-icons';
import { CustomizedAppBar } from '@/widgets/customized-app-bar';
import { GradientButtonTorvi } from '@/widgets/gradient-button-torvi';
import { CONNECTION_ROUTE } from '@/modules/sub-modules/splash-screen/connection-watch';
import {
  ERROR_FACES,
  InternetconnectionScreenController,
  TRY_AGAIN,
} from './internetconnection-screen-controller';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import styles from './internetconnection-screen.module.css';

const firstLine = copyWith(textTheme.displayLarge, { fontWeight: 600 });

interface ErrorFaceProps {
  face: (typeof ERROR_FACES)[ErrorPageType];
  pageType: ErrorPageType | null;
  onTryAgain: () => void;
}

/** One face of the screen: its title, an icon, two lines and "Try Again". */
const ErrorFace = ({ face, pageType, onTryAgain }: ErrorFaceProps) => (
  <ScreenScaffold data-error-face={pageType ?? 'none'}>
    <CustomizedAppBar
      leading={<div style={{ height: sh(45) }} />}
      title={<span style={textTheme.titleMedium}>{face.title}</span>}
    />
    <div className={styles.body}>
      <div className={styles.circle}>
        <FirstIcon name="construction" size={56} color="#5b5b5e" />
      </div>
      <p className={styles.first} style={firstLine}>
        {face.firstLine}
      </p>
      <p className={styles.second} style={textTheme.bodyMedium}>
        {face.secondLine}
      </p>
      <div className={styles.button}>
        <GradientButtonTorvi
          color={AppColors.red700.css}
          isDisabled={false}
          height={sh(50)}
          onTap={onTryAgain}
          child={<span style={textTheme.headlineMedium}>{TRY_AGAIN}</span>}
          label={TRY_AGAIN}
        />
      </div>
    </div>
  </ScreenScaffold>
);

/** The connection error face, or the server error face; one button starts again at the splash. */
export const InternetconnectionScreenView = observer(() => {
  const controller = useFind(InternetconnectionScreenController);
  return (
    <ErrorFace
      face={controller.face}
      pageType={controller.pageType}
      onTryAgain={() => controller.tryAgain()}
    />
  );
});

/**
 * The connection face in place of a page, a sheet or a map whose code could not be fetched: the same
 * screen, whose "Try Again" fetches that code again instead of starting at the splash.
 */
export const loadFailureFace: LoadFailureFace = {
  name: CONNECTION_ROUTE,
  arguments: ErrorPageType.InternetError,
  build: (retry) => (
    <ErrorFace
      face={ERROR_FACES[ErrorPageType.InternetError]}
      pageType={ErrorPageType.InternetError}
      onTryAgain={retry}
    />
  ),
};
