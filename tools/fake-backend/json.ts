// JSON value types shared by the fake backend's modules.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/** True for a JSON object (not an array, not null). */
export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under `key` of a map as text, or null. Numbers give their digits. */
export function text(map: unknown, key: string): string | null {
  if (!isMap(map)) return null;
  const v = map[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return null;
}

/** The value under `key` of a map as an integer, or null. Numeric texts count. */
export function int(map: unknown, key: string): number | null {
  if (!isMap(map)) return null;
  const v = map[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
}

/** The value under `key` of a map as a number, or null. Numeric texts count. */
export function num(map: unknown, key: string): number | null {
  if (!isMap(map)) return null;
  const v = map[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** Parses JSON text, giving null when it does not parse. */
export function parseOrNull(raw: string): Json | undefined {
  try {
    return JSON.parse(raw) as Json;
  } catch {
    return undefined;
  }
}

/** A deep copy of a JSON value, so handlers never hand out the state itself. */
export function copy<T extends Json>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
