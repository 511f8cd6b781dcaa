// Whether the two myopia pictures look as their answers say, at the 30 cm the
// test asks for: a sharp eye sees the fine content (stripes; the man with
// glasses), an eye blurred by about 1.5 D of defocus the coarse figure (the
// woman). The drawing script and the tests run the same checks; the tests on
// the committed pictures and the references the script writes beside them.
import { correlation, grey, type Grey } from './pictures';

/*
 * The eye's blur, as a Gaussian on the screen.
 * A defocus of ΔD dioptres through a pupil of p blurs a point into a disc of
 * angular diameter p·ΔD radians: 3 mm × 1.5 D = 4.5 mrad (3 mm: a pupil
 * before a lit phone screen). At 30 cm the disc is 0.30 m × 4.5 mrad =
 * 1.35 mm across. A uniform disc of diameter b spreads by b/4 along each axis,
 * so σ = 0.34 mm; at 160 CSS px per inch (6.3 px/mm) that is 2.1 CSS px.
 */
const PUPIL_MM = 3;
const DEFOCUS_DIOPTRES = 1.5;
const DISTANCE_M = 0.3;
export const DEFOCUS_SIGMA_CSS = ((PUPIL_MM * DEFOCUS_DIOPTRES * DISTANCE_M) / 4) * (160 / 25.4);

/** The picture's width on a 390-px-wide screen: the page's and the card's 16-px margins off each side. */
export const PICTURE_CSS_WIDTH = 390 - 4 * 16;

/** The eye's blur in the picture's own pixels. */
export function defocusSigma(pictureWidth: number): number {
  return (DEFOCUS_SIGMA_CSS * pictureWidth) / PICTURE_CSS_WIDTH;
}

export const LIMITS = {
  /** The coarse figure's share of the picture's contrast, seen sharp: at most. */
  sharpShare: 0.2,
  /** Seen blurred: at least, and at least this many times the sharp share. */
  blurredShare: 0.9,
  rise: 4,
  /** The coarse figure's RMS contrast seen blurred: enough to make it out. */
  blurredContrast: 0.04,
  /** The fine carrier's RMS contrast: plain to a sharp eye, gone for a blurred one. */
  sharpCarrier: 0.3,
  blurredCarrier: 0.01,
  /** How closely the carrier's strength follows the fine portrait, seen sharp. */
  fineFollows: 0.6,
};

/** An exact Gaussian blur (the box-blur approximation is off by a few per cent at these sizes). */
export function gaussian(image: Grey, sigma: number): Grey {
  const radius = Math.ceil(3 * sigma);
  const kernel = Array.from({ length: 2 * radius + 1 }, (_, i) =>
    Math.exp(-((i - radius) ** 2) / (2 * sigma * sigma)),
  );
  const total = kernel.reduce((sum, value) => sum + value, 0);
  const weights = kernel.map((value) => value / total);
  const { width, height } = image;
  const pass = (source: Float32Array<ArrayBufferLike>, horizontal: boolean) => {
    const out = new Float32Array(source.length);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let sum = 0;
        for (let k = -radius; k <= radius; k++) {
          // The edge pixel stands in for what lies beyond the edge.
          const sx = horizontal ? Math.min(width - 1, Math.max(0, x + k)) : x;
          const sy = horizontal ? y : Math.min(height - 1, Math.max(0, y + k));
          sum += weights[k + radius]! * source[sy * width + sx]!;
        }
        out[y * width + x] = sum;
      }
    }
    return out;
  };
  return grey(width, height, pass(pass(image.data, true), false));
}

function mean(image: Grey): number {
  return image.data.reduce((sum, value) => sum + value, 0) / image.data.length;
}

function rmsContrast(image: Grey): number {
  const m = mean(image);
  const variance = image.data.reduce((sum, value) => sum + (value - m) ** 2, 0) / image.data.length;
  return Math.sqrt(variance) / m;
}

/**
 * The coarse figure's share of a view's contrast: how well the view's
 * luminance follows the figure (darker where the figure is dark), the
 * figure's RMS contrast over the whole view's when the rest is unrelated.
 */
export function figureShare(view: Grey, figureDarkness: Grey): number {
  return -correlation(view, figureDarkness);
}

/** The carrier seen in a view: what is left once the picture's own coarse shading is taken off. */
function carrier(view: Grey, sigma: number): Grey {
  const coarse = gaussian(view, sigma);
  return grey(
    view.width,
    view.height,
    view.data.map((value, i) => value - coarse.data[i]!),
  );
}

function interior(image: Grey, margin: number): Grey {
  const width = image.width - 2 * margin;
  const height = image.height - 2 * margin;
  const out = grey(width, height);
  for (let y = 0; y < height; y++) {
    out.data.set(
      image.data.subarray((y + margin) * image.width + margin, (y + margin) * image.width + margin + width),
      y * width,
    );
  }
  return out;
}

