/** The text shown for a missing value. */
export const MISSING_VALUE_TEXT = '--';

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
