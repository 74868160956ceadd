// Wire helpers shared by every record reader and writer.
//
// The backend sends JSON whose value types are not always the ones a field
// implies (prices as text, flags as text or numbers). Readers go through these
// helpers so that strictness and fallbacks are written once.

/** A string-keyed JSON object. */
export type JsonMap = Record<string, unknown>;

/** The error a reader raises when a value is missing or of another type. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** True for a plain JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a JSON object; otherwise a reading error. */
export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(`${what} is not an object`);
  return value;
}

/** The value itself when it is a list; otherwise a reading error. */
export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what} is not a list`);
  return value;
}

function missing(key: string): JsonReadError {
  return new JsonReadError(`"${key}" is missing`);
}

function wrongType(key: string, type: string): JsonReadError {
  return new JsonReadError(`"${key}" is not ${type}`);
}

/** A required text: fails when absent, null or not a JSON string. */
export function readText(json: JsonMap, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) throw missing(key);
  if (typeof v !== 'string') throw wrongType(key, 'a text');
  return v;
}

/** An optional text: absent and null give null; another type fails. */
export function readTextOrNull(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrongType(key, 'a text');
  return v;
}

/** A required integer: fails when absent, null, not a number or not whole. */
export function readInt(json: JsonMap, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) throw missing(key);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key, 'an integer');
  return v;
}

/** An optional integer: absent and null give null; another type fails. */
export function readIntOrNull(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key, 'an integer');
  return v;
}

/** A required JSON number (integer or not). */
export function readNumber(json: JsonMap, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) throw missing(key);
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongType(key, 'a number');
  return v;
}

/** An optional JSON number: absent and null give null; another type fails. */
export function readNumberOrNull(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongType(key, 'a number');
  return v;
}

/** An optional truth value: absent and null give null; another type fails. */
export function readBoolOrNull(json: JsonMap, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw wrongType(key, 'a truth value');
  return v;
}

/** Any value, held unchanged; absent gives null. */
export function readAny(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

/** A required list. */
export function readList(json: JsonMap, key: string): unknown[] {
  const v = json[key];
  if (v === undefined || v === null) throw missing(key);
  if (!Array.isArray(v)) throw wrongType(key, 'a list');
  return v;
}

/** An optional list: absent and null give null; another type fails. */
export function readListOrNull(json: JsonMap, key: string): unknown[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw wrongType(key, 'a list');
  return v;
}

/** A required object. */
export function readMap(json: JsonMap, key: string): JsonMap {
  const v = json[key];
  if (v === undefined || v === null) throw missing(key);
  if (!isJsonMap(v)) throw wrongType(key, 'an object');
  return v;
}

/** An optional object: absent and null give null; another type fails. */
export function readMapOrNull(json: JsonMap, key: string): JsonMap | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) throw wrongType(key, 'an object');
  return v;
}

/** The list of texts under a key; absent or null gives an empty list. */
export function readTextList(json: JsonMap, key: string): string[] {
  const list = readListOrNull(json, key);
  if (list === null) return [];
  return list.map((e, i) => {
    if (typeof e !== 'string') throw wrongType(`${key}[${i}]`, 'a text');
    return e;
  });
}

/**
 * The text form of any JSON value: a text as it is, a number as its decimal
 * digits, a truth value as "true"/"false", and absent or null as "null".
 * Objects and lists give their JSON text.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonDouble) return value.toString();
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/**
 * Reads a decimal number from text strictly: leading and trailing blanks are
 * allowed, anything else that is not a number fails ("" and "12x" fail).
 */
export function parseDecimal(text: string): number {
  const n = tryParseDecimal(text);
  if (n === null) throw new JsonReadError(`"${text}" is not a decimal number`);
  return n;
}

/** Like `parseDecimal`, but gives null instead of failing. */
export function tryParseDecimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Reads a whole number from text strictly ("3" reads, "3.0" and "3x" fail). */
export function parseInteger(text: string): number {
  const n = tryParseInteger(text);
  if (n === null) throw new JsonReadError(`"${text}" is not an integer`);
  return n;
}

/** Like `parseInteger`, but gives null instead of failing. */
export function tryParseInteger(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (!INTEGER.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The text form of a value read as a decimal number ("2", 2 and "2.0" give 2). */
export function readDecimalText(json: JsonMap, key: string): number {
  return parseDecimal(textForm(json[key]));
}

/** Like `readDecimalText`, but an absent or null value reads as 0. */
export function readDecimalTextOrZero(json: JsonMap, key: string): number {
  const v = json[key];
  return v === undefined || v === null ? 0 : readDecimalText(json, key);
}

/**
 * A decimal value that must be written with a fraction part, as the backend's
 * own writers do: `2` goes out as `2.0`. `jsonEncode` knows how to write it.
 */
export class JsonDouble {
  constructor(readonly value: number) {}
  toString(): string {
    return formatDouble(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

/** Wraps a decimal for writing; null stays null. */
export function double(value: number | null | undefined): JsonDouble | null {
  return value === null || value === undefined ? null : new JsonDouble(value);
}

/** A decimal's wire text: whole numbers keep ".0". */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) throw new JsonReadError(`${value} cannot be written as JSON`);
  const s = String(value);
  return Number.isInteger(value) && !/[eE]/.test(s) ? `${s}.0` : s;
}

/**
 * Encodes a value as JSON text like `JSON.stringify`, but writes `JsonDouble`
 * values with their fraction part and drops nothing: undefined becomes null.
 */
export function jsonEncode(value: unknown): string {
  return encodeValue(value);
}

function encodeValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof JsonDouble) return formatDouble(value.value);
  if (value instanceof Date) return JSON.stringify(value.toISOString());
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new JsonReadError(`${value} cannot be written as JSON`);
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object': {
      if (Array.isArray(value)) return `[${value.map(encodeValue).join(',')}]`;
      const withToJson = value as { toJSON?: () => unknown };
      if (typeof withToJson.toJSON === 'function') return encodeValue(withToJson.toJSON());
      const entries = Object.entries(value as Record<string, unknown>).map(
        ([k, v]) => `${JSON.stringify(k)}:${encodeValue(v)}`,
      );
      return `{${entries.join(',')}}`;
    }
    default:
      return 'null';
  }
}

/** Parses JSON text; failures raise a `JsonReadError`. */
export function jsonDecode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new JsonReadError(`not JSON: ${(e as Error).message}`);
  }
}
