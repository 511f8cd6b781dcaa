import { describe, expect, it } from 'vitest';
import { MedicalRecord } from './medical_record';

const row = (images: string | null) => ({
  id: 3,
  create_time: '2024-03-05T09:15:00.000',
  content: '  ',
  images,
});

describe('MedicalRecord', () => {
  it('reads photos as given, no list when NULL, and counts blanks as content', () => {
    expect(MedicalRecord.fromMap(row('["a","b"]')).images).toEqual(['a', 'b']);
    const none = MedicalRecord.fromMap(row(null));
    expect([none.images, none.hasImages, none.hasContent]).toEqual([null, false, true]);
  });

  it.each(['{"a":1}', '[1]', 'not json'])('fails on photos stored as %s', (images) => {
    expect(() => MedicalRecord.fromMap(row(images))).toThrow();
  });

  it('decodes a data URL to the bytes of its bare payload', () => {
    const bare = MedicalRecord.base64ToBytes('/9j/AA==');
    expect(MedicalRecord.base64ToBytes('data:image/jpeg;base64,/9j/AA==')).toEqual(bare);
    expect([...bare]).toEqual([0xff, 0xd8, 0xff, 0x00]);
    expect(() => MedicalRecord.base64ToBytes('**')).toThrow();
  });

  it('turns a file into padded Base64 without prefix, large files included', async () => {
    expect(await MedicalRecord.fileToBase64(new Blob([new Uint8Array([1, 2, 3, 4])]))).toBe('AQIDBA==');
    // More than one chunk of the encoder.
    const big = new Uint8Array(100_000).map((_, i) => i % 251);
    const text = await MedicalRecord.fileToBase64(new Blob([big]));
    expect(text).toBe(Buffer.from(big).toString('base64'));
  });
});
