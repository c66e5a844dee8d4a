/*
 * Asks for confirmation before the account menu logs out or deletes the account. One sheet serves
 * both cases: a menu entry calls its show function, which gives openSheet the fixed texts and
 * closures over the MoreController. The busy flag travels as a function, so an open sheet follows
 * the controller's state and swaps its label for a spinner. Confirming does not close the sheet;
 * the controller closes it when the session ends, and after a failed deletion it stays open for
 * another try.
 */
import { observer } from 'mobx-react-lite';
import { fonts, sh, textTheme, type TextStyle } from '@/config/theme';
import { overlay } from '@/core/overlay';
import { LoaderType } from '@/utils/enum/enums';
import { GradientButtons } from '@/widgets/buttons';
import { CustombuttonLoader, SPINNING_LOADER } from '@/widgets/loaders';
import { TapArea } from '@/widgets/tap-area';
import { Icon as AccountIcon } from '@/widgets/icons';
import type { MoreController } from './more-controller';
import { ListItemMore } from './more-parts';
import styles from './more.module.css';

interface SheetText {
  title: string;
  question: string;
  /**
   * Serves as the button's label as well as its visible text, so the label remains while the
   * spinner takes the text's place.
   */
  button: string;
}

const LOG_OUT: SheetText = {
  title: 'Log Out',
  question: 'Are you sure you want to log out ?',
  button: 'Yes, Log Out',
};
const DELETE: SheetText = {
  title: 'Delete Account',
  question: 'Are you sure you want to delete account ?',
  button: 'Yes, Delete It',
};

const INK = '#2F2F2F';

/**
 * Must be an observer: calling loading() while drawing is what subscribes the sheet to the
 * controller's flag.
 */
const ConfirmSheet = observer(
  ({
    text,
    loading,
    onConfirm,
    close,
  }: {
    text: SheetText;
    /**
     * A plain boolean would freeze at the value it had when the sheet was opened.
     */
    loading: () => boolean;
    /**
     * Called only while loading() is false, so a second tap during a running request does not
     * start another one.
     */
    onConfirm: () => void;
    /**
     * Used by the close button alone. It dismisses the sheet but does not cancel an operation
     * already started.
     */
    close: () => void;
  }) => (
    <div className={styles.sheet} data-testid="confirm-sheet">
      <button type="button" className={styles.sheetClose} aria-label="Close" onClick={close}>
        <AccountIcon name="close" size={24} color={INK} />
      </button>
      <p
        className={styles.sheetTitle}
        style={{ fontFamily: fonts.montserrat, fontSize: 20, fontWeight: 500, color: INK }}
      >
        {text.title}
      </p>
      <p className={styles.sheetQuestion} style={{ ...textTheme.bodyMedium, fontSize: 16, color: INK }}>
        {text.question}
      </p>
      <div className={styles.sheetSpace} />
      <GradientButtons
        width={290}
        height={sh(50)}
        label={text.button}
        onTap={() => !loading() && onConfirm()}
      >
        <span className={styles.sheetLabel} style={textTheme.headlineMedium}>
          {loading() ? (
            <CustombuttonLoader loaderType={LoaderType.gif} path={SPINNING_LOADER} />
          ) : (
            text.button
          )}
        </span>
      </GradientButtons>
    </div>
  ),
);

/**
 * The promise from showSheet is dropped because the choice arrives through onConfirm. Wrapping
 * close keeps the click event from being passed to the overlay as an argument.
 */
function openSheet(text: SheetText, loading: () => boolean, onConfirm: () => void): void {
  void overlay.showSheet(
    (close) => <ConfirmSheet text={text} loading={loading} onConfirm={onConfirm} close={() => close()} />,
    {
      className: styles.sheetHost,
    },
  );
}

export function showLogoutSheet(controller: MoreController): void {
  openSheet(
    LOG_OUT,
    () => controller.logoutLoading,
    () => void controller.logout(),
  );
}

/**
 * Uses its own flag, deleteLoading, so log-out and deletion do not show each other's spinner.
 */
export function showDeleteSheet(controller: MoreController): void {
  openSheet(
    DELETE,
    () => controller.deleteLoading,
    () => void controller.deleteProfile(),
  );
}

/** The account menu's "Log Out" button; a tap opens the log-out sheet. */
export const LogoutCustomWidget = ({
  textTheme: theme,
  controller,
}: {
  /**
   * Renamed to theme inside the component, because the module's imported textTheme would otherwise
   * be shadowed.
   */
  textTheme: Record<string, TextStyle>;
  controller: MoreController;
}) => (
  <div className={styles.logout}>
    <TapArea onTap={() => showLogoutSheet(controller)} label="Log Out" style={{ borderRadius: 4 }}>
      <span className={styles.logoutButton} style={theme.headlineMedium}>
        Log Out
      </span>
    </TapArea>
  </div>
);

/** The "Delete Account" row; a tap opens the deletion sheet. */
export const DeleteCustomWidget = ({
  controller,
}: {
  textTheme: Record<string, TextStyle>;
  controller: MoreController;
}) => (
  <ListItemMore
    label="Delete Account"
    icon="assets/images/delete_account.png"
    onTap={() => showDeleteSheet(controller)}
  />
);
