import { describe, expect, it } from 'vitest';
import { MediaPhotoSaver, PHOTO_ALBUM_NAME, type MediaPort } from './photo_saver';

const ALBUMS_PATH = '/storage/emulated/0/Android/media/com.brenvale.app';
const ALBUM = `${ALBUMS_PATH}/${PHOTO_ALBUM_NAME}`;
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10);
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00);

/** The Media plugin as Android answers: albums are folders under one path. */
class FakeMedia implements MediaPort {
  readonly folders = new Set<string>();
  readonly calls: string[] = [];
  readonly saved: { path: string; albumIdentifier?: string; fileName?: string }[] = [];
  failNext: { call: string; error: Error } | null = null;

  private step(call: string): void {
    this.calls.push(call);
    if (this.failNext?.call === call) {
      const { error } = this.failNext;
      this.failNext = null;
      throw error;
    }
  }

  getAlbumsPath() {
    this.step('getAlbumsPath');
    return Promise.resolve({ path: ALBUMS_PATH });
  }
  getAlbums() {
    this.step('getAlbums');
    return Promise.resolve({
      albums: [
        { identifier: '/storage/emulated/0/DCIM/Camera', name: 'Camera' },
        ...[...this.folders].map((identifier) => ({ identifier, name: identifier.split('/').pop()! })),
      ],
    });
  }
  createAlbum({ name }: { name: string }) {
    this.step('createAlbum');
    const folder = `${ALBUMS_PATH}/${name}`;
    if (this.folders.has(folder)) return Promise.reject(new Error('Album already exists'));
    this.folders.add(folder);
    return Promise.resolve();
  }
  savePhoto(options?: { path: string; albumIdentifier?: string; fileName?: string }) {
    this.step('savePhoto');
    if (!options?.albumIdentifier || !this.folders.has(options.albumIdentifier))
      return Promise.reject(new Error('Album identifier does not exist, use getAlbums() to get'));
    this.saved.push(options);
    return Promise.resolve({ filePath: `${options.albumIdentifier}/${options.fileName}` });
  }
}

function saverOn(media: FakeMedia): MediaPhotoSaver {
  return new MediaPhotoSaver(() => Promise.resolve(media));
}

describe('MediaPhotoSaver', () => {
  it('makes the album on the first save only and hands each picture over as data of its own type', async () => {
    const media = new FakeMedia();
    const saver = saverOn(media);
    expect(await saver.saveImage(JPEG, 'medical_image_1')).toBe(true);
    expect(await saver.saveImage(PNG, 'medical_image_2')).toBe(true);

    expect(media.calls.filter((call) => call === 'createAlbum')).toHaveLength(1);
    expect(media.saved).toEqual([
      {
        path: `data:image/jpeg;base64,${btoa('\xff\xd8\xff\xe0\x00\x10')}`,
        albumIdentifier: ALBUM,
        fileName: 'medical_image_1',
      },
      {
        path: `data:image/png;base64,${btoa('\x89PNG\r\n\x1a\n\x00')}`,
        albumIdentifier: ALBUM,
        fileName: 'medical_image_2',
      },
    ]);
  });

  it('uses the album an earlier run made', async () => {
    const media = new FakeMedia();
    media.folders.add(ALBUM);
    await saverOn(media).saveImage(JPEG, 'medical_image_1');
    expect(media.calls).not.toContain('createAlbum');
    expect(media.saved.map((s) => s.albumIdentifier)).toEqual([ALBUM]);
  });

  it('refuses bytes of no picture before it asks the plugin anything', async () => {
    const media = new FakeMedia();
    await expect(saverOn(media).saveImage(Uint8Array.of(1, 2, 3), 'x')).rejects.toThrow('图片数据无法识别');
    expect(media.calls).toEqual([]);
  });

  it.each([
    ['the album cannot be made', 'createAlbum'],
    ['the albums cannot be listed', 'getAlbums'],
  ])('fails the save when %s, and looks again at the next one', async (_case, call) => {
    const media = new FakeMedia();
    const saver = saverOn(media);
    media.failNext = { call, error: new Error('Cant create album') };
    await expect(saver.saveImage(JPEG, 'medical_image_1')).rejects.toThrow('Cant create album');
    expect(await saver.saveImage(JPEG, 'medical_image_2')).toBe(true);
    expect(media.saved.map((s) => s.fileName)).toEqual(['medical_image_2']);
  });

  it('makes the album anew when it was deleted since the last save', async () => {
    const media = new FakeMedia();
    const saver = saverOn(media);
    await saver.saveImage(JPEG, 'medical_image_1');
    media.folders.clear();
    await expect(saver.saveImage(JPEG, 'medical_image_2')).rejects.toThrow('Album identifier does not exist');
    expect(await saver.saveImage(JPEG, 'medical_image_3')).toBe(true);
    expect(media.saved.map((s) => s.fileName)).toEqual(['medical_image_1', 'medical_image_3']);
  });
});
