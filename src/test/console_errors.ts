/**
 * A test that writes to `console.error` fails, unless it said beforehand that
 * it expects to: an error line nobody asked for is a fault the test missed.
 */
let lines: string[] = [];
let expected = false;

export function captureConsoleErrors(): void {
  lines = [];
  expected = false;
}

export function recordConsoleError(parts: unknown[]): void {
  lines.push(parts.map((part) => (part instanceof Error ? part.message : String(part))).join(' '));
}

/** Lets this test write to `console.error`; returns the lines written so far, as they come. */
export function expectConsoleErrors(): readonly string[] {
  expected = true;
  return lines;
}

/** The lines of a test that did not expect them, for the failure message. */
export function unexpectedConsoleErrors(): readonly string[] {
  return expected ? [] : lines;
}
