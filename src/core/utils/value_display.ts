/** The text shown for a missing value. */
export const MISSING_VALUE_TEXT = '--';

/**
 * A computed figure as it reads with `decimals` digits: judge a figure by
 * this, not by its float noise, so a text never says "10.0" while its
 * wording was chosen for 10.000000000000009.
 */
export function roundAsShown(value: number, decimals: number): number {
  return Number(value.toFixed(decimals));
}

/** The visual-acuity kinds: their keys are the ones that name "visual_acuity". */
export function isAcuityKind(type: string): boolean {
  return type.includes('visual_acuity');
}

/**
 * A decimal acuity as the chart lines are named: two decimals where the
 * second is not 0 (0.05, 0.12, 0.25), else one (0.1, 1.0).
 */
export function formatAcuity(value: number): string {
  const two = value.toFixed(2);
  return two.endsWith('0') ? value.toFixed(1) : two;
}

/**
 * A stored value as the lists and forms show it: the shortest decimal that
 * reads back as the same number, a whole number with one decimal zero
 * (15 → "15.0"), "--" when there is none.
 */
export function formatStoredValue(value: number | null | undefined): string {
  if (value === null || value === undefined || Number.isNaN(value)) return MISSING_VALUE_TEXT;
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  // String() already gives the shortest round-trip text; only whole numbers
  // and exponent forms need the decimal point made explicit.
  const text = String(value);
  if (/^-?\d+$/.test(text)) return `${text}.0`;
  const exp = /^(-?\d+)e([+-]\d+)$/.exec(text);
  if (exp) return `${exp[1]}.0e${exp[2]}`;
  return text;
}
