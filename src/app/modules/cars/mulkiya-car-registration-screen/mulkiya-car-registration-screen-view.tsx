/*
 * Shows two photo slots, the scan button and the manual way, and leaves the decisions to the scan
 * controller. As an observer it redraws when a path or the `scanning` flag changes, and taps call
 * the controller methods that change them. An empty path means an empty slot.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '@/core/react';
import { AppIcon } from '@/widgets/app-icons';
import { TapArea } from '@/widgets/tap-area';
import { CarFormPage, FormButton, ImageTile } from '@/modules/cars/shared/car-form-parts';
import { MulkiyaCarRegistrationScreenController } from './mulkiya-car-registration-screen-controller';
import styles from './mulkiya-car-registration-screen.module.css';

/**
 * 28 per cent of `--col-h`, or of 844px when that property is not set, which gives about 236px.
 */
const TILE_HEIGHT = 'calc(var(--col-h, 844px) * 0.28)';

/** "/mulkiya-car-registration-screen": the two card photos, the scan and the manual way. */
export const MulkiyaCarRegistrationScreenView = observer(() => {
  // The controller owns the picked paths and releases them in `onClose`, so the photos last as
  // long as it does.
  const c = usePut(
    MulkiyaCarRegistrationScreenController,
    () => new MulkiyaCarRegistrationScreenController(),
  );
  // Removing a photo goes through `setCardPath` with an empty path, which also releases the old
  // image. The buttons stay tappable during a scan because the controller ignores those taps.
  return (
    <CarFormPage title="Add Vehicle" testId="mulkiya-screen">
      <div className={styles.body}>
        <p className={styles.heading}>Let&apos;s scan your mulkiya</p>
        <ImageTile
          path={c.frontCardPath}
          height={TILE_HEIGHT}
          emptyText="Mulkiya Front Image"
          onPick={() => void c.pickMulkiyaImageFront()}
          onRemove={() => c.setCardPath('front', '')}
          fit="fill"
          testId="mulkiya-front"
        />
        <div style={{ height: 10 }} />
        <ImageTile
          path={c.backCardPath}
          height={TILE_HEIGHT}
          emptyText="Mulkiya Back Image"
          onPick={() => void c.pickMulkiyaImageBack()}
          onRemove={() => c.setCardPath('back', '')}
          fit="fill"
          testId="mulkiya-back"
        />
        <div className={styles.scan}>
          <TapArea
            onTap={() => void c.uploadMulkiyaImages()}
            label="Scan mulkiya"
            style={{ borderRadius: '50%' }}
          >
            <div className={styles.scanButton} data-scanning={c.scanning ? 'true' : 'false'}>
              {c.scanning ? (
                <span className={styles.ring} role="progressbar" aria-label="Scanning" />
              ) : (
                <AppIcon name="descriptionOutlined" size={28} color="#ffffff" />
              )}
            </div>
          </TapArea>
          <p className={styles.or}>Or</p>
        </div>
        <FormButton label="Add car manually" onTap={() => c.nextPage()} />
        <div style={{ height: 30 }} />
      </div>
    </CarFormPage>
  );
});
