/*
 * Draws the contact form from its controller's state and passes taps and typing back to it. The
 * component holds no state of its own: profile, chosen type, message text, e-mail expansion and
 * loading flag are all read from the controller during render, inside observer, so changes to
 * observable ones redraw the screen. The banner image path comes separately from the app
 * configuration. Choosing a type and submitting are asynchronous controller calls whose promises
 * are not awaited here.
 */
import { observer } from 'mobx-react-lite';
import { copyWith, sp, textTheme } from '@/config/theme';
import { useFind } from '@/core/react';
import { registry } from '@/core/registry';
import { AppService } from '@/services/app-service';
import { LoaderType } from '@/utils/enum/enums';
import { AppIcon } from '@/widgets/app-icons';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { GradientButtons } from '@/widgets/buttons';
import { decorationStyle, recoveryDateTimeType } from '@/widgets/form/my-cart-style';
import { CustombuttonLoader, SPINNING_LOADER } from '@/widgets/loaders';
import { TapArea } from '@/widgets/tap-area';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { ScreenBanner } from '../shared/screen-banner';
import styles from '../shared/engagement.module.css';
import { ContactUsScreenController } from './contact-us-screen-controller';

/**
 * A fixed tick without any condition: it says nothing about whether the value beside it is filled
 * in.
 */
const Check = () => (
  <span className={styles.check}>
    <AppIcon name="checkCircle" size={18} color="#ff0505" />
  </span>
);

/**
 * Places the label, the given value and the tick in that order. The tick is added here, so callers
 * pass only the value, and a row with an empty value still shows it.
 */
const Row = ({ label, children }: { label: string; children: React.ReactNode }) => (
  <div className={styles.row}>
    <span className={styles.rowLabel} style={copyWith(textTheme.bodySmall, { fontSize: sp(13) })}>
      {label}
    </span>
    {children}
    <Check />
  </div>
);

/** An e-mail address that may wrap before its "@" and nowhere else. */
const EmailText = ({ email }: { email: string }) => {
  const at = email.lastIndexOf('@');
  // Without an "@" the index is -1, and with a leading "@" it is 0. Neither leaves text for a
  // first half, so the address stays in one piece; this also covers the empty string.
  if (at <= 0) return <span className={styles.emailPart}>{email}</span>;
  return (
    <>
      <span className={styles.emailPart}>{email.slice(0, at)}</span>
      <wbr />
      <span className={styles.emailPart}>{email.slice(at)}</span>
    </>
  );
};

/**
 * Built once when the module loads and shared by the name, e-mail and phone values, so a change
 * here restyles all three.
 */
const value = copyWith(textTheme.titleSmall, { fontSize: sp(13), color: '#000000' });

/** "/contact-us-screen": the customer's details, a contact type, a message and "Submit". */
export const ContactUsScreenView = observer(() => {
  // No factory is passed here, so the controller's registration has to come from outside this
  // view.
  const c = useFind(ContactUsScreenController);
  const app = registry.find(AppService);
  const p = c.profile;
  // A missing profile and a blank address both become '' here, so the row's visibility cannot be
  // decided from this string alone; the check below looks at the profile as well.
  const email = p?.email ?? '';
  // Only a stored profile with an empty e-mail leaves the row out; without a profile it stands empty.
  const showEmail = p === null || email !== '';
  // The type field shows its hint, in the hint style, as long as the controller's text is ''. The
  // textarea is controlled: each keystroke goes through setText and comes back as value, so the
  // message text must trigger a redraw or typing would not appear. A tap on the address switches
  // between the clamped and the full form. While isLoading is true only the button's content
  // changes to the spinner; onTap stays connected, so another tap still reaches
  // fetchContactUsAccount.
  return (
    <ScreenScaffold>
      <CustomizedAppBar
        leading={<BackChevron />}
        title={<span style={textTheme.titleMedium}>Contact Us</span>}
      />
      <div className={styles.body}>
        <ScreenBanner path={app.appConfiguration?.assets?.images?.contactUs} alt="Contact us" />
        <div className={styles.content}>
          <div>
            <p className={styles.title} style={copyWith(textTheme.titleMedium, { fontSize: sp(15) })}>
              Let us know your enquiry
            </p>
            <p className={styles.text} style={copyWith(textTheme.bodySmall, { marginTop: 4 })}>
              Select from the list of frequently submitted concerns.
            </p>
          </div>
          <div>
            <Row label="Customer name :">
              <span className={styles.rowValue} style={value} data-testid="contact-name">
                {p?.name ?? ''}
              </span>
            </Row>
            {showEmail && (
              <Row label="Reg email address :">
                <TapArea
                  onTap={() => c.changeEmailClickStatus()}
                  label="E-mail address"
                  className={styles.email}
                >
                  <span
                    className={c.isEmailExpanded ? undefined : styles.clamped}
                    style={value}
                    data-testid="contact-email"
                  >
                    <EmailText email={email} />
                  </span>
                </TapArea>
              </Row>
            )}
            <Row label="Reg mobile no :">
              <span className={styles.rowValue} style={value} data-testid="contact-phone">
                {p?.phone ?? ''}
              </span>
            </Row>
          </div>
          <TapArea
            onTap={() => void c.selectType()}
            label="Please select a type"
            testId="contact-type"
            style={{ borderRadius: 8 }}
          >
            <div className={styles.field} style={decorationStyle(recoveryDateTimeType)}>
              <span
                style={c.typeController.text === '' ? recoveryDateTimeType.hintStyle : textTheme.bodySmall}
                data-testid="contact-type-text"
              >
                {c.typeController.text === '' ? 'Please select a type' : c.typeController.text}
              </span>
              <AppIcon name="keyboardArrowDownRounded" size={22} color="#5b5b5f" />
            </div>
          </TapArea>
          <div className={styles.message}>
            <textarea
              rows={4}
              placeholder="Write your message"
              aria-label="Write your message"
              style={textTheme.bodySmall}
              value={c.messageController.text}
              onChange={(e) => c.messageController.setText(e.target.value)}
            />
          </div>
          <GradientButtons height={60} onTap={() => void c.fetchContactUsAccount()} label="Submit">
            <div className={styles.button}>
              {c.isLoading ? (
                <CustombuttonLoader loaderType={LoaderType.gif} path={SPINNING_LOADER} />
              ) : (
                <span style={textTheme.headlineMedium}>Submit</span>
              )}
            </div>
          </GradientButtons>
        </div>
      </div>
    </ScreenScaffold>
  );
});
