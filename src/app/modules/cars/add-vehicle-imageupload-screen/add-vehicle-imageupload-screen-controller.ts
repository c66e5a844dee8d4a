import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/navigator';
import { Loading } from '@/core/loading';
import { Controller, registry } from '@/core/registry';
import { AddVehicleProvider } from '@/data/add-vehicle-provider';
import { readAnswer } from '@/data/read-answer';
import type { Vehicles } from '@/domain/my-cars-model';
import { imagePicker } from '@/platform/image-picker';
import { CarService } from '@/services/car-service';
import { AddVehicleControllers } from '@/utils/controllers/text-controllers';
import { CarPageType } from '@/utils/enum/enums';
import { pickImage } from '@/widgets/pickers/pick-image';
import { readCarFormArguments } from '@/modules/cars/shared/car-form';

type Side = 'front' | 'back';

/** Decodes standard Base64; anything else is an error. */
function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error('Not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The bytes of a stored image's answer; null when it holds no image text. */
function imageBytes(data: unknown): Uint8Array<ArrayBuffer> | null {
  const image = (data as Record<string, unknown>).image;
  return typeof image === 'string' ? base64Bytes(image) : null;
}

/**
 * The two registration-card images of one pass of the car form, shared by step 1, the image step
 * and the review. A path is either a photo the customer picked (the picker's path) or a stored
 * image loaded for the edited car, kept as a Blob of its own with its own object address, which the
 * save's conversion reads. The holder lets both kinds go when it closes or a path is replaced.
 *
 * A stored image's answer is applied only while the holder lives and the form still edits the car
 * the load was started for, so a late answer never shows (or is saved) as another car's card.
 */
export class AddVehicleImageuploadScreenController extends Controller {
  frontImagePath = '';
  backImagePath = '';
  pageType: CarPageType | null = null;
  selectedCar: Vehicles | null = null;
  provider = new AddVehicleProvider();
  /** The object addresses this holder made for loaded images. */
  private readonly loaded = new Set<string>();
  private readonly imageLoads = { front: new Loading(), back: new Loading() };
  pick: () => Promise<string> = pickImage;

  constructor() {
    super();
    makeObservable(this, {
      frontImagePath: observable,
      backImagePath: observable,
      pageType: observable,
      setPath: action,
    });
    this.selectedCar = registry.maybeFind(CarService)?.selectedCar ?? null;
  }

  override onInit(): void {
    const read = readCarFormArguments(nav.argumentsOf<'/add-vehicle-imageupload-screen'>());
    if (read) {
      runInAction(() => {
        this.pageType = read.type;
      });
    }
    void this.fetchMyCarsImage();
  }

  get frontImageLoading(): boolean {
    return this.imageLoads.front.active;
  }

  get backImageLoading(): boolean {
    return this.imageLoads.back.active;
  }

  override onClose(): void {
    this.imageLoads.front.close();
    this.imageLoads.back.close();
    this.release(this.frontImagePath);
    this.release(this.backImagePath);
    for (const url of this.loaded) URL.revokeObjectURL(url);
    this.loaded.clear();
  }

  /** Edit mode: starts the loads of the car's stored images, side by side. */
  fetchMyCarsImage(): Promise<unknown> {
    if (this.pageType !== CarPageType.edit) return Promise.resolve();
    const loads: Promise<void>[] = [];
    if (this.selectedCar?.RegistrationImageFront?.url) loads.push(this.fetchCarFrontImage());
    if (this.selectedCar?.RegistrationImageBack?.url) loads.push(this.fetchCarBackImage());
    return Promise.all(loads);
  }

  fetchCarFrontImage(): Promise<void> {
    return this.loadImage('front', this.selectedCar?.RegistrationImageFront?.url ?? '');
  }

  fetchCarBackImage(): Promise<void> {
    return this.loadImage('back', this.selectedCar?.RegistrationImageBack?.url ?? '');
  }

  /** One stored image: its bytes become a Blob of this load's own; failures leave the path as it was. */
  private async loadImage(side: Side, url: string): Promise<void> {
    const transId = this.selectedCar?.TransId ?? null;
    const a = await this.imageLoads[side].run(() =>
      readAnswer(() => this.provider.getMyCarsImage({ imagePath: url }), imageBytes),
    );
    if (!a || transId === null || AddVehicleControllers.transId.text !== transId) return;
    if (a.kind === 'unreadable' || a.kind === 'offline') {
      console.debug('A stored registration image could not be loaded', a.error);
    }
    if (a.kind !== 'ok' || a.model === null) return;
    const path = URL.createObjectURL(new Blob([a.model]));
    this.loaded.add(path);
    this.setPath(side, path);
  }

  /** Sets a side's path, letting the one it replaces go. */
  setPath(side: Side, path: string): void {
    const key = side === 'front' ? 'frontImagePath' : 'backImagePath';
    const old = this[key];
    this[key] = path;
    if (old && old !== path) this.release(old);
  }

  /** Removes a side's image (the tile's close button). */
  removeImage(side: Side): void {
    this.setPath(side, '');
  }

  async pickRegImageFront(): Promise<void> {
    this.setPath('front', await this.pick());
  }

  async pickRegImageBack(): Promise<void> {
    this.setPath('back', await this.pick());
  }

  /** The file name a path is shown under: a picked file's own name, else the path's last part. */
  fileName(path: string): string {
    return imagePicker.fileOf(path)?.name ?? path.slice(path.lastIndexOf('/') + 1);
  }

  private release(path: string): void {
    if (!path) return;
    if (this.loaded.delete(path)) URL.revokeObjectURL(path);
    else imagePicker.release(path);
  }
}
