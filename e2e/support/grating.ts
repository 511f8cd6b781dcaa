import type { Locator } from '@playwright/test';

/** sRGB grey code to relative luminance (IEC 61966-2-1). */
function luminance(code: number): number {
  const v = code / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/**
 * The grating's pixels: the darkest and lightest grey inside the rim, how
 * much a grey changes along its stripe, and the period across the stripes in
 * canvas pixels, from where the middle row crosses its mean upwards.
 */
export async function readGrating(grating: Locator) {
  const pixels = await grating.evaluate((element) => {
    const canvas = element as HTMLCanvasElement;
    const angle = Number(canvas.dataset.angle);
    const { width, height } = canvas;
    const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    const grey = (x: number, y: number) => data[(y * width + x) * 4]!;
    const along = angle === 0 ? [0, 1] : angle === 45 ? [1, -1] : [1, 1];
    const margin = (6 * width) / 200;
    const inside = (x: number, y: number) =>
      Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) < width / 2 - margin;
    let min = 255;
    let max = 0;
    let alongDiff = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (!inside(x, y)) continue;
        const value = grey(x, y);
        min = Math.min(min, value);
        max = Math.max(max, value);
        const [ax, ay] = [x + along[0]!, y + along[1]!];
        if (inside(ax, ay)) alongDiff = Math.max(alongDiff, Math.abs(grey(ax, ay) - value));
      }
    }
    const middle = Math.floor(height / 2);
    const row: number[] = [];
    for (let x = 0; x < width; x++) if (inside(x, middle)) row.push(grey(x, middle));
    return { min, max, alongDiff, row, angle, width, height };
  });
  const row = pixels.row.map(luminance);
  const mean = (Math.min(...row) + Math.max(...row)) / 2;
  const crossings: number[] = [];
  for (let x = 1; x < row.length; x++) {
    const [a, b] = [row[x - 1]!, row[x]!];
    if (a < mean && b >= mean) crossings.push(x - 1 + (mean - a) / (b - a));
  }
  const rowPeriod = (crossings.at(-1)! - crossings[0]!) / (crossings.length - 1);
  const [low, high] = [luminance(pixels.min), luminance(pixels.max)];
  return {
    ...pixels,
    contrast: (high - low) / (high + low),
    period: rowPeriod * Math.cos((pixels.angle * Math.PI) / 180),
  };
}
