/** Readers of the keys of stored JSON objects; a missing or mistyped key is an error. */
export type JsonMap = Record<string, unknown>;

export function jsonText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${key} 缺失或类型错误`);
  return value;
}

export function jsonNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${key} 缺失或类型错误`);
  return value;
}

export function jsonInt(map: JsonMap, key: string): number {
  const value = jsonNumber(map, key);
  if (!Number.isInteger(value)) throw new TypeError(`${key} 不是整数`);
  return value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
