/*
 * Checks the picture drawing and its measures on small synthetic images whose right answers can be
 * worked out by hand. Steps and squares are painted pixel by pixel, passed through the blur,
 * spiral or carrier code, and then read back as means, ratios or swings. The bounds are loose
 * where pixel sampling or blurring moves the result off the ideal value.
 */
import { describe, expect, it } from 'vitest';
import { gaussian } from './myopia_checks';
import { blur, carrierPicture, digitContrasts, grey, spiralPicture, type Grey } from './pictures';

function draw(width: number, height: number, dark: (x: number, y: number) => number): Grey {
  const image = grey(width, height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) image.data[y * width + x] = dark(x, y);
  return image;
}

const mean = (image: Grey) => image.data.reduce((sum, value) => sum + value, 0) / image.data.length;

describe('computed test pictures', () => {
  it('blurs without darkening or lightening the picture, and smooths an edge', () => {
    const edge = draw(60, 40, (x) => (x < 30 ? 1 : 0));
    const soft = blur(edge, 3);
    // Sigma 3 gives a box radius of 3, so three passes reach 9 px. The step at x = 30 stays clear
    // of both sides, where the repeated edge pixels then leave the mean unchanged.
    expect(mean(soft)).toBeCloseTo(mean(edge), 5);
    const row = Array.from(soft.data.subarray(20 * 60, 21 * 60));
    expect(row[0]).toBeCloseTo(1, 5);
    expect(row[59]).toBeCloseTo(0, 5);
    expect(row[30]!).toBeGreaterThan(0.2);
    expect(row[30]!).toBeLessThan(0.8);
  });

  it('runs the spiral thicker inside a mask, and measures that against the surround', () => {
    const size = 200;
    const square = draw(size, size, (x, y) => (x >= 120 && x < 160 && y >= 80 && y < 120 ? 1 : 0));
    const plain = spiralPicture([grey(size, size)], { pitch: 8, thin: 1.5, thick: 4.5, radius: 95 });
    const hidden = spiralPicture([square], { pitch: 8, thin: 1.5, thick: 4.5, radius: 95 });
    const [withDigit] = digitContrasts(hidden, [square], 1.5, 12, 95);
    const [without] = digitContrasts(plain, [square], 1.5, 12, 95);
    // The line covers 4.5 / 8 of the pitch inside the square and 1.5 / 8 outside, a ratio of 3
    // that the blur lowers by mixing ink across the border.
    expect(withDigit!).toBeGreaterThan(2);
    expect(without!).toBeGreaterThan(0.8);
    expect(without!).toBeLessThan(1.25);
  });

  const CARRIER = {
    mean: 0.5,
    coarseDepth: 0.1,
    coarseSigma: 1,
    period: 6,
    angle: 0,
    amplitude: [0.1, 0.4],
  } as const;
  const columnMean = (image: Grey, from: number, to: number) => {
    let sum = 0;
    for (let y = 10; y < image.height - 10; y++)
      for (let x = from; x < to; x++) sum += image.data[y * image.width + x]!;
    return sum / ((image.height - 20) * (to - from));
  };

  it('leaves only the coarse shading once the fine carrier is blurred away', () => {
    const coarse = draw(120, 60, (x) => (x < 60 ? 1 : 0));
    const picture = carrierPicture(coarse, null, { ...CARRIER, amplitude: [0.4, 0.4] });
    const soft = gaussian(picture, 3);
    // Darker by the depth where the coarse figure is black, the mean kept.
    expect(columnMean(soft, 10, 50)).toBeCloseTo(0.45, 2);
    // The shading averages 0.5, so the white half lies at 0.5 - 0.1 × (0 - 0.5) = 0.55.
    expect(columnMean(soft, 70, 110)).toBeCloseTo(0.55, 2);
    // The 120 columns hold 20 whole periods and the extremes, 0.05 and 0.95, are not clipped, so
    // the stripes cancel out.
    expect(mean(picture)).toBeCloseTo(0.5, 2);
    // Sharp, the carrier swings by its amplitude.
    const row = Array.from(picture.data.subarray(30 * 120 + 70, 30 * 120 + 110));
    // Pixel centres sample a period of 6 at 30°, 90°, 150° and so on, never at the crest: the
    // swing is 0.8 × cos 30° = 0.69, not 0.8.
    expect(Math.max(...row) - Math.min(...row)).toBeGreaterThan(0.6);
  });

  it("draws the fine picture as the carrier's strength", () => {
    const fine = draw(120, 60, (x) => (x < 60 ? 0 : 1));
    const picture = carrierPicture(grey(120, 60), fine, { ...CARRIER, period: 12, angle: Math.PI / 2 });
    const swing = (x: number) => {
      // Forty rows span more than three periods of 12, so each column meets both a crest and a
      // trough.
      const column = Array.from({ length: 40 }, (_, y) => picture.data[(y + 10) * 120 + x]!);
      return Math.max(...column) - Math.min(...column);
    };
    expect(swing(20)).toBeCloseTo(0.2, 1);
    expect(swing(100)).toBeCloseTo(0.8, 1);
  });
});
