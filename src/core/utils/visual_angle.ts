/** A CSS pixel on a phone is one density-independent pixel, nominally 1/160 inch. */
export const CSS_PX_PER_INCH = 160;
const MM_PER_INCH = 25.4;

/** The size, in CSS pixels, of something that subtends `degrees` of visual angle seen from `distanceMm`. */
export function cssPxForVisualAngle(degrees: number, distanceMm: number): number {
  const sizeMm = 2 * distanceMm * Math.tan(((degrees / 2) * Math.PI) / 180);
  return (sizeMm * CSS_PX_PER_INCH) / MM_PER_INCH;
}
