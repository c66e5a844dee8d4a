/*
 * Builds the message dialog and opens it through the app's overlay. The caller supplies the texts
 * and the state, and the opener adds the close action, so callers never handle closing themselves.
 */
import type { CSSProperties } from 'react';
import { copyWith, textTheme } from '@/config/theme';
import { overlay } from '@/core/overlay';
import { assetHref } from '@/widgets/loaders';
import { LottieView } from '@/widgets/lottie-view';
import styles from './my-inquiries.module.css';

const HOURGLASS = 'assets/lottie_files/hourglass_animation1.json';
const TICK = 'assets/svgs/tickmark.svg';

export interface MessageDialogBoxProps {
  title: string;
  message: string;
  /**
   * Chooses the picture in the band and also the spacing: the 16 pixel gap above the button exists
   * only when this is false.
   */
  isInProgress: boolean;
  /**
   * Left to the caller because of that gap; the in-progress message brings its own bottom padding
   * of 10 pixels instead.
   */
  messagePadding: CSSProperties['padding'];
  onOkay: () => void;
}

/** The appointment dialog: a red band with the hourglass or the tick, the title, the message, "Okay". */
export const MessageDialogBox = ({
  title,
  message,
  isInProgress,
  messagePadding,
  onOkay,
}: MessageDialogBoxProps) => (
  <div className={styles.dialog} data-testid="message-dialog" data-in-progress={isInProgress}>
    <div className={styles.band}>
      {isInProgress ? (
        <LottieView src={assetHref(HOURGLASS)} width={100} height={100} label="In progress" />
      ) : (
        <img src={assetHref(TICK)} alt="Done" width={64} height={64} draggable={false} />
      )}
    </div>
    <div style={{ height: 10 }} />
    <span style={copyWith(textTheme.bodySmall, { fontSize: 20 })} data-testid="dialog-title">
      {title}
    </span>
    <div style={{ height: 5 }} />
    <p
      className={styles.dialogMessage}
      style={{ ...copyWith(textTheme.bodySmall, { fontSize: 14 }), padding: messagePadding }}
      data-testid="dialog-message"
    >
      {message}
    </p>
    {!isInProgress && <div style={{ height: 16 }} />}
    <button type="button" className={styles.okay} onClick={onOkay}>
      Okay
    </button>
    <div style={{ height: 10 }} />
  </div>
);

/** Opens the dialog over whatever page is on top; a tap outside it closes it too. */
export function showMessageDialog(props: Omit<MessageDialogBoxProps, 'onOkay'>): Promise<unknown> {
  // The arrow function around close drops the click event, so close is called without arguments.
  return overlay.showDialog((close) => <MessageDialogBox {...props} onOkay={() => close()} />, {
    className: styles.dialogPanel,
  });
}
