import type { SqlRow, SqlValue } from '../../platform/sqlite/sql_types';
import { toLocalIsoText } from '../utils/local_time';
import { optionalReal, optionalText, requiredTime } from './row_values';

/** A dated note with photos: examination results, case notes. */
export class MedicalRecord {
  readonly id: number | null;
  /** The moment the record is about, as chosen in the form. */
  readonly createTime: Date;
  readonly content: string | null;
  /** Photos, each the standard Base64 text of an image file. */
  readonly images: string[] | null;
  /**
   * True for a record read for the list, without its photo texts (years of
   * photos do not fit in memory at once): `images` is null and `hasImages`
   * tells what the row holds. Such a record is never written back.
   */
  readonly imagesOmitted: boolean;
  private readonly storedHasImages: boolean;

  constructor(fields: {
    id?: number | null;
    createTime: Date;
    content?: string | null;
    images?: string[] | null;
    /** Set by the list's read instead of `images`. */
    omittedImages?: { hasImages: boolean };
  }) {
    this.id = fields.id ?? null;
    this.createTime = fields.createTime;
    this.content = fields.content ?? null;
    this.images = fields.omittedImages ? null : (fields.images ?? null);
    this.imagesOmitted = fields.omittedImages !== undefined;
    this.storedHasImages = fields.omittedImages?.hasImages ?? false;
  }

  get hasImages(): boolean {
    if (this.imagesOmitted) return this.storedHasImages;
    return this.images !== null && this.images.length > 0;
  }

  /** The same record with its photos read. */
  withImages(images: string[]): MedicalRecord {
    return new MedicalRecord({ id: this.id, createTime: this.createTime, content: this.content, images });
  }

  /** A text of blanks counts as content. */
  get hasContent(): boolean {
    return this.content !== null && this.content !== '';
  }

  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      create_time: toLocalIsoText(this.createTime),
      content: this.content,
      images: this.images === null ? null : JSON.stringify(this.images),
    };
  }

  static fromMap(row: SqlRow): MedicalRecord {
    return new MedicalRecord({
      id: optionalReal(row.id),
      createTime: requiredTime(row.create_time, 'create_time'),
      content: optionalText(row.content),
      images: row.images === null || row.images === undefined ? null : decodeImages(String(row.images)),
    });
  }

  /** The whole file as standard Base64 text: padded, no line breaks, no prefix. */
  static async fileToBase64(file: Blob): Promise<string> {
    return bytesToBase64(new Uint8Array(await file.arrayBuffer()));
  }

  /** The bytes of a photo text; of a data URL only its payload (the part after the first comma). */
  static base64ToBytes(text: string): Uint8Array {
    const payload = text.includes(',') ? (text.split(',')[1] ?? '') : text;
    const binary = atob(payload);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
}

/** The photo list of a stored `images` text; fails on text that is no list of texts. */
export function decodeImages(text: string): string[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('images 不是列表');
  return value.map((item: unknown) => {
    if (typeof item !== 'string') throw new TypeError('images 含有非文本的元素');
    return item;
  });
}

// Chunked so a large photo does not overflow the argument list of fromCharCode.
/** Standard Base64 text of the bytes: padded, no line breaks, no prefix. */
export function bytesToBase64(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
