import { tryParseDecimal } from '../../../core/utils/number_parser';

/** What a numeric field keeps of a typed text: digits, one decimal point, and a leading "-" only when signed. */
export function filterNumericInput(text: string, signed: boolean): string {
  let result = '';
  let hasPoint = false;
  for (const [index, char] of [...text].entries()) {
    if (char >= '0' && char <= '9') result += char;
    else if (char === '.' && !hasPoint) {
      hasPoint = true;
      result += char;
    } else if (char === '-' && signed && index === 0) result += char;
  }
  return result;
}

/** The message under a numeric field when saving, or null when it passes; an empty field passes. */
export function validateNumericField(text: string, lower: number, upper: number): string | null {
  if (text === '') return null;
  const value = tryParseDecimal(text);
  if (value === null) return '请输入有效数值';
  if (value < lower || value > upper) return `数值应在${lower.toFixed(1)}至${upper.toFixed(1)}之间`;
  return null;
}
