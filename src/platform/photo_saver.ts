import type { MediaPlugin } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { sniffImageType } from './image_type';
import { PlatformError } from './platform_error';

/** Saving a picture where the user finds their photos. */
export interface PhotoSaver {
  /**
   * Saves the bytes unchanged as `name` followed by their format's extension;
   * resolves whether the picture was handed over.
   */
  saveImage(bytes: Uint8Array, name: string): Promise<boolean>;
}

/** The app's own album on a device, as the gallery app lists it. */
export const PHOTO_ALBUM_NAME = 'Brenvale';

/** `name` with the extension of the picture's format; refuses bytes that are no known picture. */
export function savedPhotoFileName(bytes: Uint8Array, name: string): { fileName: string; mimeType: string } {
  const type = sniffImageType(bytes);
  if (!type) throw new PlatformError('not-an-image', '图片数据无法识别');
  return { fileName: `${name}${type.extension}`, mimeType: type.mimeType };
}

function toBase64(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** What the saver uses of the Media plugin. */
export type MediaPort = Pick<MediaPlugin, 'getAlbumsPath' | 'getAlbums' | 'createAlbum' | 'savePhoto'>;

/** The Media plugin, loaded on first save: the first screen saves nothing. */
async function loadMedia(): Promise<MediaPort> {
  return (await import('@capacitor-community/media')).Media;
}

/**
 * The Media plugin: a file in the app's own album under the app's media folder,
 * which the gallery shows and which needs no storage permission on any Android.
 */
export class MediaPhotoSaver implements PhotoSaver {
  private album: Promise<string> | null = null;

  constructor(private readonly media: () => Promise<MediaPort> = loadMedia) {}

  async saveImage(bytes: Uint8Array, name: string): Promise<boolean> {
    const { mimeType } = savedPhotoFileName(bytes, name);
    const media = await this.media();
    const albumIdentifier = await this.albumIdentifier(media);
    try {
      await media.savePhoto({
        path: `data:${mimeType};base64,${toBase64(bytes)}`,
        albumIdentifier,
        // The plugin adds the extension of the data's type.
        fileName: name,
      });
    } catch (error) {
      // The album may have been deleted meanwhile: the next save looks again.
      this.album = null;
      throw error;
    }
    return true;
  }

  /** Found or made once; a failed attempt is tried again at the next save. */
  private albumIdentifier(media: MediaPort): Promise<string> {
    this.album ??= findOrCreateAlbum(media).catch((error: unknown) => {
      this.album = null;
      throw error;
    });
    return this.album;
  }
}

/** On Android an album's identifier is its folder: the albums' path and its name. */
async function findOrCreateAlbum(media: MediaPort): Promise<string> {
  const { path } = await media.getAlbumsPath();
  const identifier = `${path}/${PHOTO_ALBUM_NAME}`;
  const { albums } = await media.getAlbums();
  if (!albums.some((album) => album.identifier === identifier))
    await media.createAlbum({ name: PHOTO_ALBUM_NAME });
  return identifier;
}

/** A download of the file; true once the browser has it. */
export class DownloadPhotoSaver implements PhotoSaver {
  saveImage(bytes: Uint8Array, name: string): Promise<boolean> {
    const { fileName, mimeType } = savedPhotoFileName(bytes, name);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download reads the address after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return Promise.resolve(true);
  }
}

export function createPhotoSaver(): PhotoSaver {
  return Capacitor.isNativePlatform() ? new MediaPhotoSaver() : new DownloadPhotoSaver();
}

export class FakePhotoSaver implements PhotoSaver {
  readonly saved: { bytes: Uint8Array; name: string }[] = [];
  /** What a save answers. */
  answer = true;
  /** Set to make every save fail. */
  error: Error | null = null;

  saveImage(bytes: Uint8Array, name: string): Promise<boolean> {
    if (this.error) return Promise.reject(this.error);
    this.saved.push({ bytes, name });
    return Promise.resolve(this.answer);
  }
}
