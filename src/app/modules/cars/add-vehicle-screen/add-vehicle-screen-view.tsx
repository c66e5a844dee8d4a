/*
 * Draws step 1 of the car form: plate, make, model, chassis number and, when adding, two photo
 * boxes. Typed text goes into the shared `AddVehicleControllers` fields, while the loading flags,
 * the model list and the picked make and model come from the screen controller, which also opens
 * the sheets and handles Next. Edit mode leaves out the plate code and the photos. The photo
 * controller is put in place by the form body and handed down to both boxes.
 */
import { observer } from 'mobx-react-lite';
import { useFind, usePut } from '@/core/react';
import { addCarStyle } from '@/config/theme';
import { AddVehicleControllers } from '@/utils/controllers/text-controllers';
import { CarPageType } from '@/utils/enum/enums';
import { AppIcon } from '@/widgets/app-icons';
import { TapArea } from '@/widgets/tap-area';
import { AddVehicleImageuploadScreenController } from '@/modules/cars/add-vehicle-imageupload-screen/add-vehicle-imageupload-screen-controller';
import {
  CarFormPage,
  carFormStyles as styles,
  FieldShimmer,
  FormButton,
  FormLabel,
  FormTextField,
  PickField,
} from '@/modules/cars/shared/car-form-parts';
import { AddVehicleScreenController } from './add-vehicle-screen-controller';

/**
 * The shimmer sits in a box of the same 90 pixels as the field and may not shrink (`flex: none`),
 * so the plate number beside it keeps its place when loading ends.
 */
const PlateCodeTextWidget = observer(() => {
  const c = useFind(AddVehicleScreenController);
  if (c.isLoading)
    return (
      <div style={{ width: 90, flex: 'none' }}>
        <FieldShimmer />
      </div>
    );
  return (
    <FormTextField
      controller={AddVehicleControllers.plateCode}
      hint="Code"
      maxLength={3}
      width={90}
      label="Plate code"
    />
  );
});

/**
 * `width` is passed on to the text field only; the shimmer ignores it and stretches with `flex:
 * 1`, which fills what the 90 pixel code box leaves of the row.
 */
const PlateNumberFieldWidget = observer(({ width }: { width?: number }) => {
  const c = useFind(AddVehicleScreenController);
  if (c.isLoading)
    return (
      <div style={{ flex: 1 }}>
        <FieldShimmer />
      </div>
    );
  return (
    <FormTextField
      controller={AddVehicleControllers.plateNo}
      hint="Enter Plate Number"
      maxLength={8}
      width={width}
      label="Plate number"
    />
  );
});

/** A photo box of step 1: the picked file's name, or "Upload an image"; a tap picks. */
const UploadImageWidget = observer(
  ({ holder, side }: { holder: AddVehicleImageuploadScreenController; side: 'front' | 'back' }) => {
    // An empty or missing path counts as no photo yet, and this one value decides both the icon
    // and the text of the box.
    const path = side === 'front' ? holder.frontImagePath : holder.backImagePath;
    const pick = () => void (side === 'front' ? holder.pickRegImageFront() : holder.pickRegImageBack());
    return (
      <TapArea
        onTap={pick}
        label={side === 'front' ? 'Vehicle Image (Front)' : 'Vehicle Image (Back)'}
        style={{ borderRadius: 8 }}
      >
        <div className={styles.photoBox} data-testid={`photo-box-${side}`}>
          <AppIcon name={path ? 'image' : 'arrowInCircle'} size={22} color="#5b5b5e" />
          <span className={styles.photoName} style={{ ...addCarStyle, fontWeight: 400 }}>
            {path ? holder.fileName(path) : 'Upload an image'}
          </span>
        </div>
      </TapArea>
    );
  },
);
export const UploadImageFrontWidget = ({ holder }: { holder: AddVehicleImageuploadScreenController }) => (
  <UploadImageWidget holder={holder} side="front" />
);
export const UploadImageBackWidget = ({ holder }: { holder: AddVehicleImageuploadScreenController }) => (
  <UploadImageWidget holder={holder} side="back" />
);

/**
 * Two loading flags work side by side: `isLoading` replaces the plate, make and chassis fields
 * with shimmers, `isModelLoading` only the model field. Models can therefore load while text
 * already typed in the other fields stays in view.
 */
const addVehicleScreenViewWidget = observer(() => {
  const c = useFind(AddVehicleScreenController);
  // One holder serves both boxes, so the front and back paths end up in the same object. The call
  // also runs in edit mode, where no box is drawn, because a hook may not be called conditionally.
  const holder = usePut(
    AddVehicleImageuploadScreenController,
    () => new AddVehicleImageuploadScreenController(),
  );
  const edit = c.pageType === CarPageType.edit;
  // The model row appears only when it has something to show. With 0 models and no load running it
  // is hidden, with 0 models and a load running it is a shimmer, and with 12 models and no load it
  // is the pick field.
  const showModel = c.vehicleModelList.length > 0 || c.isModelLoading;
  return (
    <>
      <p className={styles.heading}>Car Make and Details</p>
      <FormLabel text="Vehicle Plate Number" required />
      {edit ? (
        <PlateNumberFieldWidget />
      ) : (
        <div className={styles.row}>
          <PlateCodeTextWidget />
          <PlateNumberFieldWidget />
        </div>
      )}
      <FormLabel text="Vehicle Make" required />
      {c.isLoading ? (
        <FieldShimmer />
      ) : (
        <PickField
          value={c.selectedVehicleMake}
          placeholder="Select Vehicle Make"
          onTap={() => void c.openMakeSheet()}
          label="Vehicle Make"
        />
      )}
      {showModel && (
        <>
          <FormLabel text="Vehicle Model" required />
          {c.isModelLoading ? (
            <FieldShimmer />
          ) : (
            <PickField
              value={c.selectedVehicleModel}
              placeholder="Select Vehicle Model"
              onTap={() => c.openModelSheet()}
              label="Vehicle Model"
            />
          )}
        </>
      )}
      <FormLabel text="Chassis No" required />
      {c.isLoading ? (
        <FieldShimmer />
      ) : (
        <FormTextField
          controller={AddVehicleControllers.chasisNo}
          hint="Enter Chassis Number"
          maxLength={17}
          label="Chassis number"
        />
      )}
      {!edit && (
        <>
          <FormLabel text="Vehicle Image (Front)" />
          <UploadImageFrontWidget holder={holder} />
          <FormLabel text="Vehicle Image (Back)" />
          <UploadImageBackWidget holder={holder} />
        </>
      )}
      <div style={{ height: 24 }} />
      <FormButton label="Next" chevrons onTap={() => void c.navToNextPage()} />
      <div style={{ height: 30 }} />
    </>
  );
});

/**
 * JSX takes a tag with a lowercase first letter for an HTML element, so the component needs this
 * capitalised name to be rendered.
 */
const Body = addVehicleScreenViewWidget;

/** "/add-vehicle-screen": step 1 of the car form. */
export const AddVehicleScreenView = observer(() => {
  // Any page type other than edit gives the title "Add Vehicle".
  const c = useFind(AddVehicleScreenController);
  return (
    <CarFormPage
      title={c.pageType === CarPageType.edit ? 'Edit Vehicle' : 'Add Vehicle'}
      testId="add-vehicle-screen"
    >
      <Body />
    </CarFormPage>
  );
});
