// The sRGB transfer curve (IEC 61966-2-1) between 8-bit codes and linear light.

/** Linear light (0 to 1) of an 8-bit sRGB channel code. */
export function srgbToLinear(code: number): number {
  const c = code / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The 8-bit sRGB code (rounded) that shows a linear light value, clipped to 0..1. */
export function linearToSrgb(value: number): number {
  const v = Math.min(1, Math.max(0, value));
  const c = v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055;
  return Math.round(c * 255);
}
