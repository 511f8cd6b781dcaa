import { describe, expect, it } from 'vitest';
import { sniffImageType } from './image_type';
import { fromCameraPermissionState } from './permissions';
import {
  FakePhotoPicker,
  boundPhoto,
  fitWithin,
  lazyPhotoPicker,
  type DecodedImage,
  type ImageCodec,
} from './photo_picker';
import { savedPhotoFileName } from './photo_saver';

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const bytes = (...values: number[]) => new Uint8Array(values);

/** Decodes a "picture" whose size the test states; records what it was asked to encode. */
class SizedCodec implements ImageCodec {
  readonly encoded: [number, number, number][] = [];
  closed = 0;
  constructor(private readonly size: { width: number; height: number } | Error) {}
  decode(): Promise<DecodedImage> {
    const size = this.size;
    if (size instanceof Error) return Promise.reject(size);
    return Promise.resolve({ ...size, close: () => void this.closed++ });
  }
  encodeJpeg(_image: DecodedImage, width: number, height: number, quality: number): Promise<Blob> {
    this.encoded.push([width, height, quality]);
    return Promise.resolve(new Blob([bytes(0xff, 0xd8, 0xff, 0xdb)]));
  }
}

const bound = { maxWidth: 1200, maxHeight: 1200, quality: 85 };

describe('picked photos are brought within the bound', () => {
  it.each([
    [2000, 1000, { width: 1200, height: 600 }],
    [1000, 3000, { width: 400, height: 1200 }],
    [4032, 3024, { width: 1200, height: 900 }],
    [1200, 1200, null],
    [800, 600, null],
    [1201, 1, { width: 1200, height: 1 }],
  ])('%i × %i fits as %j', (w, h, size) => {
    expect(fitWithin(w, h, 1200, 1200)).toEqual(size);
  });

  it.each([
    { name: 'a small PNG', head: PNG_HEAD, size: { width: 800, height: 600 }, encoded: [800, 600, 85] },
    { name: 'a large PNG', head: PNG_HEAD, size: { width: 2000, height: 1000 }, encoded: [1200, 600, 85] },
    // A small JPEG too: its own bytes would keep its Exif, location included.
    {
      name: 'a small JPEG',
      head: [0xff, 0xd8, 0xff, 0xe1],
      size: { width: 40, height: 30 },
      encoded: [40, 30, 85],
    },
    {
      name: 'an unknown format',
      head: [0, 0, 0, 0x1c, 0x66, 0x74, 0x79, 0x70],
      size: { width: 100, height: 100 },
      encoded: [100, 100, 85],
    },
  ])('draws $name anew as JPEG at the quality', async ({ head, size, encoded }) => {
    const codec = new SizedCodec(size);
    const photo = await boundPhoto(new Blob([bytes(...head, 1, 2, 3)]), bound, codec);
    expect(photo).toEqual({ bytes: bytes(0xff, 0xd8, 0xff, 0xdb), mimeType: 'image/jpeg' });
    expect(sniffImageType(photo.bytes)?.mimeType).toBe('image/jpeg');
    expect(codec.encoded).toEqual([encoded]);
    expect(codec.closed).toBe(1);
  });

  it('refuses a file that does not decode', async () => {
    const codec = new SizedCodec(new Error('The source image could not be decoded.'));
    await expect(boundPhoto(new Blob(['hello']), bound, codec)).rejects.toThrow('所选文件不是可读取的图片');
  });
});

describe('picture formats', () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg', '.jpg'],
    [PNG_HEAD, 'image/png', '.png'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif', '.gif'],
    [[0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], 'image/webp', '.webp'],
    [[0x42, 0x4d, ...new Array<number>(24).fill(0)], 'image/bmp', '.bmp'],
    [[0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45], null, null],
    [[0x3c, 0x73, 0x76, 0x67], null, null],
    [[], null, null],
  ])('%j is %s', (head, mimeType, extension) => {
    const type = sniffImageType(bytes(...head));
    expect(type).toEqual(mimeType === null ? null : { mimeType, extension });
  });

  it('names a saved picture after its format and refuses bytes of no picture', () => {
    expect(savedPhotoFileName(bytes(0xff, 0xd8, 0xff, 0xe0), 'medical_image_1').fileName).toBe(
      'medical_image_1.jpg',
    );
    expect(() => savedPhotoFileName(bytes(1, 2, 3), 'x')).toThrow('图片数据无法识别');
  });
});

describe('camera plugin permission answers', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('%s reads as %s', (state, status) => {
    expect(fromCameraPermissionState(state)).toBe(status);
  });
});

describe('a picker loaded on first use', () => {
  const options = { maxWidth: 100, maxHeight: 100, quality: 80 };

  it('loads nothing until the first pick, then once for every pick', async () => {
    const fake = new FakePhotoPicker();
    let loads = 0;
    const picker = lazyPhotoPicker(() => {
      loads++;
      return Promise.resolve(fake);
    });
    expect(loads).toBe(0);
    await Promise.all([picker.takePhoto(options), picker.pickFromGallery(options)]);
    await picker.pickManyFromGallery(options);
    expect(loads).toBe(1);
    expect(fake.picks.map((pick) => pick.kind)).toEqual(['camera', 'gallery', 'galleryMany']);
  });

  it('reports a failed load to the pick and tries again at the next one', async () => {
    const fake = new FakePhotoPicker();
    let loads = 0;
    const picker = lazyPhotoPicker(() =>
      ++loads === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(fake),
    );
    await expect(picker.takePhoto(options)).rejects.toThrow('chunk failed');
    await expect(picker.takePhoto(options)).resolves.toBeNull();
    expect(loads).toBe(2);
  });
});
