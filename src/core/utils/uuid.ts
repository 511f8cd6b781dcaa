/** A random UUID version 4 in the 36-character text form. */
export function newUuid(): string {
  return crypto.randomUUID();
}
