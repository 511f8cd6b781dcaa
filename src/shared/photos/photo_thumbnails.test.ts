import { describe, expect, it } from 'vitest';
import type { DecodedImage, ImageCodec } from '../../platform/photo_picker';
import { photoKey, ThumbnailCache, thumbnailSize } from './photo_thumbnails';

const JPEG = (n: number) => btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, n, n + 1));

/** Decodes every picture as 1200 × 900; counts decodes and how many run at once. */
class CountingCodec implements ImageCodec {
  decodes = 0;
  open = 0;
  mostOpen = 0;
  encoded: [number, number, number][] = [];
  fail = false;
  async decode(): Promise<DecodedImage> {
    this.decodes++;
    this.open++;
    this.mostOpen = Math.max(this.mostOpen, this.open);
    await new Promise((resolve) => setTimeout(resolve, 1));
    if (this.fail) {
      this.open--;
      throw new Error('The source image could not be decoded.');
    }
    return { width: 1200, height: 900, close: () => void this.open-- };
  }
  encodeJpeg(_image: DecodedImage, width: number, height: number, quality: number): Promise<Blob> {
    this.encoded.push([width, height, quality]);
    return Promise.resolve(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xdb])], { type: 'image/jpeg' }));
  }
}

describe('ThumbnailCache', () => {
  it('makes a photo small once, however many views ask, and keeps it', async () => {
    const codec = new CountingCodec();
    const cache = new ThumbnailCache(codec);
    const [a, b] = await Promise.all([cache.thumbnail(JPEG(1)), cache.thumbnail(JPEG(1))]);
    const again = await cache.thumbnail(JPEG(1));
    expect(a.kind).toBe('image');
    expect([b, again]).toEqual([a, a]);
    expect(codec.decodes).toBe(1);
    expect(codec.encoded).toEqual([[480, 360, 80]]);
    expect(codec.open).toBe(0);
  });

  it('keeps at most its bound, letting the least recently asked for go', async () => {
    const codec = new CountingCodec();
    const cache = new ThumbnailCache(codec, { maxEntries: 2 });
    await cache.thumbnail(JPEG(1));
    await cache.thumbnail(JPEG(2));
    await cache.thumbnail(JPEG(1));
    await cache.thumbnail(JPEG(3));
    expect(cache.size).toBe(2);
    expect(codec.decodes).toBe(3);
    // 1 was asked for after 2, so 2 went.
    await cache.thumbnail(JPEG(1));
    expect(codec.decodes).toBe(3);
    await cache.thumbnail(JPEG(2));
    expect(codec.decodes).toBe(4);
  });

  it('decodes no more photos at once than allowed', async () => {
    const codec = new CountingCodec();
    const cache = new ThumbnailCache(codec, { parallel: 2 });
    await Promise.all([1, 2, 3, 4, 5, 6].map((n) => cache.thumbnail(JPEG(n * 3))));
    expect(codec.decodes).toBe(6);
    expect(codec.mostOpen).toBe(2);
  });

  it.each([
    ['text that is not Base64', '这不是Base64!', false, 'undecodable'],
    ['bytes of no known picture format', btoa('<svg onload="alert(1)"></svg>'), false, 'notImage'],
    ['a picture the system cannot draw', JPEG(7), true, 'notImage'],
  ])('%s: %s', async (_name, text, fail, kind) => {
    const codec = new CountingCodec();
    codec.fail = fail;
    expect((await new ThumbnailCache(codec).thumbnail(text)).kind).toBe(kind);
  });

  it.each([
    [1200, 900, 360, { width: 480, height: 360 }],
    [900, 1200, 360, { width: 360, height: 480 }],
    [200, 100, 360, { width: 200, height: 100 }],
    [1200, 3, 360, { width: 1200, height: 3 }],
  ])('%i × %i at edge %i is %j', (w, h, edge, size) => {
    expect(thumbnailSize(w, h, edge)).toEqual(size);
  });

  it('tells photos apart that differ in one character', () => {
    const text = 'A'.repeat(5000);
    expect(photoKey(text)).not.toBe(photoKey(`${text.slice(0, 2500)}B${text.slice(2501)}`));
    expect(photoKey(text)).toBe(photoKey('A'.repeat(5000)));
  });
});
