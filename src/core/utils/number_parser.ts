const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/**
 * Reads a decimal number typed by the user; blanks around it are allowed.
 * Rejects what `Number()` would let through: "12abc", "", "NaN",
 * "Infinity", hex and binary forms.
 */
export function tryParseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Full-width digits (as a Chinese input method types them) as ASCII digits; everything else stays. */
export function asciiDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19]/g, (digit) => String(digit.charCodeAt(0) - 0xff10));
}

export function tryParseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The number-format error of a text that does not read as a number. */
export class NumberFormatError extends Error {
  constructor(readonly source: string) {
    super(`无效的数字: ${source}`);
    this.name = 'NumberFormatError';
  }
}

export function parseDecimal(text: string): number {
  const value = tryParseDecimal(text);
  if (value === null) throw new NumberFormatError(text);
  return value;
}

export function parseInteger(text: string): number {
  const value = tryParseInteger(text);
  if (value === null) throw new NumberFormatError(text);
  return value;
}
