// Stored values of the embedded engine: Firestore's type order and comparison, deep equality,
// the conversion of written data into stored values, field paths, and the resolution of
// set / merge / update with their sentinels.
//
// Stored maps are immutable once committed: every write builds new maps along the paths it
// changes and shares the rest, so snapshots and index entries can hold them without copying.

import { GeoPoint, Timestamp, DatabaseError, type DocumentReference, type FieldSentinel } from "../../database/types";
import { isSentinel } from "../../database/builders";
import { isDocumentReference } from "../../database/paths";

export type Value =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | GeoPoint
  | Uint8Array
  | DocumentReference
  | Value[]
  | MapValue;
export type MapValue = { [key: string]: Value };

// Firestore's type order: null < booleans < numbers < timestamps < strings < bytes <
// references < geopoints < arrays < maps.
export const enum Rank {
  Null = 0,
  Boolean = 1,
  Number = 2,
  Timestamp = 3,
  String = 4,
  Bytes = 5,
  Reference = 6,
  GeoPoint = 7,
  Array = 8,
  Map = 9,
}

export function rankOf(v: Value): Rank {
  if (v === null) return Rank.Null;
  switch (typeof v) {
    case "boolean":
      return Rank.Boolean;
    case "number":
      return Rank.Number;
    case "string":
      return Rank.String;
  }
  if (v instanceof Timestamp) return Rank.Timestamp;
  if (v instanceof Uint8Array) return Rank.Bytes;
  if (v instanceof GeoPoint) return Rank.GeoPoint;
  if (Array.isArray(v)) return Rank.Array;
  if (isDocumentReference(v)) return Rank.Reference;
  return Rank.Map;
}

/** Order of the first differing UTF-16 units of two strings, by code point. */
function compareUnits(x: number, y: number): number {
  // Surrogates (supplementary code points) must sort after U+E000..U+FFFF.
  if (x >= 0xd800 && y >= 0xd800) {
    x = x >= 0xe000 ? x - 0x800 : x + 0x2000;
    y = y >= 0xe000 ? y - 0x800 : y + 0x2000;
  }
  return x < y ? -1 : 1;
}

/** Strings compare by code point (UTF-8 byte order, as Firestore), not by UTF-16 unit. */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return compareUnits(x, y);
  }
  return a.length - b.length < 0 ? -1 : a.length === b.length ? 0 : 1;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself.
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0;
  const an = Number.isNaN(a);
  const bn = Number.isNaN(b);
  return an && bn ? 0 : an ? -1 : 1;
}

/**
 * Compares slash paths segment by segment, without splitting: at the first difference, a
 * segment that ended ("/" or the end of the path) sorts first.
 */
export function comparePaths(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    if (x === 0x2f) return -1;
    if (y === 0x2f) return 1;
    return compareUnits(x, y);
  }
  return a.length < b.length ? -1 : a.length > b.length ? 1 : 0;
}

