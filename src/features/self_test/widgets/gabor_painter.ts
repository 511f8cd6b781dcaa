import { linearToSrgb, srgbToLinear } from '../../../core/utils/srgb';
import { cssPxForVisualAngle } from '../../../core/utils/visual_angle';
/** The distance the test's intro asks for, eye to screen. */
export const VIEWING_DISTANCE_CM = 40;

/** The smallest period a screen can show: one dark and one light device pixel. */
export const MIN_PERIOD_DEVICE_PX = 2;

/** One degree of visual angle at the viewing distance, in CSS px (44.0 at 40 cm). */
export const DEGREE_CSS_PX = cssPxForVisualAngle(1, VIEWING_DISTANCE_CM * 10);

/** Relative luminance (0 to 1) of an sRGB grey code. */
export const srgbToLuminance = srgbToLinear;

/** The sRGB grey code (0 to 255, rounded) that shows a relative luminance. */
export const luminanceToSrgb = linearToSrgb;

/** Michelson contrast of two grey codes, taken on luminance. */
export function luminanceContrast(dark: number, light: number): number {
  const a = srgbToLuminance(dark);
  const b = srgbToLuminance(light);
  return (b - a) / (b + a);
}

/**
 * The mid grey the levels keep to: one code step here is contrast 1/170,
 * the faintest level, so that level needs no shift of its own.
 */
export const MID_GREY = 190;

/** How far a level's grey pair may miss 1/CS before a pair further from the mid grey is taken. */
export const CONTRAST_TOLERANCE = 0.1;

export interface GratingGreys {
  dark: number;
  light: number;
  /** The luminance contrast the pair shows. */
  contrast: number;
}

const greysCache = new Map<number, GratingGreys>();

/**
 * The two grey codes of a level of contrast sensitivity `cs`: of the pairs
 * whose luminance contrast is within the tolerance of 1/cs, the one whose
 * mean luminance is nearest the mid grey's; when none is that close, the
 * closest in contrast. Eight-bit codes are coarse near black, so the faint
 * levels cannot all sit on one mid grey.
 */
export function gratingGreys(cs: number): GratingGreys {
  const cached = greysCache.get(cs);
  if (cached) return cached;
  const target = 1 / cs;
  const luminances = Array.from({ length: 256 }, (_, grey) => srgbToLuminance(grey));
  const mid = luminances[MID_GREY] ?? 0;
  let best: GratingGreys | null = null;
  let bestShift = Infinity;
  let bestError = Infinity;
  for (let dark = 0; dark < 255; dark++) {
    const low = luminances[dark] ?? 0;
    for (let light = dark + 1; light <= 255; light++) {
      const high = luminances[light] ?? 0;
      const contrast = (high - low) / (high + low);
      const error = Math.abs(contrast - target) / target;
      const shift = Math.abs(Math.log((low + high) / 2 / mid));
      const within = error <= CONTRAST_TOLERANCE;
      const bestWithin = bestError <= CONTRAST_TOLERANCE;
      const better = within ? !bestWithin || shift < bestShift : !bestWithin && error < bestError;
      if (better) {
        best = { dark, light, contrast };
        bestShift = shift;
        bestError = error;
      }
    }
  }
  const greys = best ?? { dark: MID_GREY, light: MID_GREY, contrast: 0 };
  greysCache.set(cs, greys);
  return greys;
}

/** A frequency's period on this screen, and the frequency it shows when the screen is too coarse for it. */
export interface GratingPeriod {
  /** In device pixels, never below the smallest drawable period. */
  devicePx: number;
  /** The frequency drawn, cycles per degree; below the one asked when clamped. */
  shownFrequency: number;
  clamped: boolean;
}

/** The period of `frequency` cycles per degree at the viewing distance, on a screen of `ratio` device pixels per CSS px. */
export function gratingPeriod(frequency: number, ratio: number): GratingPeriod {
  const wanted = (DEGREE_CSS_PX / frequency) * ratio;
  if (wanted >= MIN_PERIOD_DEVICE_PX) {
    return { devicePx: wanted, shownFrequency: frequency, clamped: false };
  }
  return {
    devicePx: MIN_PERIOD_DEVICE_PX,
    shownFrequency: (DEGREE_CSS_PX * ratio) / MIN_PERIOD_DEVICE_PX,
    clamped: true,
  };
}

