/** "#RRGGBB" at 10 % opacity, the light square behind an accent-coloured icon. */
export function tint(hex: string, opacity = 0.1): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha}`.toUpperCase();
}

/** A stored 32-bit ARGB colour as CSS "#RRGGBB" (the alpha byte of the stored colours is FF). */
export function argbToCss(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
