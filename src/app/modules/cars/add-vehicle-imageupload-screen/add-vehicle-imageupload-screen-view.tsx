/*
 * Draws the step's two image tiles from one holder and sends taps back to it. Picking or removing
 * changes a path in the holder, and the observer widgets redraw from it. While a stored image
 * loads, that side's tile gives way to a loader; the button then moves on to the review with the
 * page type.
 */
import { observer } from 'mobx-react-lite';
import { textTheme } from '@/config/theme';
import { usePut } from '@/core/react';
import { CarPageType } from '@/utils/enum/enums';
import { TorviLottieLoader } from '@/widgets/loaders';
import { nav } from '@/core/navigator';
import { CarFormPage, FormButton, ImageTile } from '@/modules/cars/shared/car-form-parts';
import { AddVehicleImageuploadScreenController } from './add-vehicle-imageupload-screen-controller';

/**
 * Widgets look the holder up here with one class and one factory instead of taking it as a prop,
 * so the exported tiles can be placed elsewhere without passing it down.
 */
const useHolder = () =>
  usePut(AddVehicleImageuploadScreenController, () => new AddVehicleImageuploadScreenController());

const Loading = () => (
  <div
    style={{ height: 240, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    data-testid="image-loading"
  >
    <TorviLottieLoader />
  </div>
);

export const FrontImageWidget = observer(() => {
  const h = useHolder();
  return (
    <>
      <div style={{ height: 30 }} />
      <p style={{ ...textTheme.bodySmall, color: '#000000', margin: 0 }}>Vehicle Image (Front)</p>
      <div style={{ height: 10 }} />
      <ImageTile
        path={h.frontImagePath}
        height={220}
        emptyText="Upload Image"
        onPick={() => void h.pickRegImageFront()}
        onRemove={() => h.removeImage('front')}
        testId="image-tile-front"
      />
    </>
  );
});

export const BackImageWidget = observer(() => {
  const h = useHolder();
  return (
    <>
      <div style={{ height: 30 }} />
      <p style={{ ...textTheme.bodySmall, margin: 0 }}>Vehicle Image (Back)</p>
      <div style={{ height: 10 }} />
      <ImageTile
        path={h.backImagePath}
        height={220}
        emptyText="Upload Image"
        onPick={() => void h.pickRegImageBack()}
        onRemove={() => h.removeImage('back')}
        testId="image-tile-back"
      />
      <div style={{ height: 40 }} />
    </>
  );
});

/**
 * The sides switch separately: with the front loading and the back done, the back tile can already
 * be used. The route carries just the page type, with add standing in for null; the image paths
 * stay in the holder.
 */
const ImageUploadWidget = observer(() => {
  const h = useHolder();
  return (
    <div style={{ margin: '0 3px' }}>
      {h.frontImageLoading ? <Loading /> : <FrontImageWidget />}
      {h.backImageLoading ? <Loading /> : <BackImageWidget />}
      <FormButton
        label="Review Details"
        onTap={() =>
          void nav.toNamed('/review-vehicle-information-screen', { type: h.pageType ?? CarPageType.add })
        }
      />
      <div style={{ height: 50 }} />
    </div>
  );
});

/** "/add-vehicle-imageupload-screen": the registration-card images of the edited car. */
export const AddVehicleImageuploadScreenView = observer(() => {
  // A page type that is still null gets the add title, matching the fallback used for the review's
  // route.
  const h = useHolder();
  return (
    <CarFormPage
      title={h.pageType === CarPageType.edit ? 'Edit Vehicle' : 'Add Vehicle'}
      testId="add-vehicle-imageupload-screen"
    >
      <ImageUploadWidget />
    </CarFormPage>
  );
});
