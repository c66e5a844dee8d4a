/*
 * Draws the help centre tab: banner, heading, the contact buttons made from the app configuration
 * and, when the home controller has a user, a link to the feedback screen. Data flows one way,
 * from the controllers and the configuration through `supportLinks` into one `InquiryWidget` per
 * link. The view is an observer, so a change in an observable it reads draws it again. Press state
 * stays inside the single button, and so one button's animation does not redraw the others.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { copyWith, sh, sp, sw, textTheme } from '@/config/theme';
import { locator } from '@/core/locator';
import { nav } from '@/core/navigator';
import { usePut } from '@/core/react';
import { registry } from '@/core/registry';
import { HomeContentController } from '@/modules/main-screen/home/home-content-controller';
import { useProfileController } from '@/modules/user-profile/shared/shared-profile';
import { openExternalLink } from '@/platform/links';
import { AnalyticsService } from '@/services/analytics-service';
import { AppService } from '@/services/app-service';
import { convertImagerl } from '@/utils/convert-imagerl';
import { ErrorWidgetType } from '@/utils/enum/enums';
import { CustomizedAppBar, LeadingAppBar, LeadingSpacer, TrailingAppBar } from '@/widgets/app-bars';
import { assetHref, CustomLoadingWidget } from '@/widgets/loaders';
import { NetworkImage } from '@/widgets/network-image';
import { ImageErrorWidget } from '@/widgets/placeholders/image-error-widget';
import { TapArea } from '@/widgets/tap-area';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { supportLinks, type SupportLink } from './support-links';
import styles from './support.module.css';

/** How long a pressed button takes to shrink, and then to grow back. */
export const PRESS_MS = 300;

/**
 * One contact button. A tap opens its link (a link the rules refuse opens nothing and is reported),
 * shrinks the button to 0.9 and back over 300 ms each, and logs "support_" + its suffix; each tap
 * does all three again.
 */
export const InquiryWidget = ({ link }: { link: SupportLink }) => {
  // Drives both the scale and `data-pressed`; it is true from the tap until the timer fires.
  const [pressed, setPressed] = useState(false);
  // Held in a ref so that it survives redraws and storing a new timer causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup runs when the button leaves the page, so a pending timer does not set state on a
  // removed component.
  useEffect(() => () => clearTimeout(timer.current), []);
  const tap = () => {
    // Called straight from the tap, because browsers may block a window opened outside a user
    // gesture. The result is not looked at, so the shrink and the log entry also follow a refused
    // link.
    openExternalLink(link.url);
    setPressed(true);
    // A second tap restarts the wait. With taps at 0 and 200 ms the button grows back at 500 ms;
    // without this line the first timer would release it at 300 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setPressed(false), PRESS_MS);
    // For the "Call Us" button the suffix "call_click" gives the event "support_call_click".
    locator.get(AnalyticsService).logEvent(`support_${link.eventSuffix}`);
  };
  // The transition lasts as long as the timer, so the shrink ends about when the growth starts,
  // and one tap takes about 600 ms in all.
  return (
    <div
      className={styles.press}
      style={{ transform: `scale(${pressed ? 0.9 : 1})`, transitionDuration: `${PRESS_MS}ms` }}
      data-pressed={pressed ? 'true' : 'false'}
    >
      <TapArea
        onTap={tap}
        label={link.title}
        className={styles.inquiry}
        rippleColor="rgba(255, 255, 255, 0.25)"
      >
        <div className={styles.inquiryBox}>
          <img src={assetHref(link.iconAsset)} alt="" width={32} height={32} draggable={false} />
          <span
            className={styles.inquiryTitle}
            style={copyWith(textTheme.headlineMedium, { fontSize: sp(15) })}
          >
            {link.title}
          </span>
          <span style={{ width: sw(35), flex: 'none' }} />
        </div>
      </TapArea>
    </div>
  );
};

/** Page 1 of the main screen: the help centre, with the workshop's contacts and the feedback link. */
export const SupportView = observer(() => {
  const home = usePut(HomeContentController, () => new HomeContentController());
  const profile = useProfileController();
  const app = registry.find(AppService);
  const name = profile.profileData?.name ?? '';
  // The letter needs both a login and a name: "sara" shows "S", while a logged-out user or a
  // missing or empty name gets the spacer.
  const leading =
    home.isLoggedIn && name ? <LeadingAppBar text={name.slice(0, 1).toUpperCase()} /> : <LeadingSpacer />;
  // Any missing step on the way to the image path ends in the empty text, so the page still draws
  // before the configuration is there.
  const banner = convertImagerl(app.appConfiguration?.assets?.images?.helpCenter ?? '');
  return (
    <ScreenScaffold data-tab="Support">
      <CustomizedAppBar
        leading={leading}
        title={<span style={textTheme.titleMedium}>Help Center</span>}
        action={<TrailingAppBar />}
      />
      <div className={styles.body}>
        <NetworkImage
          src={banner}
          width="100%"
          height={sh(214)}
          fit="cover"
          borderRadius={8}
          alt="Help center"
          placeholder={
            <div className={styles.bannerLoading}>
              <CustomLoadingWidget width={50} height={50} />
            </div>
          }
          error={
            <div style={{ height: sh(214) }} className={styles.bannerError}>
              <ImageErrorWidget type={ErrorWidgetType.Normal} />
            </div>
          }
        />
        <p className={styles.heading} style={copyWith(textTheme.displayLarge, { fontSize: sp(32) })}>
          {'Let us know \nyour inquiry'}
        </p>
        <div className={styles.buttons}>
          {supportLinks(app.appConfig).map((link) => (
            <InquiryWidget key={link.eventSuffix} link={link} />
          ))}
        </div>
        {home.hasUser && (
          <TapArea
            onTap={() => void nav.toNamed('/feedback-screen')}
            label="Submit a Feedback"
            className={styles.feedback}
          >
            <span style={copyWith(textTheme.bodyMedium, { fontSize: sp(12) })}>Submit a Feedback</span>
          </TapArea>
        )}
      </div>
    </ScreenScaffold>
  );
});