export interface GratingRaster {
  width: number;
  height: number;
  /** RGBA, row by row; transparent outside the disc. */
  data: Uint8ClampedArray;
}

/** Phase steps of the profile table: finer than any code step of the greys. */
const PROFILE_STEPS = 2048;

/**
 * The grating's pixels for a canvas `width` × `height` device pixels on a
 * screen of `ratio` device pixels per CSS px: each period dark, rising
 * linearly in luminance to light at its middle and back, the stripes
 * upright at angle 0 and turned `angle` degrees clockwise. The phase counts
 * from a pixel centre, so a two-pixel period lands on its dark and its
 * light and never samples two mid greys.
 */
export function renderGrating(
  spatialFrequency: number,
  contrastSensitivity: number,
  angle: number,
  width: number,
  height: number,
  ratio: number,
): GratingRaster {
  const { dark, light } = gratingGreys(contrastSensitivity);
  const low = srgbToLuminance(dark);
  const high = srgbToLuminance(light);
  const profile = new Uint8Array(PROFILE_STEPS);
  for (let k = 0; k < PROFILE_STEPS; k++) {
    const rise = 1 - Math.abs((2 * k) / PROFILE_STEPS - 1);
    profile[k] = luminanceToSrgb(low + (high - low) * rise);
  }
  const period = gratingPeriod(spatialFrequency, ratio).devicePx;
  const radians = (angle * Math.PI) / 180;
  const cos = Math.cos(radians) / period;
  const sin = Math.sin(radians) / period;
  const originX = Math.floor(width / 2);
  const originY = Math.floor(height / 2);
  const radius = Math.min(width, height) / 2;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const dy = y - originY;
    const cy = y + 0.5 - height / 2;
    for (let x = 0; x < width; x++) {
      const cx = x + 0.5 - width / 2;
      if (cx * cx + cy * cy > radius * radius) continue;
      const phase = (x - originX) * cos + dy * sin;
      const t = phase - Math.floor(phase);
      // Round to the nearest step so a phase a hair below a half still finds the light.
      const code = profile[Math.round(t * PROFILE_STEPS) % PROFILE_STEPS] ?? dark;
      const i = (y * width + x) * 4;
      data[i] = code;
      data[i + 1] = code;
      data[i + 2] = code;
      data[i + 3] = 255;
    }
  }
  return { width, height, data };
}

export interface PaintSize {
  width: number;
  height: number;
}

/**
 * Draws a disc of stripes, dark to light to dark in each period, turned by
 * `angle` degrees clockwise (0 gives upright stripes), with a white rim.
 * The stripes have the same contrast over the whole disc.
 */
export class GaborPainter {
  constructor(
    readonly spatialFrequency: number,
    readonly contrastSensitivity: number,
    readonly angle: number,
  ) {}

  /**
   * `size` is the area in CSS px; the canvas holds one pixel per device
   * pixel over it and `ctx` is scaled to CSS px for the rim.
   */
  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    const { width, height } = ctx.canvas;
    const ratio = width / size.width;
    const raster = renderGrating(
      this.spatialFrequency,
      this.contrastSensitivity,
      this.angle,
      width,
      height,
      ratio,
    );
    const image = ctx.createImageData(width, height);
    image.data.set(raster.data);
    ctx.putImageData(image, 0, 0);

    const diameter = Math.min(size.width, size.height);
    ctx.beginPath();
    ctx.arc(size.width / 2, size.height / 2, diameter / 2 - 2, 0, 2 * Math.PI);
    ctx.strokeStyle = '#FFFFFF';
    ctx.lineWidth = 2;
    ctx.stroke();
  }

  shouldRepaint(old: unknown): boolean {
    return !(
      old instanceof GaborPainter &&
      old.spatialFrequency === this.spatialFrequency &&
      old.contrastSensitivity === this.contrastSensitivity &&
      old.angle === this.angle
    );
  }
}
