// The self tests' computed pictures as grey images: the hidden-digit spiral
// (darkness, 0 white to 1 black) and the two myopia pictures (luminance, so a
// blur acts on light as the eye's does), with the measures their checks use.
import { linearToSrgb } from './colour_vision';

export interface Grey {
  width: number;
  height: number;
  data: Float32Array<ArrayBufferLike>;
}

export function grey(
  width: number,
  height: number,
  data: Float32Array<ArrayBufferLike> = new Float32Array(width * height),
): Grey {
  return { width, height, data };
}

function boxPass(
  source: Float32Array<ArrayBufferLike>,
  width: number,
  height: number,
  radius: number,
  horizontal: boolean,
) {
  const out = new Float32Array(source.length);
  const [lines, length] = horizontal ? [height, width] : [width, height];
  const at = (line: number, i: number) => (horizontal ? line * width + i : i * width + line);
  for (let line = 0; line < lines; line++) {
    let sum = 0;
    // The edge pixel stands in for what lies beyond the edge.
    for (let i = -radius; i <= radius; i++) sum += source[at(line, Math.min(length - 1, Math.max(0, i)))]!;
    for (let i = 0; i < length; i++) {
      out[at(line, i)] = sum / (2 * radius + 1);
      sum +=
        source[at(line, Math.min(length - 1, i + radius + 1))]! - source[at(line, Math.max(0, i - radius))]!;
    }
  }
  return out;
}

/** A Gaussian blur of about `sigma` pixels, as three box blurs. */
export function blur(image: Grey, sigma: number): Grey {
  const radius = Math.max(1, Math.round(Math.sqrt((12 * sigma * sigma) / 3 + 1) / 2 - 0.5));
  let data = image.data;
  for (let pass = 0; pass < 3; pass++) {
    data = boxPass(data, image.width, image.height, radius, true);
    data = boxPass(data, image.width, image.height, radius, false);
  }
  return grey(image.width, image.height, data);
}

export function subtract(a: Grey, b: Grey): Grey {
  return grey(
    a.width,
    a.height,
    a.data.map((value, i) => value - b.data[i]!),
  );
}

/** Pearson's correlation of two images of one size. */
export function correlation(a: Grey, b: Grey): number {
  const n = a.data.length;
  let ma = 0;
  let mb = 0;
  for (let i = 0; i < n; i++) {
    ma += a.data[i]!;
    mb += b.data[i]!;
  }
  ma /= n;
  mb /= n;
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (let i = 0; i < n; i++) {
    const da = a.data[i]! - ma;
    const db = b.data[i]! - mb;
    ab += da * db;
    aa += da * da;
    bb += db * db;
  }
  return ab / Math.sqrt(aa * bb);
}

export interface SpiralParameters {
  /** Distance between neighbouring turns. */
  pitch: number;
  /** Line width outside and inside the digits. */
  thin: number;
  thick: number;
  /** The spiral stops this far from the centre. */
  radius: number;
}

/**
 * An Archimedean spiral line (r = pitch · θ / 2π) about the picture's
 * centre, drawn thicker wherever a digit's mask is dark.
 */
export function spiralPicture(masks: readonly Grey[], parameters: SpiralParameters): Grey {
  const { width, height } = masks[0]!;
  const out = grey(width, height);
  const cx = width / 2;
  const cy = height / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      const rho = Math.hypot(dx, dy);
      if (rho > parameters.radius) continue;
      const phase = ((Math.atan2(dy, dx) + Math.PI) / (2 * Math.PI)) * parameters.pitch;
      const offset = (((rho - phase) % parameters.pitch) + parameters.pitch) % parameters.pitch;
      const distance = Math.min(offset, parameters.pitch - offset);
      const i = y * width + x;
      const inDigit = masks.some((mask) => mask.data[i]! > 0.5);
      const half = (inDigit ? parameters.thick : parameters.thin) / 2;
      out.data[i] = Math.min(1, Math.max(0, half + 0.5 - distance));
    }
  }
  return out;
}