export function compareValues(a: Value, b: Value): number {
  // Fast paths for the common same-type primitives (index builds compare millions of these).
  const ta = typeof a;
  if (ta === typeof b) {
    if (ta === "string") return compareStrings(a as string, b as string);
    if (ta === "boolean") return a === b ? 0 : a ? 1 : -1;
    if (ta === "number") return compareNumbers(a as number, b as number);
  }
  const ra = rankOf(a);
  const rb = rankOf(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  switch (ra) {
    case Rank.Null:
      return 0;
    case Rank.Boolean:
      return a === b ? 0 : a ? 1 : -1;
    case Rank.Number:
      return compareNumbers(a as number, b as number);
    case Rank.String:
      return compareStrings(a as string, b as string);
    case Rank.Timestamp: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return compareNumbers(x.seconds, y.seconds) || compareNumbers(x.nanoseconds, y.nanoseconds);
    }
    case Rank.Bytes: {
      const x = a as Uint8Array;
      const y = b as Uint8Array;
      const n = Math.min(x.length, y.length);
      for (let i = 0; i < n; i++) if (x[i] !== y[i]) return x[i] < y[i] ? -1 : 1;
      return compareNumbers(x.length, y.length);
    }
    case Rank.Reference:
      return comparePaths((a as DocumentReference).path, (b as DocumentReference).path);
    case Rank.GeoPoint: {
      const x = a as GeoPoint;
      const y = b as GeoPoint;
      return compareNumbers(x.latitude, y.latitude) || compareNumbers(x.longitude, y.longitude);
    }
    case Rank.Array: {
      const x = a as Value[];
      const y = b as Value[];
      const n = Math.min(x.length, y.length);
      for (let i = 0; i < n; i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return compareNumbers(x.length, y.length);
    }
    default: {
      // Maps: by keys in order, key before value, then by size.
      const x = a as MapValue;
      const y = b as MapValue;
      const xk = Object.keys(x).sort(compareStrings);
      const yk = Object.keys(y).sort(compareStrings);
      const n = Math.min(xk.length, yk.length);
      for (let i = 0; i < n; i++) {
        const c = compareStrings(xk[i], yk[i]) || compareValues(x[xk[i]], y[yk[i]]);
        if (c !== 0) return c;
      }
      return compareNumbers(xk.length, yk.length);
    }
  }
}

export function valuesEqual(a: Value, b: Value): boolean {
  if (a === b) return true;
  return compareValues(a, b) === 0;
}

// ---------------------------------------------------------------------------------------------
// Field paths

const fieldPathCache = new Map<string, readonly string[]>();

/** "types.cafe" → ["types", "cafe"]; refuses empty parts. */
export function parseFieldPath(path: string): readonly string[] {
  let parsed = fieldPathCache.get(path);
  if (parsed) return parsed;
  if (typeof path !== "string" || path === "") throw new DatabaseError("invalid-argument", "Empty field path");
  const parts = path.split(".");
  if (parts.some((p) => p === "")) throw new DatabaseError("invalid-argument", `Invalid field path ${JSON.stringify(path)}`);
  parsed = Object.freeze(parts);
  if (fieldPathCache.size < 10000) fieldPathCache.set(path, parsed);
  return parsed;
}

export function isMap(v: unknown): v is MapValue {
  return (
    typeof v === "object" &&
    v !== null &&
    !Array.isArray(v) &&
    !(v instanceof Timestamp) &&
    !(v instanceof GeoPoint) &&
    !(v instanceof Uint8Array) &&
    !isDocumentReference(v)
  );
}

export function getField(data: MapValue | undefined, path: readonly string[]): Value | undefined {
  let current: Value | undefined = data;
  for (const part of path) {
    if (!isMap(current)) return undefined;
    current = Object.prototype.hasOwnProperty.call(current, part) ? current[part] : undefined;
  }
  return current;
}

// ---------------------------------------------------------------------------------------------
// Converting written data

function invalid(message: string): DatabaseError {
  return new DatabaseError("invalid-argument", message);
}

function isPlainObject(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** A written value (no sentinel) as a stored value. Dates become timestamps. */
export function toStored(v: unknown, where: string): Value {
  if (v === null) return null;
  switch (typeof v) {
    case "boolean":
    case "string":
      return v;
    case "number":
      return v;
    case "undefined":
      throw invalid(`Unsupported field value: undefined (found in field ${where})`);
    case "object":
      break;
    default:
      throw invalid(`Unsupported field value: a ${typeof v} (found in field ${where})`);
  }
  const o = v as object;
  if (o instanceof Timestamp || o instanceof GeoPoint) return o;
  if (isDocumentReference(o)) return o;
  if (o instanceof Date) {
    if (Number.isNaN(o.getTime())) throw invalid(`Invalid date in field ${where}`);
    return Timestamp.fromDate(o);
  }
  if (o instanceof Uint8Array) return new Uint8Array(o);
  if (Array.isArray(o)) {
    return o.map((item, i) => {
      if (isSentinel(item)) throw invalid(`${item.__sentinel}() cannot be used inside an array (field ${where})`);
      if (Array.isArray(item)) throw invalid(`Nested arrays are not supported (field ${where})`);
      return toStored(item, `${where}.${i}`);
    });
  }
  if (isSentinel(o)) throw invalid(`${o.__sentinel}() is not allowed here (field ${where})`);
  if (!isPlainObject(o)) throw invalid(`Unsupported field value: a custom object (found in field ${where})`);
  const out: MapValue = {};
  for (const [key, item] of Object.entries(o)) {
    checkFieldName(key, where);
    out[key] = toStored(item, where ? `${where}.${key}` : key);
  }
  return out;
}

function checkFieldName(key: string, where: string): void {
  if (key === "") throw invalid(`Empty field name${where ? ` in ${where}` : ""}`);
  if (key.length >= 4 && key.startsWith("__") && key.endsWith("__")) {
    throw invalid(`Field name ${JSON.stringify(key)} is reserved`);
  }
}

/** Deep copy handed to callers: stored maps stay immutable. */
export function copyOut(v: Value): unknown {
  if (v === null || typeof v !== "object") return v;
  if (v instanceof Uint8Array) return new Uint8Array(v);
  if (Array.isArray(v)) return v.map(copyOut);
  if (isMap(v)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(v)) out[key] = copyOut(v[key]);
    return out;
  }
  return v; // Timestamp, GeoPoint, references are immutable
}

// ---------------------------------------------------------------------------------------------
// Resolving writes

export type WriteOp =
  | { readonly kind: "set"; readonly data: Record<string, unknown>; readonly merge: boolean }
  | { readonly kind: "update"; readonly data: Record<string, unknown> }
  | { readonly kind: "delete" };

function applySentinel(sentinel: FieldSentinel, previous: Value | undefined, now: Timestamp, where: string): Value | undefined {
  switch (sentinel.__sentinel) {
    case "serverTimestamp":
      return now;
    case "increment": {
      if (typeof sentinel.by !== "number") throw invalid(`increment needs a number (field ${where})`);
      const base = typeof previous === "number" ? previous : 0;
      return base + sentinel.by;
    }
    case "arrayUnion": {
      const out: Value[] = Array.isArray(previous) ? [...previous] : [];
      for (const raw of sentinel.values) {
        if (isSentinel(raw)) throw invalid(`Sentinels cannot be used inside arrayUnion (field ${where})`);
        const item = toStored(raw, where);
        if (!out.some((existing) => valuesEqual(existing, item))) out.push(item);
      }
      return out;
    }
    case "deleteField":
      return undefined;
    default:
      throw invalid(`Unknown sentinel ${(sentinel as { __sentinel: string }).__sentinel} (field ${where})`);
  }
}

/** A map written by set (no merge): sentinels resolve against an empty document. */
function buildMap(data: Record<string, unknown>, now: Timestamp, where: string): MapValue {
  if (typeof data !== "object" || data === null || Array.isArray(data) || !isPlainObject(data)) {
    throw invalid(`Document data must be a map${where ? ` (field ${where})` : ""}`);
  }
  const out: MapValue = {};
  for (const [key, value] of Object.entries(data)) {
    checkFieldName(key, where);
    const path = where ? `${where}.${key}` : key;
    if (isSentinel(value)) {
      if (value.__sentinel === "deleteField") {
        throw invalid(`deleteField() can only be used with update or set with merge (field ${path})`);
      }
      const resolved = applySentinel(value, undefined, now, path);
      if (resolved !== undefined) out[key] = resolved;
    } else if (isNestedInput(value)) {
      out[key] = buildMap(value as Record<string, unknown>, now, path);
    } else {
      out[key] = toStored(value, path);
    }
  }
  return out;
}

function isNestedInput(value: unknown): boolean {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    isPlainObject(value) &&
    !isSentinel(value) &&
    !isDocumentReference(value)
  );
}

