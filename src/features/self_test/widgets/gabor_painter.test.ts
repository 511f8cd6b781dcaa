/*
 * Checks the grating by rendering real rasters and measuring them, instead of trusting the numbers
 * the painter works with. The helpers turn pixels back into grey codes, then luminance, then a
 * contrast or a period, which the tests compare with fixed figures. The sRGB conversion is tested
 * first because those measurements rest on it. The later groups cover the stripes' direction, the
 * disc's edge and when a repaint is due.
 */
import { describe, expect, it } from 'vitest';
import { CONTRAST_LEVELS, SPATIAL_FREQUENCIES } from '../pages/contrast_sensitivity_test_controller';
import {
  GaborPainter,
  gratingGreys,
  gratingPeriod,
  luminanceToSrgb,
  renderGrating,
  srgbToLuminance,
  type GratingRaster,
} from './gabor_painter';

/** The canvas side in device pixels for the 200 px disc. */
const side = (ratio: number) => Math.round(200 * ratio);

function draw(frequency: number, cs: number, angle: number, ratio: number): GratingRaster {
  return renderGrating(frequency, cs, angle, side(ratio), side(ratio), ratio);
}

/**
 * Reads the red byte alone, since renderGrating writes one grey to all three colour channels. An
 * index past the data gives -1, which no real code equals.
 */
function code(raster: GratingRaster, x: number, y: number): number {
  return raster.data[(y * raster.width + x) * 4] ?? -1;
}

function opaque(raster: GratingRaster, x: number, y: number): boolean {
  return raster.data[(y * raster.width + x) * 4 + 3] === 255;
}

/** Michelson contrast of the disc's pixels, decoded to luminance. */
function readContrast(raster: GratingRaster): number {
  let darkest = 255;
  let lightest = 0;
  for (let i = 0; i < raster.data.length; i += 4) {
    // Pixels outside the disc are all zero bytes; counting them would make the darkest code 0 and
    // the contrast 1.
    if (raster.data[i + 3] !== 255) continue;
    const grey = raster.data[i] ?? 0;
    if (grey < darkest) darkest = grey;
    if (grey > lightest) lightest = grey;
  }
  // Decoding after the search is enough, because luminance rises with the code and the extreme
  // codes are the extreme luminances.
  const [low, high] = [srgbToLuminance(darkest), srgbToLuminance(lightest)];
  return (high - low) / (high + low);
}

/** The period along the middle row, from where the luminance crosses its mean upwards. */
function readPeriod(raster: GratingRaster): number {
  const y = Math.floor(raster.height / 2);
  const row: number[] = [];
  for (let x = 0; x < raster.width; x++) {
    if (opaque(raster, x, y)) row.push(srgbToLuminance(code(raster, x, y)));
  }
  // The midpoint of the extremes, not the average of the samples, so part periods at the row's
  // ends do not shift it.
  const mean = (Math.min(...row) + Math.max(...row)) / 2;
  const crossings: number[] = [];
  for (let x = 1; x < row.length; x++) {
    const [a, b] = [row[x - 1] ?? 0, row[x] ?? 0];
    // Interpolates between two pixels: with a = 0.2, b = 0.6 and mean 0.5 at x = 4, the crossing
    // is 3 + 0.3 / 0.4 = 3.75. The strict test on a and the inclusive one on b count a sample
    // lying exactly on the mean once.
    if (a < mean && b >= mean) crossings.push(x - 1 + (mean - a) / (b - a));
  }
  // n crossings span n - 1 periods, so at least two are needed; a single one would give 0 / 0.
  return ((crossings.at(-1) ?? 0) - (crossings[0] ?? 0)) / (crossings.length - 1);
}

describe('sRGB grey codes', () => {
  it.each([
    { code: 0, luminance: 0 },
    { code: 10, luminance: 0.003035 },
    { code: 128, luminance: 0.215861 },
    { code: 190, luminance: 0.514918 },
    { code: 255, luminance: 1 },
  ])('code $code is luminance $luminance', ({ code: grey, luminance }) => {
    expect(srgbToLuminance(grey)).toBeCloseTo(luminance, 6);
  });

  it('encodes every code back to itself', () => {
    // renderGrating decodes a pair to luminance and encodes it again for its profile, so the
    // pair's own codes must survive the round trip.
    for (let grey = 0; grey <= 255; grey++) expect(luminanceToSrgb(srgbToLuminance(grey))).toBe(grey);
  });
});

