/**
 * A JPEG with an Exif block that holds a GPS position (N 31°14'0", E 121°28'0"),
 * as a phone's camera writes it: the APP1 segment goes right after the
 * start-of-image marker of `jpeg`.
 */
export function withGpsExif(jpeg: Buffer): Buffer {
  const tiff = Buffer.alloc(128);
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  // IFD0: one entry, the pointer to the GPS IFD at 26.
  tiff.writeUInt16LE(1, 8);
  entry(tiff, 10, 0x8825, 4, 1, 26);
  tiff.writeUInt32LE(0, 22);
  // GPS IFD: latitude and longitude with their references.
  tiff.writeUInt16LE(4, 26);
  entry(tiff, 28, 0x0001, 2, 2, 'N'.charCodeAt(0));
  entry(tiff, 40, 0x0002, 5, 3, 80);
  entry(tiff, 52, 0x0003, 2, 2, 'E'.charCodeAt(0));
  entry(tiff, 64, 0x0004, 5, 3, 104);
  tiff.writeUInt32LE(0, 76);
  rationals(tiff, 80, [31, 14, 0]);
  rationals(tiff, 104, [121, 28, 0]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), head, payload, jpeg.subarray(2)]);
}

function entry(tiff: Buffer, at: number, tag: number, type: number, count: number, value: number): void {
  tiff.writeUInt16LE(tag, at);
  tiff.writeUInt16LE(type, at + 2);
  tiff.writeUInt32LE(count, at + 4);
  tiff.writeUInt32LE(value, at + 8);
}

function rationals(tiff: Buffer, at: number, values: number[]): void {
  values.forEach((value, i) => {
    tiff.writeUInt32LE(value, at + i * 8);
    tiff.writeUInt32LE(1, at + i * 8 + 4);
  });
}

/** The markers of a JPEG's segments before its image data (0xE1 is APP1, where Exif lives). */
export function jpegSegmentMarkers(bytes: Uint8Array): number[] {
  const markers: number[] = [];
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    markers.push(marker);
    if (marker === 0xda) break;
    at += 2 + ((bytes[at + 2]! << 8) | bytes[at + 3]!);
  }
  return markers;
}