/** Merge of `data` into `base`, maps merged recursively (Firestore's set with merge). */
function mergeMap(base: MapValue | undefined, data: Record<string, unknown>, now: Timestamp, where: string): MapValue {
  if (typeof data !== "object" || data === null || Array.isArray(data) || !isPlainObject(data)) {
    throw invalid(`Document data must be a map${where ? ` (field ${where})` : ""}`);
  }
  const out: MapValue = base ? { ...base } : {};
  for (const [key, value] of Object.entries(data)) {
    checkFieldName(key, where);
    const path = where ? `${where}.${key}` : key;
    const previous = base && Object.prototype.hasOwnProperty.call(base, key) ? base[key] : undefined;
    if (isSentinel(value)) {
      const resolved = applySentinel(value, previous, now, path);
      if (resolved === undefined) delete out[key];
      else out[key] = resolved;
    } else if (isNestedInput(value) && Object.keys(value as object).length > 0) {
      out[key] = mergeMap(isMap(previous) ? previous : undefined, value as Record<string, unknown>, now, path);
    } else {
      // An empty map is a leaf of the merge: it replaces the field.
      out[key] = toStored(value, path);
    }
  }
  return out;
}

/** Sets one dotted field path (update): intermediate maps are created or replaced. */
function setPath(base: MapValue, path: readonly string[], value: unknown, now: Timestamp, dotted: string): MapValue {
  const [head, ...rest] = path;
  checkFieldName(head, dotted);
  const out: MapValue = { ...base };
  const previous = Object.prototype.hasOwnProperty.call(base, head) ? base[head] : undefined;
  if (rest.length > 0) {
    if (value !== undefined && isSentinel(value) && value.__sentinel === "deleteField" && !isMap(previous)) {
      return base; // deleting below a missing map changes nothing
    }
    out[head] = setPath(isMap(previous) ? previous : {}, rest, value, now, dotted);
    return out;
  }
  if (isSentinel(value)) {
    const resolved = applySentinel(value, previous, now, dotted);
    if (resolved === undefined) delete out[head];
    else out[head] = resolved;
  } else if (isNestedInput(value)) {
    out[head] = buildMapNoDelete(value as Record<string, unknown>, now, dotted);
  } else {
    out[head] = toStored(value, dotted);
  }
  return out;
}

