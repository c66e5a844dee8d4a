/*
 * Shows a bottom sheet that asks for a first car and takes itself away once the car list is no
 * longer empty. The static method makes sure the registration controller exists, hands it to the
 * sheet component and keeps the sheet's closer in a local variable. The close button, a downward
 * drag and a MobX reaction on the list's length all end in that same closer. When the sheet has
 * closed, by whichever way, the reaction is stopped.
 */
import { when } from 'mobx';
import { useRef } from 'react';
import { fonts, ofHeight, sh } from '@/config/theme';
import { overlay } from '@/core/overlay';
import { registry } from '@/core/registry';
import { CarService } from '@/services/car-service';
import { LoaderType } from '@/utils/enum/enums';
import { AppIcon } from '@/widgets/app-icons';
import { GradientButton } from '@/widgets/buttons';
import { CustombuttonLoader } from '@/widgets/loaders';
import { MulkiyaCarRegistrationScreenController } from '@/modules/cars/mulkiya-car-registration-screen/mulkiya-car-registration-screen-controller';
import styles from './add-car-bottom-sheet.module.css';

export const ADD_CAR_ANIMATION = 'assets/gifs/AddCarPopupAnimation800px.gif';

/** A downward drag this far closes the sheet. */
const DRAG_CLOSE_PX = 80;

const bold14 = (color: string) => ({ fontFamily: fonts.montserrat, fontSize: 14, fontWeight: 700, color });

const AddCarSheet = ({
  controller,
  close,
}: {
  controller: MulkiyaCarRegistrationScreenController;
  close: () => void;
}) => {
  const panel = useRef<HTMLDivElement>(null);
  // The y where the press began, or null while no drag is on; as a ref it changes without a
  // render.
  const dragStart = useRef<number | null>(null);
  const follow = (dy: number) => {
    // Moves the element directly, so a drag costs no React render. A dy of 30 shifts the panel
    // 30px down; zero or an upward dy of -10 clears the transform, so the panel never rises above
    // its resting place.
    if (panel.current) panel.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  return (
    <div
      ref={panel}
      className={styles.sheet}
      style={{ height: sh(375) }}
      data-testid="add-car-sheet"
      onPointerDown={(e) => {
        // A press that begins on a button starts no drag, so a slight slip of the finger there
        // can't pull the sheet down.
        if ((e.target as Element).closest('button, [role="button"]')) return;
        dragStart.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (dragStart.current === null) return;
        const dy = e.clientY - dragStart.current;
        follow(dy);
        if (dy > DRAG_CLOSE_PX) {
          // Ends the drag before closing, so further moves of the same press return early and
          // don't close twice. A press at y 300 closes at 381, not yet at 380.
          dragStart.current = null;
          close();
        }
      }}
      onPointerUp={() => {
        dragStart.current = null;
        follow(0);
      }}
      onPointerCancel={() => {
        // The browser may cancel a pointer, for example to scroll, and then sends no pointerup;
        // without this the panel would stay shifted.
        dragStart.current = null;
        follow(0);
      }}
    >
      <div className={styles.closeRow}>
        <button type="button" className={styles.close} aria-label="Close" onClick={close}>
          <AppIcon name="close" size={22} color="#000000" />
        </button>
      </div>
      <p className={styles.title} style={bold14('#000000')}>
        No car added, Register your car
      </p>
      <div className={styles.animation} style={{ height: ofHeight(0.23) }}>
        <CustombuttonLoader loaderType={LoaderType.gif} path={ADD_CAR_ANIMATION} />
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      <div style={{ width: 280, height: 50 }}>
        <GradientButton
          width={280}
          height={50}
          onTap={() => controller.addYourCar()}
          label="Register Your Car"
        >
          <span style={bold14('#ffffff')}>Register Your Car</span>
        </GradientButton>
      </div>
    </div>
  );
};

/** The prompt for a customer who has no car yet. */
export class AddCarBottomSheet {
  /**
   * Opens the prompt over the page on top and returns at once. Its button starts the add-car flow
   * without closing it: the flow's pages go over it, and coming back out shows it again. Once the
   * customer has a car (the flow saved one), the prompt goes, shown or covered.
   */
  static registerYourCarFirst(): void {
    if (!registry.isRegistered(MulkiyaCarRegistrationScreenController)) {
      registry.put(MulkiyaCarRegistrationScreenController, new MulkiyaCarRegistrationScreenController());
    }
    const controller = registry.find(MulkiyaCarRegistrationScreenController);
    const cars = registry.find(CarService).myCars;
    // Does nothing until the sheet's builder has run, since the real closer is only handed over
    // there.
    let closeIt: () => void = () => {};
    const closed = overlay.showSheet(
      (close) => {
        closeIt = () => close();
        return <AddCarSheet controller={controller} close={() => close()} />;
      },
      { stayWithRoute: true, className: styles.host },
    );
    const stop = when(
      () => cars.length > 0,
      () => closeIt(),
    );
    // Disposes the reaction with the sheet; otherwise a car added later would still call the
    // closer of a sheet that is gone.
    void closed.then(stop);
  }
}
