/*
 * Draws the code screen from the state of OtpScreenViewController and keeps no state of its own.
 * Typed text goes from the one real input to onCodeChanged, which stores only its digits in
 * LoginTextController.otp; CodeInput then reads that text back for its boxes and for the input.
 * The controller's flags choose between labels and loaders, and taps go straight to its methods,
 * which decide for themselves whether to act.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useFind } from '@/core/react';
import { registry } from '@/core/registry';
import { AppColors, ofHeight, ofWidth, sp } from '@/config/theme';
import { AppService } from '@/services/app-service';
import { LoginTextController } from '@/utils/controllers/text-controllers';
import { LoaderType } from '@/utils/enum/enums';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { assetUrl } from '@/widgets/asset-url';
import { GradientButtons } from '@/widgets/buttons';
import { assetHref, CustombuttonLoader, SPINNING_LOADER } from '@/widgets/loaders';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { OTP_LENGTH, OtpScreenViewController } from './otp-screen-view-controller';
import styles from './otp-screen-view.module.css';

export const OTP_PICTURE = 'assets/images/otppimagefr.png';

/** Keeps the caret after the last digit: typing goes on at the end and backspace takes the last one. */
function caretToEnd(el: HTMLInputElement): void {
  const end = el.value.length;
  // Moving the selection can itself raise a select event, which leads back here through onSelect,
  // so nothing is set once the caret is in place. Both ends are tested because a selected range
  // must collapse too: in "12345", a selection from 1 to 3 becomes 5 to 5.
  if (el.selectionStart !== end || el.selectionEnd !== end) el.setSelectionRange(end, end);
}

/**
 * Five boxes over one real input, which the platform's one-time-code autofill can fill. Wherever the
 * input is tapped (on any box), its caret stays at the end of the code, never inside it.
 */
const CodeInput = observer(({ c }: { c: OtpScreenViewController }) => {
  // The boxes and the input draw this same text, so a character the filter drops appears in
  // neither: "12a" comes back as "12". Box indexes run from 0 to 4, so with "123" box 3 is the
  // active one, and with all five digits no box is.
  const text = LoginTextController.otp.text;
  // Lets a click anywhere on the wrapping element, gaps between the boxes included, put the focus
  // on the input.
  const input = useRef<HTMLInputElement>(null);
  // Attached to focus, pointer, click, select and key-up events, since each of them can leave the
  // caret elsewhere, for instance after an arrow key.
  const toEnd = (e: { currentTarget: HTMLInputElement }) => caretToEnd(e.currentTarget);
  // The boxes are hidden from assistive technology because the labelled input already carries the
  // code. A digit's key joins position and value, so changing box 1 from 3 to 4 turns "1-3" into
  // "1-4" and mounts a new span instead of updating the old one.
  return (
    <div className={styles.code} onClick={() => input.current?.focus()}>
      <div className={styles.boxes} aria-hidden="true">
        {Array.from({ length: OTP_LENGTH }, (_, i) => (
          <div
            key={i}
            className={`${styles.box} ${i === text.length ? styles.boxActive : ''}`}
            data-testid="otp-box"
          >
            {text[i] !== undefined && (
              <span className={styles.digit} key={`${i}-${text[i]}`}>
                {text[i]}
              </span>
            )}
          </div>
        ))}
      </div>
      <input
        ref={input}
        className={styles.codeInput}
        value={text}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={OTP_LENGTH}
        aria-label="One-time code"
        data-testid="otp-input"
        onChange={(e) => c.onCodeChanged(e.target.value)}
        onFocus={toEnd}
        onPointerUp={toEnd}
        onClick={toEnd}
        onSelect={toEnd}
        onKeyUp={toEnd}
      />
    </div>
  );
});

/**
 * The countdown line and the button follow different fields. At 0 the line disappears, but the
 * button stays disabled until the next tick sets resendEnabled, so a full countdown takes 30 ticks
 * to reach 0 and a 31st to enable it. While a request runs, the loader takes the button's place.
 */
const ResendBlock = observer(({ c }: { c: OtpScreenViewController }) => (
  <div className={styles.resend} style={{ marginTop: ofHeight(0.005), marginRight: ofWidth(0.05) }}>
    {c.countdown !== 0 && (
      <p className={styles.countdown} style={{ fontSize: sp(14) }} data-testid="otp-countdown">
        {`Resend OTP in ${c.countdown} seconds`}
      </p>
    )}
    <div className={styles.resendRow} style={{ fontSize: sp(14) }}>
      <span style={{ width: 20 }} />
      <span>Didn’t receive the OTP? </span>
      {c.resending ? (
        <img
          className={styles.smallLoader}
          src={assetHref(SPINNING_LOADER)}
          alt=""
          role="progressbar"
          aria-label="Sending"
        />
      ) : (
        <button
          type="button"
          className={styles.resendButton}
          disabled={!c.resendEnabled}
          style={
            c.resendEnabled
              ? { color: AppColors.red700.css, fontSize: sp(14) }
              : { color: 'rgba(125, 130, 131, 0.5)', fontSize: sp(14) }
          }
          onClick={() => void c.resendOtp()}
        >
          Resend OTP
        </button>
      )}
    </div>
  </div>
));

/** The code screen. */
export const OtpScreenViewView = observer((_props: { width?: number; height?: number }) => {
  const c = useFind(OtpScreenViewController);
  // The prefix shown is std_code, while signInPhone sends std_value, so changing one does not
  // change the other. Without a selected country the prefix is empty.
  const country = registry.find(AppService).selectedCountry;
  // Sets colours only. The button takes taps at any time, and onVerifyTap ignores those made
  // before the fifth digit.
  const complete = c.codeComplete;
  return (
    <ScreenScaffold className={styles.screen} data-testid="otp-screen">
      <CustomizedAppBar
        leading={<BackChevron />}
        title={<span className={styles.title}>Verify Phone</span>}
      />
      <div className={styles.scroll}>
        <div style={{ height: ofHeight(0.04), flex: 'none' }} />
        <img className={styles.picture} src={assetUrl(OTP_PICTURE)} alt="" />
        <div style={{ height: ofHeight(0.02), flex: 'none' }} />
        <h1 className={styles.smallTitle} style={{ fontSize: sp(15) }}>
          Enter Your Code!
        </h1>
        <div style={{ height: 15, flex: 'none' }} />
        <p className={styles.sent}>OTP has been sent to you on your Mobile</p>
        <div style={{ height: 15, flex: 'none' }} />
        <p className={styles.number} style={{ fontSize: sp(16) }} data-testid="otp-number">
          {`${country?.std_code ?? ''} ${LoginTextController.phone.text}`}
        </p>
        <div style={{ height: 25, flex: 'none' }} />
        <CodeInput c={c} />
        <div style={{ height: 20, flex: 'none' }} />
        <div className={styles.buttonRow}>
          <GradientButtons
            height={55}
            width="100%"
            color={complete ? AppColors.red700.css : AppColors.gray100.css}
            label="Verify & Proceed"
            onTap={() => void c.onVerifyTap()}
            child={
              c.verifying ? (
                <CustombuttonLoader loaderType={LoaderType.gif} path={SPINNING_LOADER} />
              ) : (
                <span
                  className={styles.buttonLabel}
                  style={{ fontSize: sp(14), color: complete ? '#ecf7fc' : '#0d0a25' }}
                >
                  Verify &amp; Proceed
                </span>
              )
            }
          />
        </div>
        <ResendBlock c={c} />
        <div style={{ height: ofHeight(0.04), flex: 'none' }} />
      </div>
    </ScreenScaffold>
  );
});
