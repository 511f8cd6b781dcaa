import { useEffect, useState } from 'react';
import { MedicalRecord } from '../../core/models/medical_record';
import { AppException } from '../../core/utils/error_text';
import { sniffImageType } from '../../platform/image_type';
import { browserImageCodec, type ImageCodec } from '../../platform/photo_picker';
import type { PhotoView } from './photo_url';

/** A thumbnail made, or why the photo cannot be shown. */
export type ThumbnailResult =
  | { kind: 'image'; blob: Blob }
  | { kind: 'undecodable'; error: unknown }
  | { kind: 'notImage'; error: unknown };

export interface ThumbnailOptions {
  /** The shorter side of a thumbnail in pixels: a grid cell's width at three device pixels a point. */
  edge: number;
  /** How many thumbnails are kept; the least recently asked for go first. */
  maxEntries: number;
  /** How many photos are decoded at once: each full picture is several megabytes while it is drawn. */
  parallel: number;
  quality: number;
}

const DEFAULTS: ThumbnailOptions = { edge: 360, maxEntries: 240, parallel: 2, quality: 80 };

/**
 * A cache key of a photo text that does not hold the text: two 32-bit hashes
 * and the length, so a card's photos can be let go while their thumbnails stay.
 */
export function photoKey(text: string): string {
  let a = 0x811c9dc5;
  let b = 5381;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b, 33) ^ code;
  }
  return `${text.length}:${(a >>> 0).toString(36)}:${(b >>> 0).toString(36)}`;
}

/** The thumbnail's size: the shorter side brought down to `edge`; a smaller picture keeps its size. */
export function thumbnailSize(
  width: number,
  height: number,
  edge: number,
): { width: number; height: number } {
  const scale = Math.min(1, edge / Math.min(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Small pictures of stored photos, made once from the photo and kept in
 * memory with a bound. A grid shows these; only the viewer decodes a photo
 * at its full size.
 */
export class ThumbnailCache {
  private readonly done = new Map<string, ThumbnailResult>();
  private readonly pending = new Map<string, Promise<ThumbnailResult>>();
  private readonly waiting: (() => void)[] = [];
  private running = 0;
  private readonly options: ThumbnailOptions;

  constructor(
    private readonly codec: ImageCodec = browserImageCodec,
    options: Partial<ThumbnailOptions> = {},
  ) {
    this.options = { ...DEFAULTS, ...options };
  }

  get size(): number {
    return this.done.size;
  }

  thumbnail(text: string): Promise<ThumbnailResult> {
    const key = photoKey(text);
    const hit = this.done.get(key);
    if (hit) {
      // Asked for again: it becomes the newest entry.
      this.done.delete(key);
      this.done.set(key, hit);
      return Promise.resolve(hit);
    }
    const running = this.pending.get(key);
    if (running) return running;
    const made = this.make(text).then((result) => {
      this.pending.delete(key);
      this.keep(key, result);
      return result;
    });
    this.pending.set(key, made);
    return made;
  }

  private keep(key: string, result: ThumbnailResult): void {
    this.done.set(key, result);
    while (this.done.size > this.options.maxEntries) {
      const oldest = this.done.keys().next().value;
      if (oldest === undefined) break;
      this.done.delete(oldest);
    }
  }

  private async make(text: string): Promise<ThumbnailResult> {
    let bytes: Uint8Array;
    try {
      bytes = MedicalRecord.base64ToBytes(text);
    } catch (error) {
      return { kind: 'undecodable', error };
    }
    const type = sniffImageType(bytes);
    if (!type) return { kind: 'notImage', error: new AppException('无法识别的图片数据') };
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: type.mimeType });
    await this.turn();
    try {
      const image = await this.codec.decode(blob);
      try {
        const size = thumbnailSize(image.width, image.height, this.options.edge);
        const small = await this.codec.encodeJpeg(image, size.width, size.height, this.options.quality);
        return { kind: 'image', blob: small };
      } finally {
        image.close();
      }
    } catch (error) {
      return { kind: 'notImage', error };
    } finally {
      this.release();
    }
  }

  /** Waits for a free decoding slot and takes it. */
  private async turn(): Promise<void> {
    if (this.running < this.options.parallel) {
      this.running++;
      return;
    }
    // The slot is handed over by `release`, so the count stays as it is.
    await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running--;
  }
}

let shared: ThumbnailCache | null = null;

/** The app's one thumbnail cache. */
export function photoThumbnails(): ThumbnailCache {
  shared ??= new ThumbnailCache();
  return shared;
}

/** The thumbnail of `text` for as long as the view shows it; null until it is ready. */
export function useThumbnail(text: string, cache: ThumbnailCache = photoThumbnails()): PhotoView | null {
  const [view, setView] = useState<{ text: string; view: PhotoView } | null>(null);
  useEffect(() => {
    let url: string | null = null;
    let live = true;
    void cache.thumbnail(text).then((result) => {
      if (!live) return;
      if (result.kind === 'image') {
        url = URL.createObjectURL(result.blob);
        setView({ text, view: { kind: 'image', url } });
      } else {
        setView({ text, view: result });
      }
    });
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [text, cache]);
  return view?.text === text ? view.view : null;
}
