import { Capacitor } from '@capacitor/core';
import { PlatformError } from './platform_error';

/** The bound every picked photo is brought within. */
export interface PhotoPickOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality of a photo that had to be scaled down, 0 to 100. */
  quality: number;
}

/** A photo as the app stores it: the file's bytes and their type. */
export interface PickedPhoto {
  bytes: Uint8Array;
  mimeType: string;
}

/** The camera and the photo gallery. A cancelled pick gives null, or an empty list. */
export interface PhotoPicker {
  takePhoto(options: PhotoPickOptions): Promise<PickedPhoto | null>;
  pickFromGallery(options: PhotoPickOptions): Promise<PickedPhoto | null>;
  /** As many photos as the user chooses, in the order chosen. */
  pickManyFromGallery(options: PhotoPickOptions): Promise<PickedPhoto[]>;
}

/** A decoded picture, released with `close`. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** Decoding a file and drawing a decoded picture into a JPEG of another size. */
export interface ImageCodec<I extends DecodedImage = DecodedImage> {
  /** Rejects when the file is no picture the system can draw. */
  decode(file: Blob): Promise<I>;
  encodeJpeg(image: I, width: number, height: number, quality: number): Promise<Blob>;
}

/** The size that fits `width` × `height` within the bound, or null when it fits already. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } | null {
  if (width <= maxWidth && height <= maxHeight) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))),
  };
}

/**
 * A picked file as it is stored: refused unless it decodes, then drawn anew
 * as JPEG at the quality, scaled to fit the bound when it is larger (each
 * photo lives as text inside its record, so a camera's full-size file must
 * not get there). Every photo is drawn anew, small ones too: a file's own
 * bytes carry its metadata, the phone's position among them.
 */
export async function boundPhoto<I extends DecodedImage>(
  file: Blob,
  options: PhotoPickOptions,
  codec: ImageCodec<I>,
): Promise<PickedPhoto> {
  let image: I;
  try {
    image = await codec.decode(file);
  } catch (error) {
    throw new PlatformError('not-an-image', '所选文件不是可读取的图片', String(error));
  }
  try {
    const size = fitWithin(image.width, image.height, options.maxWidth, options.maxHeight);
    const target = size ?? { width: image.width, height: image.height };
    const encoded = await codec.encodeJpeg(image, target.width, target.height, options.quality);
    return { bytes: new Uint8Array(await encoded.arrayBuffer()), mimeType: 'image/jpeg' };
  } finally {
    image.close();
  }
}

/** `createImageBitmap` and an offscreen canvas; transparent parts become white, as JPEG has no alpha. */
export const browserImageCodec: ImageCodec<ImageBitmap> = {
  decode: (file) => createImageBitmap(file),
  async encodeJpeg(image, width, height, quality) {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new PlatformError('no-canvas', '无法处理图片');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  },
};

/** Opens the system's file chooser for pictures; a closed chooser gives no files. */
function chooseFiles(options: { capture: boolean; multiple: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** A hidden file input: the camera where the browser offers one, else any picture file. */
export class BrowserPhotoPicker implements PhotoPicker {
  constructor(private readonly codec: ImageCodec = browserImageCodec) {}

  async takePhoto(options: PhotoPickOptions): Promise<PickedPhoto | null> {
    const [file] = await chooseFiles({ capture: true, multiple: false });
    return file ? boundPhoto(file, options, this.codec) : null;
  }

  async pickFromGallery(options: PhotoPickOptions): Promise<PickedPhoto | null> {
    const [file] = await chooseFiles({ capture: false, multiple: false });
    return file ? boundPhoto(file, options, this.codec) : null;
  }

  async pickManyFromGallery(options: PhotoPickOptions): Promise<PickedPhoto[]> {
    const files = await chooseFiles({ capture: false, multiple: true });
    const photos: PickedPhoto[] = [];
    for (const file of files) photos.push(await boundPhoto(file, options, this.codec));
    return photos;
  }
}

/**
 * A picker whose code loads on the first pick, not when the platform is made:
 * the device's Camera plugin is not needed for the first screen. A failed load
 * is tried again at the next pick.
 */
export function lazyPhotoPicker(load: () => Promise<PhotoPicker>): PhotoPicker {
  let loading: Promise<PhotoPicker> | null = null;
  const picker = (): Promise<PhotoPicker> =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  return {
    takePhoto: async (options) => (await picker()).takePhoto(options),
    pickFromGallery: async (options) => (await picker()).pickFromGallery(options),
    pickManyFromGallery: async (options) => (await picker()).pickManyFromGallery(options),
  };
}

/** On a device the Camera plugin (`loadDevicePicker`, loaded on first use); a file input in the browser. */
export function createPhotoPicker(loadDevicePicker: () => Promise<PhotoPicker>): PhotoPicker {
  return Capacitor.isNativePlatform() ? lazyPhotoPicker(loadDevicePicker) : new BrowserPhotoPicker();
}

/** What one call of the fake was asked. */
export interface FakePhotoPick {
  kind: 'camera' | 'gallery' | 'galleryMany';
  options: PhotoPickOptions;
}

/** Scripted picks: each answers what the test set last (null and [] when nothing: a cancelled pick). */
export class FakePhotoPicker implements PhotoPicker {
  readonly picks: FakePhotoPick[] = [];
  cameraPhoto: PickedPhoto | null = null;
  galleryPhotos: PickedPhoto[] = [];
  /** Set to make every pick fail. */
  error: Error | null = null;

  takePhoto(options: PhotoPickOptions): Promise<PickedPhoto | null> {
    return this.answer({ kind: 'camera', options }, this.cameraPhoto);
  }

  pickFromGallery(options: PhotoPickOptions): Promise<PickedPhoto | null> {
    return this.answer({ kind: 'gallery', options }, this.galleryPhotos[0] ?? null);
  }

  pickManyFromGallery(options: PhotoPickOptions): Promise<PickedPhoto[]> {
    return this.answer({ kind: 'galleryMany', options }, [...this.galleryPhotos]);
  }

  private answer<T>(pick: FakePhotoPick, value: T): Promise<T> {
    this.picks.push(pick);
    return this.error ? Promise.reject(this.error) : Promise.resolve(value);
  }
}