describe('grating contrast, read back from the pixels in luminance', () => {
  // The figures are those of upright stripes: each level's grey pair, a
  // little less at 12 c/d where no pixel centre lands on the very crest.
  it.each([
    { frequency: 1.5, contrast: [0.1465, 0.1116, 0.0705, 0.053, 0.0353, 0.0235, 0.018, 0.0121, 0.011] },
    { frequency: 3.0, contrast: [0.1116, 0.0705, 0.0413, 0.0295, 0.0235, 0.0177, 0.0118, 0.0075, 0.0059] },
    { frequency: 6.0, contrast: [0.1116, 0.0705, 0.0413, 0.0295, 0.0235, 0.0177, 0.0118, 0.0075, 0.0059] },
    { frequency: 12.0, contrast: [0.1472, 0.1061, 0.0648, 0.0413, 0.0295, 0.0235, 0.0177, 0.0118, 0.0075] },
    { frequency: 18.0, contrast: [0.3628, 0.2391, 0.1581, 0.1349, 0.0705, 0.0413, 0.0295, 0.0235, 0.0169] },
  ])('$frequency c/d at ratios 1 and 3: $contrast', ({ frequency, contrast }) => {
    // The frequency must equal an entry of SPATIAL_FREQUENCIES exactly; a missing one gives an
    // empty list and no assertions run.
    const levels = CONTRAST_LEVELS[SPATIAL_FREQUENCIES.indexOf(frequency)] ?? [];
    for (const ratio of [1, 3]) {
      levels.forEach((cs, level) => {
        const where = `CS ${cs} at ratio ${ratio}`;
        expect(readContrast(draw(frequency, cs, 0, ratio)), where).toBeCloseTo(contrast[level] ?? 0, 4);
        for (const angle of [0, 45, -45]) {
          const shown = readContrast(draw(frequency, cs, angle, ratio));
          // shown * cs is the drawn contrast relative to the wanted 1/cs: at CS 170 a contrast of
          // 0.0059 gives about 1.003. The limit is wider than CONTRAST_TOLERANCE because pixel
          // centres may also miss the crest of a stripe.
          expect(Math.abs(shown * cs - 1), `${where}, ${angle}°`).toBeLessThanOrEqual(0.25);
        }
      });
    }
  });

  it('makes every level of a frequency fainter than the one before', () => {
    for (const levels of CONTRAST_LEVELS) {
      const contrasts = levels.map((cs) => gratingGreys(cs).contrast);
      // Strictly less matters: the tolerance in gratingGreys could give two close sensitivities
      // the same grey pair, and the two levels would then look identical.
      for (let i = 1; i < contrasts.length; i++) expect(contrasts[i]).toBeLessThan(contrasts[i - 1] ?? 0);
    }
  });

  it('keeps the faintest level on the mid grey, one code step apart', () => {
    expect(gratingGreys(170)).toMatchObject({ dark: 189, light: 190 });
  });
});

describe('grating period at 40 cm', () => {
  it.each([
    { ratio: 1, periods: [29.32, 14.66, 7.33, 3.665, 2.443] },
    { ratio: 3, periods: [87.96, 43.98, 21.99, 10.99, 7.33] },
  ])('at ratio $ratio the periods are $periods device px', ({ ratio, periods }) => {
    SPATIAL_FREQUENCIES.forEach((frequency, i) => {
      const expected = periods[i] ?? 0;
      expect(gratingPeriod(frequency, ratio)).toMatchObject({ clamped: false, shownFrequency: frequency });
      expect(gratingPeriod(frequency, ratio).devicePx).toBeCloseTo(expected, 2);
      // Upright stripes of CS 9 measured along the middle row.
      const measured = readPeriod(draw(frequency, 9, 0, ratio));
      // The measurement comes from whole pixels and rounded codes, so it gets 2% of leeway where
      // the computed period must agree to two decimals.
      expect(Math.abs(measured / expected - 1), `${frequency} c/d`).toBeLessThan(0.02);
    });
  });

  it('draws a frequency too fine for the screen at two device pixels, dark and light, not flat', () => {
    // 18 c/d wants 1.83 device pixels at ratio 0.75.
    expect(gratingPeriod(18, 0.75)).toEqual({
      devicePx: 2,
      shownFrequency: expect.closeTo(16.49, 2),
      clamped: true,
    });
    const raster = draw(18, 65, 0, 0.75);
    const { dark, light } = gratingGreys(65);
    const y = Math.floor(raster.height / 2);
    const middle = Math.floor(raster.width / 2);
    for (let x = middle - 20; x < middle + 20; x++) {
      // The phase is counted from the middle pixel, so even offsets fall on phase 0 (dark) and odd
      // ones on phase 0.5 (light). Left of the middle, -1 % 2 is -1, which still counts as odd.
      expect(code(raster, x, y)).toBe((x - middle) % 2 === 0 ? dark : light);
    }
  });
});

describe('the disc', () => {
  it.each([
    { angle: 0, along: [0, 1] },
    { angle: 45, along: [1, -1] },
    { angle: -45, along: [1, 1] },
  ])('at $angle° the greys stay the same along the stripes', ({ angle, along }) => {
    const raster = draw(3.0, 9, angle, 3);
    const [ax, ay] = along as [number, number];
    let changed = 0;
    // The samples and their neighbours stay inside the 600 px disc: the corner (100, 100) is about
    // 283 px from the centre, under the radius of 300. Outside it, equal zero bytes would pass
    // without showing anything.
    for (let y = 100; y < 500; y += 7) {
      for (let x = 100; x < 500; x += 7) {
        if (code(raster, x, y) !== code(raster, x + ax, y + ay)) changed++;
      }
    }
    expect(changed).toBe(0);
  });

  it('is transparent outside its circle', () => {
    const raster = draw(6.0, 25, 0, 3);
    expect(opaque(raster, 0, 0)).toBe(false);
    expect(opaque(raster, 599, 599)).toBe(false);
    // The centre of pixel (300, 2) is about 297.5 px from the disc's centre, just within the
    // radius of 300, so this checks that the disc reaches the canvas edge.
    expect(opaque(raster, 300, 2)).toBe(true);
    expect(opaque(raster, 2, 300)).toBe(true);
  });
});

describe('repainting', () => {
  const painter = new GaborPainter(3.0, 25, 45);
  it.each([
    { name: 'the same three values', old: new GaborPainter(3.0, 25, 45), repaint: false },
    { name: 'another frequency', old: new GaborPainter(6.0, 25, 45), repaint: true },
    { name: 'another level', old: new GaborPainter(3.0, 35, 45), repaint: true },
    { name: 'another tilt', old: new GaborPainter(3.0, 25, -45), repaint: true },
    { name: 'no painter', old: null, repaint: true },
  ])('$name: repaint $repaint', ({ old, repaint }) => {
    // The first case passes a separate instance with equal values, so the comparison has to be by
    // value and not by identity.
    expect(painter.shouldRepaint(old)).toBe(repaint);
  });
});
