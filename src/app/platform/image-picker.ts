/**
 * Picking a photo from the gallery or taking one with the camera. A picked photo is addressed by a
 * path (a `blob:` address of this app) that pictures can show, the Base64 conversion can read and an
 * upload can turn back into its file.
 */

export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  /** 0..100; JPEG and WebP photos are re-encoded at this quality when below 100. */
  imageQuality?: number;
}

export interface PickedImage {
  path: string;
  name: string;
  type: string;
}

export interface ImagePickerPort {
  /** Resolves with the picked photo, or null when the customer cancels. */
  pickImage(source: ImageSource, options?: PickImageOptions): Promise<PickedImage | null>;
  /** The file behind a picked path (for uploads), or undefined when the path is not a picked photo. */
  fileOf(path: string): File | undefined;
  /** Lets a picked photo go once it is no longer needed. */
  release(path: string): void;
}

async function reencode(file: File, quality: number): Promise<File> {
  if (quality >= 100 || !/^image\/(jpeg|webp)$/.test(file.type)) return file;
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: file.type, quality: quality / 100 });
    return blob.size < file.size ? new File([blob], file.name, { type: file.type }) : file;
  } catch {
    // A photo the browser can't redraw is kept as it is.
    return file;
  }
}

/** The browser's file chooser; "camera" asks for a capture (the device chooses the camera). */
export class WebImagePicker implements ImagePickerPort {
  private readonly files = new Map<string, File>();

  pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', '');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('focus', onFocus);
        input.remove();
        if (!file) {
          resolve(null);
          return;
        }
        void reencode(file, options.imageQuality ?? 100).then((picked) => {
          const path = URL.createObjectURL(picked);
          this.files.set(path, picked);
          resolve({ path, name: picked.name, type: picked.type });
        });
      };
      // Browsers without the "cancel" event: the window gets the focus back with no file chosen.
      const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), 1000);
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      window.addEventListener('focus', onFocus, { once: true });
      input.click();
    });
  }

  fileOf(path: string): File | undefined {
    return this.files.get(path);
  }

  release(path: string): void {
    if (this.files.delete(path)) URL.revokeObjectURL(path);
  }
}

export let imagePicker: ImagePickerPort = new WebImagePicker();

export function setImagePickerPort(port: ImagePickerPort): void {
  imagePicker = port;
}
