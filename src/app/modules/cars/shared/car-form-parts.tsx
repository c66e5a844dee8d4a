import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors, addCarStyle, textTheme } from '@/config/theme';
import type { TextEditingController } from '@/utils/controllers/text-controllers';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { AppIcon } from '@/widgets/app-icons';
import { GradientButtonTorvi } from '@/widgets/buttons';
import { assetHref } from '@/widgets/loaders';
import { Shimmer, shimmerBlock } from '@/widgets/placeholders/shimmer';
import { TapArea } from '@/widgets/tap-area';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import styles from './car-form.module.css';

export const UPLOAD_GALLERY = 'assets/images/uploaddgallery.png';
/** The form's near-black main buttons. */
export const FORM_BUTTON_COLOR = '#050D10';

/** A step of the car form: the app bar with its title over the scrolling body. */
export const CarFormPage = ({
  title,
  testId,
  children,
  footer,
}: {
  title: string;
  testId: string;
  children: ReactNode;
  footer?: ReactNode;
}) => (
  <ScreenScaffold data-testid={testId}>
    <CustomizedAppBar leading={<BackChevron />} title={<span style={textTheme.titleMedium}>{title}</span>} />
    <div className={styles.scroll}>{children}</div>
    {footer}
  </ScreenScaffold>
);

export const FormLabel = ({ text, required = false }: { text: string; required?: boolean }) => (
  <p className={styles.label}>
    {text}
    {required && <span className={styles.required}> *</span>}
  </p>
);

/** The placeholder a field shows while its data loads. */
export const FieldShimmer = () => (
  <Shimmer baseColor={AppColors.shimmerBase.css} highlightColor={AppColors.shimmerHighlight.css}>
    <div className={styles.shimmer} {...shimmerBlock} data-testid="field-shimmer" />
  </Shimmer>
);

/**
 * The length limit of typing: a text that grows beyond `max` is cut to it, and a text that already
 * held `max` or more (put there by the program, such as a scanned chassis number) does not grow.
 */
export function limitTyping(old: string, next: string, max: number): string {
  const chars = Array.from(next);
  if (chars.length <= max || chars.length <= Array.from(old).length) return next;
  return Array.from(old).length >= max ? old : chars.slice(0, max).join('');
}

/** A one-line typed field of the form on a shared text; the limit applies to typing only. */
export const FormTextField = observer(
  ({
    controller,
    hint,
    maxLength,
    width,
    label,
  }: {
    controller: TextEditingController;
    hint: string;
    maxLength: number;
    width?: number | string;
    label: string;
  }) => {
    return (
      <div className={styles.box} style={{ width: width ?? '100%', flex: width ? 'none' : 1 }}>
        <input
          className={styles.input}
          style={addCarStyle}
          type="text"
          value={controller.text}
          placeholder={hint}
          aria-label={label}
          autoComplete="off"
          onChange={(e) => {
            controller.setText(limitTyping(controller.text, e.target.value, maxLength));
          }}
        />
      </div>
    );
  },
);

/** A read-only pick field: its value or placeholder and a down-arrow; a tap opens its sheet. */
export const PickField = ({
  value,
  placeholder,
  onTap,
  label,
}: {
  value: string;
  placeholder: string;
  onTap: () => void;
  label: string;
}) => (
  <div className={styles.box}>
    <TapArea onTap={onTap} label={label} style={{ width: '100%', borderRadius: 8 }}>
      <div className={styles.pick}>
        <span
          className={value ? styles.pickValue : styles.pickPlaceholder}
          style={{ ...addCarStyle, fontWeight: value ? 500 : 300 }}
        >
          {value || placeholder}
        </span>
        <AppIcon name="keyboardArrowDownRounded" size={24} color="#5b5b5e" />
      </div>
    </TapArea>
  </div>
);

/** The near-black main button of a step with its label (and, for Next, two small chevrons). */
export const FormButton = ({
  label,
  onTap,
  chevrons = false,
}: {
  label: string;
  onTap: () => void;
  chevrons?: boolean;
}) => (
  <GradientButtonTorvi
    color={FORM_BUTTON_COLOR}
    height={60}
    isDisabled={false}
    onTap={onTap}
    label={label}
    borderRadius={10}
    width="calc(var(--col-w, 390px) - 32px)"
  >
    <span className={styles.nextLabel}>
      {label}
      {chevrons && (
        <span className={styles.chevrons} aria-hidden="true">
          <AppIcon name="chevronRight" size={16} color="#ffffff" />
          <AppIcon name="chevronRight" size={16} color="#ffffff" />
        </span>
      )}
    </span>
  </GradientButtonTorvi>
);

/** A photo tile: empty, the upload picture and its text (a tap picks); with a photo, the photo and a close button. */
export const ImageTile = ({
  path,
  height,
  emptyText,
  onPick,
  onRemove,
  fit = 'cover',
  testId,
}: {
  path: string;
  height: number | string;
  emptyText: string;
  onPick: () => void;
  onRemove: () => void;
  fit?: 'cover' | 'fill';
  testId: string;
}) => (
  <div className={styles.tile} style={{ height }} data-testid={testId} data-filled={path ? 'true' : 'false'}>
    {path ? (
      <>
        <img
          className={styles.tileImage}
          style={{ objectFit: fit }}
          src={path}
          alt={emptyText}
          draggable={false}
        />
        <button
          type="button"
          className={styles.tileClose}
          onClick={onRemove}
          aria-label={`Remove ${emptyText}`}
        >
          <AppIcon name="close" size={20} color="#000000" />
        </button>
      </>
    ) : (
      <TapArea onTap={onPick} label={emptyText} style={{ width: '100%', height: '100%' }}>
        <div className={styles.tileEmpty}>
          <img src={assetHref(UPLOAD_GALLERY)} alt="" style={{ width: 40, height: 40 }} draggable={false} />
          <span>{emptyText}</span>
        </div>
      </TapArea>
    )}
  </div>
);

export { styles as carFormStyles };
