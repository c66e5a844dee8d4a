/*
 * Renders the feedback form and keeps no state of its own: the rating, the text and the loading
 * flag all live in the controller. Star changes and keystrokes go to the controller through its
 * methods, and the new values come back as props on the next render, so both inputs are
 * controlled. Submitting calls the controller without passing any values, since it already holds
 * them. The banner image is the one thing read from the app service.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, copyWith, sp, textTheme, style5 } from '@/config/theme';
import { useFind } from '@/core/react';
import { registry } from '@/core/registry';
import { AppService } from '@/services/app-service';
import { LoaderType } from '@/utils/enum/enums';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { GradientButtonTorvi } from '@/widgets/buttons';
import { CustombuttonLoader, SPINNING_LOADER } from '@/widgets/loaders';
import { RatingBar } from '@/widgets/rating-bar';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { ScreenBanner } from '../shared/screen-banner';
import styles from '../shared/engagement.module.css';
import { FeedbackScreenController } from './feedback-screen-controller';

/** "/feedback-screen": a rating of up to five stars in halves, a comment and "Submit Feedback". */
export const FeedbackScreenView = observer(() => {
  // Because the component is wrapped in observer, the observable fields read from c during render
  // are what make it render again. The handlers below call through c in arrow functions, which
  // keeps c as the receiver.
  const c = useFind(FeedbackScreenController);
  // The banner path is read through optional chaining, so with no app configuration yet the banner
  // gets undefined and the form still renders.
  const app = registry.find(AppService);
  // The button is 62px narrower than the column: with --col-w unset the fallback gives 390 - 62 =
  // 328px. The promise of addfeedback is discarded, so the view follows a submission only through
  // isLoading, which swaps the label for the spinner.
  return (
    <ScreenScaffold>
      <CustomizedAppBar
        leading={<BackChevron />}
        title={<span style={textTheme.titleMedium}>Feedback</span>}
      />
      <div className={styles.body}>
        <ScreenBanner path={app.appConfiguration?.assets?.images?.feedback} alt="Feedback" />
        <div className={styles.content}>
          <div className={styles.panel}>
            <p className={styles.title} style={copyWith(textTheme.titleMedium, { fontSize: sp(15) })}>
              Your feedback is important to us.
            </p>
            <p className={styles.text} style={style5}>
              We would love to hear about your experience at Quarn Torvi Auto. Please leave a short review
              below. We really value your feedback.
            </p>
            <RatingBar
              rating={c.starRating}
              onRatingUpdate={(r) => c.updateRating(r)}
              className={styles.stars}
            />
            <div className={styles.message} style={{ background: '#f2f2f2f6' }}>
              <textarea
                rows={5}
                placeholder="Write your feedback"
                aria-label="Write your feedback"
                style={copyWith(textTheme.bodySmall, { color: '#000000' })}
                value={c.descriptionController.text}
                onChange={(e) => c.descriptionController.setText(e.target.value)}
              />
            </div>
            <GradientButtonTorvi
              color={AppColors.red700.css}
              isDisabled={false}
              height={60}
              width="calc(var(--col-w, 390px) - 62px)"
              borderRadius={10}
              label="Submit Feedback"
              onTap={() => void c.addfeedback()}
            >
              {c.isLoading ? (
                <CustombuttonLoader loaderType={LoaderType.gif} path={SPINNING_LOADER} />
              ) : (
                <span style={textTheme.headlineMedium}>Submit Feedback</span>
              )}
            </GradientButtonTorvi>
          </div>
        </div>
      </div>
    </ScreenScaffold>
  );
});