/**
 * How much darker each digit is than its surround once the picture is mildly
 * blurred: the mean inside the digit's mask over the mean of the nearby
 * spiral outside every digit.
 */
export function digitContrasts(
  picture: Grey,
  masks: readonly Grey[],
  sigma: number,
  margin: number,
  radius: number,
) {
  const soft = blur(picture, sigma);
  const { width, height } = picture;
  return masks.map((mask) => {
    let x0 = width;
    let y0 = height;
    let x1 = 0;
    let y1 = 0;
    mask.data.forEach((value, i) => {
      if (value <= 0.5) return;
      const x = i % width;
      const y = Math.floor(i / width);
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    });
    let inside = 0;
    let insideCount = 0;
    let around = 0;
    let aroundCount = 0;
    for (let y = Math.max(0, y0 - margin); y <= Math.min(height - 1, y1 + margin); y++) {
      for (let x = Math.max(0, x0 - margin); x <= Math.min(width - 1, x1 + margin); x++) {
        const i = y * width + x;
        if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > radius) continue;
        if (mask.data[i]! > 0.5) {
          inside += soft.data[i]!;
          insideCount += 1;
        } else if (masks.every((other) => other.data[i]! <= 0.5)) {
          around += soft.data[i]!;
          aroundCount += 1;
        }
      }
    }
    return inside / insideCount / (around / aroundCount);
  });
}

export interface CarrierParameters {
  /** The picture's mean luminance, 0 (black) to 1 (white). */
  mean: number;
  /** The luminance step from the coarse figure's white to its black. */
  coarseDepth: number;
  /** How much the coarse figure is softened, in pixels. */
  coarseSigma: number;
  /** The fine carrier's period in pixels and direction (0: vertical stripes, π/2: horizontal lines). */
  period: number;
  angle: number;
  /** The carrier's amplitude where the fine picture is white, and where it is black. */
  amplitude: readonly [number, number];
}

/**
 * A picture in luminance: the coarse figure (darkness 0 to 1) as soft, shallow
 * shading, under a fine sinusoidal carrier whose amplitude draws the fine
 * picture (none: even stripes). The carrier averages out under a blur, so a
 * blurred eye keeps only the shading; a sharp eye sees the strong carrier.
 */
export function carrierPicture(coarse: Grey, fine: Grey | null, parameters: CarrierParameters): Grey {
  const { width, height } = coarse;
  const shading = blur(coarse, parameters.coarseSigma);
  const average = shading.data.reduce((sum, value) => sum + value, 0) / shading.data.length;
  const drawn = fine ? blur(fine, 1) : null;
  const [low, high] = parameters.amplitude;
  const cos = Math.cos(parameters.angle);
  const sin = Math.sin(parameters.angle);
  const out = grey(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const amplitude = low + (high - low) * (drawn ? drawn.data[i]! : 0);
      const phase = (2 * Math.PI * ((x + 0.5) * cos + (y + 0.5) * sin)) / parameters.period;
      const luminance =
        parameters.mean - parameters.coarseDepth * (shading.data[i]! - average) + amplitude * Math.cos(phase);
      out.data[i] = Math.min(1, Math.max(0, luminance));
    }
  }
  return out;
}

/** A luminance picture as 256 palette greys, each luminance encoded with the sRGB curve. */
export function luminancePalette(image: Grey): { pixels: Uint8Array; palette: [number, number, number][] } {
  const palette = Array.from({ length: 256 }, (_, v) => [v, v, v] as [number, number, number]);
  const pixels = Uint8Array.from(image.data, (luminance) => linearToSrgb(luminance));
  return { pixels, palette };
}

/** A grey picture as 256 palette greys, black for darkness 1. */
export function greyPalette(image: Grey): { pixels: Uint8Array; palette: [number, number, number][] } {
  const palette = Array.from({ length: 256 }, (_, v) => [v, v, v] as [number, number, number]);
  const pixels = Uint8Array.from(image.data, (d) => Math.round(255 * (1 - Math.min(1, Math.max(0, d)))));
  return { pixels, palette };
}