/** The carrier's RMS contrast against its view's mean luminance. */
function carrierContrast(fine: Grey, view: Grey): number {
  const variance = fine.data.reduce((sum, value) => sum + value * value, 0) / fine.data.length;
  return Math.sqrt(variance) / mean(view);
}

export interface MyopiaRow {
  picture: string;
  sigma: number;
  sharpShare: number;
  blurredShare: number;
  blurredContrast: number;
  sharpCarrier: number;
  blurredCarrier: number;
  /** Hybrid only: how the carrier's strength follows the fine portrait, and the coarse one. */
  fineFollows: number | null;
  coarseFollows: number | null;
  failures: string[];
}

/**
 * Measures a luminance picture against its coarse figure (darkness, softened
 * as drawn) and, for the hybrid, its fine portrait (darkness).
 */
export function checkMyopiaPicture(
  name: string,
  picture: Grey,
  coarseFigure: Grey,
  finePortrait: Grey | null,
): MyopiaRow {
  const sigma = defocusSigma(picture.width);
  // Measured away from the edges, where a blur takes in what lies beyond the picture.
  const inner = (image: Grey) => interior(image, Math.ceil(3 * sigma));
  const blurredWhole = gaussian(picture, sigma);
  const blurred = inner(blurredWhole);
  const sharpCarrier = inner(carrier(picture, sigma));
  const blurredCarrier = inner(carrier(blurredWhole, sigma));
  const sharp = inner(picture);
  coarseFigure = inner(coarseFigure);
  const row: MyopiaRow = {
    picture: name,
    sigma,
    sharpShare: figureShare(sharp, coarseFigure),
    blurredShare: figureShare(blurred, coarseFigure),
    blurredContrast: rmsContrast(blurred),
    sharpCarrier: carrierContrast(sharpCarrier, sharp),
    blurredCarrier: carrierContrast(blurredCarrier, blurred),
    fineFollows: null,
    coarseFollows: null,
    failures: [],
  };
  if (finePortrait) {
    // The carrier's local strength, as a sharp eye takes it in.
    const strength = gaussian(
      grey(
        sharpCarrier.width,
        sharpCarrier.height,
        sharpCarrier.data.map((v) => Math.abs(v)),
      ),
      sigma,
    );
    row.fineFollows = correlation(strength, inner(gaussian(finePortrait, sigma)));
    row.coarseFollows = correlation(strength, coarseFigure);
  }
  const fail = (ok: boolean, message: string) => {
    if (!ok) row.failures.push(message);
  };
  fail(
    row.sharpShare <= LIMITS.sharpShare,
    `seen sharp, the coarse figure holds ${row.sharpShare.toFixed(2)} of the contrast`,
  );
  fail(
    row.blurredShare >= LIMITS.blurredShare && row.blurredShare >= LIMITS.rise * row.sharpShare,
    `seen blurred, the coarse figure holds only ${row.blurredShare.toFixed(2)} of the contrast`,
  );
  fail(
    row.blurredContrast >= LIMITS.blurredContrast,
    `seen blurred, the contrast is ${row.blurredContrast.toFixed(3)}`,
  );
  fail(
    row.sharpCarrier >= LIMITS.sharpCarrier,
    `seen sharp, the fine content's contrast is ${row.sharpCarrier.toFixed(3)}`,
  );
  fail(
    row.blurredCarrier <= LIMITS.blurredCarrier,
    `seen blurred, the fine content keeps a contrast of ${row.blurredCarrier.toFixed(3)}`,
  );
  if (row.fineFollows !== null) {
    fail(
      row.fineFollows >= LIMITS.fineFollows && row.fineFollows > row.coarseFollows!,
      `seen sharp, the fine lines follow the fine portrait by ${row.fineFollows.toFixed(2)}, the coarse by ${row.coarseFollows!.toFixed(2)}`,
    );
  }
  return row;
}

export const MYOPIA_HEADER =
  'picture              σ px  coarse sharp  coarse blurred  contrast blurred  fine sharp  fine blurred  fine follows';

export function formatMyopiaRow(row: MyopiaRow): string {
  const follows =
    row.fineFollows === null
      ? '–'
      : `${row.fineFollows.toFixed(2)} (coarse ${row.coarseFollows!.toFixed(2)})`;
  return (
    `${row.picture.padEnd(20)} ${row.sigma.toFixed(2).padStart(5)} ${row.sharpShare.toFixed(2).padStart(13)} ` +
    `${row.blurredShare.toFixed(2).padStart(15)} ${row.blurredContrast.toFixed(3).padStart(17)} ` +
    `${row.sharpCarrier.toFixed(3).padStart(11)} ${row.blurredCarrier.toFixed(4).padStart(13)}  ${follows}`
  );
}
