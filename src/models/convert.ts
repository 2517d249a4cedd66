// Typed reading and writing of stored maps, shared by every document body.
// Reading: an absent or null value is empty; a value of another type throws a TypeError, so a
// body is either fully converted or not built at all. Writing: empty fields are left out, so a
// merging write of the result touches only the keys the body holds.

import { GeoPoint, Timestamp, type DocumentData } from "../platform/database/types";

/** Raised when a text that must hold a decimal integer (a weekday key, a form field) does not. */
export class NumberFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NumberFormatError";
  }
}

export type StoredMap = DocumentData;

export function isEmpty(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A stored map: a plain object, not a list, timestamp, point or byte array. */
export function isStoredMap(value: unknown): value is StoredMap {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !(value instanceof GeoPoint) &&
    !(value instanceof Uint8Array) &&
    !(value instanceof Date) &&
    Object.prototype.toString.call(value) === "[object Object]"
  );
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (value instanceof Timestamp) return "timestamp";
  if (value instanceof GeoPoint) return "geopoint";
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, found ${describe(value)}`);
}

/** Own keys only, so a stored key such as "constructor" never reads the prototype. */
function own(map: StoredMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Sets a key as an own property even when it is "__proto__". */
export function setOwn<T>(target: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

export function asText(key: string, value: unknown): string | undefined {
  if (isEmpty(value)) return undefined;
  if (typeof value !== "string") fail(key, "text", value);
  return value;
}

export function asInteger(key: string, value: unknown): number | undefined {
  if (isEmpty(value)) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) fail(key, "an integer", value);
  return value;
}

/** Any stored number, integer or real. */
export function asReal(key: string, value: unknown): number | undefined {
  if (isEmpty(value)) return undefined;
  if (typeof value !== "number") fail(key, "a number", value);
  return value;
}

export function asBoolean(key: string, value: unknown): boolean | undefined {
  if (isEmpty(value)) return undefined;
  if (typeof value !== "boolean") fail(key, "a boolean", value);
  return value;
}

export function dateFromTimestamp(timestamp: Timestamp): Date {
  return timestamp.toDate();
}

export function asDate(key: string, value: unknown): Date | undefined {
  if (isEmpty(value)) return undefined;
  if (!(value instanceof Timestamp)) fail(key, "a timestamp", value);
  return dateFromTimestamp(value);
}

export function asGeoPoint(key: string, value: unknown): GeoPoint | undefined {
  if (isEmpty(value)) return undefined;
  if (!(value instanceof GeoPoint)) fail(key, "a geopoint", value);
  return value;
}

export function asMap(key: string, value: unknown): StoredMap | undefined {
  if (isEmpty(value)) return undefined;
  if (!isStoredMap(value)) fail(key, "a map", value);
  return value;
}

/** An array whose elements must all be text; a new list. */
export function asTextList(key: string, value: unknown): string[] | undefined {
  if (isEmpty(value)) return undefined;
  if (!Array.isArray(value)) fail(key, "an array", value);
  return value.map((element, index) => {
    if (typeof element !== "string") fail(`${key}[${index}]`, "text", element);
    return element;
  });
}

/** A map of text to boolean; a stored null value stays null. A new map. */
export function asBooleanMap(key: string, value: unknown): Record<string, boolean | null> | undefined {
  const map = asMap(key, value);
  if (map === undefined) return undefined;
  const result: Record<string, boolean | null> = {};
  for (const [entryKey, entry] of Object.entries(map)) {
    setOwn(result, entryKey, asBoolean(`${key}.${entryKey}`, entry) ?? null);
  }
  return result;
}

/** An array of nested bodies; an empty element stays null at its position. */
export function asBodyList<T>(key: string, value: unknown, fromMap: (map: StoredMap) => T): (T | null)[] | undefined {
  if (isEmpty(value)) return undefined;
  if (!Array.isArray(value)) fail(key, "an array", value);
  return value.map((element, index) => {
    if (isEmpty(element)) return null;
    const map = asMap(`${key}[${index}]`, element)!;
    return fromMap(map);
  });
}

const decimalInteger = /^[+-]?[0-9]+$/;

/** A decimal integer text, or a NumberFormatError. */
export function parseDecimalInteger(text: string): number {
  const value = decimalInteger.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value)) throw new NumberFormatError(`not a decimal integer: "${text}"`);
  return value;
}

/**
 * A map keyed by weekday numbers stored as decimal texts. A JavaScript object would reorder
 * integer-like keys, so the body holds a Map in the stored order.
 */
export function asWeekdayMap<T>(key: string, value: unknown, fromMap: (map: StoredMap) => T): Map<number, T | null> | undefined {
  const map = asMap(key, value);
  if (map === undefined) return undefined;
  const result = new Map<number, T | null>();
  for (const [entryKey, entry] of Object.entries(map)) {
    const weekday = parseDecimalInteger(entryKey);
    result.set(weekday, isEmpty(entry) ? null : fromMap(asMap(`${key}.${entryKey}`, entry)!));
  }
  return result;
}

export function weekdayMapToStored<T>(map: Map<number, T | null>, toMap: (value: T) => StoredMap): StoredMap {
  const result: StoredMap = {};
  for (const [weekday, value] of map) result[String(weekday)] = value === null ? null : toMap(value);
  return result;
}

/** Reads one key of a stored map with the given rule. */
export function read<T>(map: StoredMap, key: string, rule: (key: string, value: unknown) => T): T {
  return rule(key, own(map, key));
}

/** Builds a stored map from entries in order, leaving out empty values. */
export function storedMap(entries: readonly (readonly [string, unknown])[]): StoredMap {
  const result: StoredMap = {};
  for (const [key, value] of entries) {
    if (!isEmpty(value)) result[key] = value;
  }
  return result;
}

export function timestampOf(date: Date | undefined): Timestamp | undefined {
  return date === undefined ? undefined : Timestamp.fromDate(date);
}

/** The data fields of a body class, all optional: what its constructor accepts. */
export type FieldsOf<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/** A conversion failure of one document of a list, naming the document. */
export class DocumentConversionError extends Error {
  constructor(
    readonly path: string,
    override readonly cause: unknown,
  ) {
    super(`${path}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = "DocumentConversionError";
  }
}

/**
 * Converts every document of a list. One that fails to convert is left out and reported, so
 * that one damaged document does not lose the whole list for everyone.
 */
export function convertEach<S extends { readonly path: string }, T>(
  snapshots: readonly S[],
  convert: (snapshot: S) => T,
  report: (error: DocumentConversionError) => void,
): T[] {
  const out: T[] = [];
  for (const snapshot of snapshots) {
    try {
      out.push(convert(snapshot));
    } catch (error) {
      report(new DocumentConversionError(snapshot.path, error));
    }
  }
  return out;
}