function buildMapNoDelete(data: Record<string, unknown>, now: Timestamp, where: string): MapValue {
  return buildMap(data, now, where);
}

/**
 * The document after one write. `before` is the stored map or undefined when the document does
 * not exist; the result is undefined for a delete.
 */
export function resolveWrite(before: MapValue | undefined, write: WriteOp, now: Timestamp, path: string): MapValue | undefined {
  if (write.kind === "delete") return undefined;
  checkWrittenShape(write.data);
  const after = resolveChecked(before, write, now, path);
  if (after !== undefined) checkDocumentLimits(after, path);
  return after;
}

function resolveChecked(before: MapValue | undefined, write: WriteOp, now: Timestamp, path: string): MapValue | undefined {
  switch (write.kind) {
    case "delete":
      return undefined;
    case "set":
      return write.merge ? mergeMap(before, write.data, now, "") : buildMap(write.data, now, "");
    case "update": {
      if (before === undefined) throw new DatabaseError("not-found", `No document to update: ${path}`);
      const data = write.data;
      if (typeof data !== "object" || data === null || Array.isArray(data)) throw invalid("Update data must be a map");
      let out = before;
      const keys = Object.keys(data);
      const parsed = keys.map((k) => parseFieldPath(k));
      // Firestore refuses an update naming a field and one of its sub-fields.
      for (let i = 0; i < parsed.length; i++) {
        for (let j = 0; j < parsed.length; j++) {
          if (i !== j && parsed[j].length > parsed[i].length && parsed[i].every((p, k) => parsed[j][k] === p)) {
            throw invalid(`Field ${keys[i]} and its sub-field ${keys[j]} in one update`);
          }
        }
      }
      keys.forEach((key, i) => {
        out = setPath(out, parsed[i], data[key], now, key);
      });
      return out;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Limits of a stored document, as the hosted database sets them

export const MAX_DOCUMENT_BYTES = 1_048_576;
export const MAX_DOCUMENT_FIELDS = 20_000;
/** Maps and arrays nested in one another, the document's own fields being depth 1. */
export const MAX_FIELD_DEPTH = 20;

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * Refuses written data that nests deeper than the limit or contains itself, before it is
 * converted (a cycle would otherwise recurse until the stack runs out).
 */
export function checkWrittenShape(data: unknown): void {
  const ancestors = new Set<object>();
  const visit = (value: unknown, depth: number): void => {
    if (typeof value !== "object" || value === null) return;
    let children: readonly unknown[];
    if (Array.isArray(value)) children = value;
    else if (isSentinel(value)) children = value.__sentinel === "arrayUnion" ? value.values : [];
    else if (isPlainObject(value)) children = Object.values(value);
    else return;
    if (ancestors.has(value)) throw invalid("Document data must not contain itself");
    if (depth > MAX_FIELD_DEPTH) throw invalid(`Document data nests deeper than ${MAX_FIELD_DEPTH} levels`);
    ancestors.add(value);
    for (const child of children) visit(child, isSentinel(value) ? depth : depth + 1);
    ancestors.delete(value);
  };
  visit(data, 0);
}

/** Refuses a resolved document over the size, field-count or depth limits. */
export function checkDocumentLimits(data: MapValue, path: string): void {
  let fields = 0;
  const sizeOf = (value: Value, depth: number): number => {
    if (value === null || typeof value === "boolean") return 1;
    if (typeof value === "number") return 8;
    if (typeof value === "string") return utf8Length(value) + 1;
    if (value instanceof Timestamp) return 8;
    if (value instanceof GeoPoint) return 16;
    if (value instanceof Uint8Array) return value.length;
    if (depth > MAX_FIELD_DEPTH) throw invalid(`Document ${path} nests deeper than ${MAX_FIELD_DEPTH} levels`);
    if (Array.isArray(value)) {
      let total = 0;
      for (const item of value) total += sizeOf(item, depth + 1);
      return total;
    }
    if (isDocumentReference(value)) return utf8Length(value.path) + 16;
    let total = 0;
    for (const key of Object.keys(value)) {
      if (++fields > MAX_DOCUMENT_FIELDS) throw invalid(`Document ${path} has more than ${MAX_DOCUMENT_FIELDS} fields`);
      total += utf8Length(key) + 1 + sizeOf((value as MapValue)[key], depth + 1);
    }
    return total;
  };
  // The document's name counts too, and a fixed 32 bytes.
  const bytes = utf8Length(path) + 16 + 32 + sizeOf(data, 1);
  if (bytes > MAX_DOCUMENT_BYTES) throw invalid(`Document ${path} is larger than ${MAX_DOCUMENT_BYTES} bytes`);
}
