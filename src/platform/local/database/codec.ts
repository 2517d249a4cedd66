// Stored values as IndexedDB keeps them. Structured cloning keeps plain maps, arrays, numbers,
// strings and bytes, but not our classes, so timestamps, geopoints and references are tagged
// maps under the key "__type__" (a reserved field name no document can use). Decoding checks
// every value: data written by an older or broken build is refused, not half-read.

import { GeoPoint, Timestamp } from "../../database/types";
import { docAt, isDocumentReference, validSegment } from "../../database/paths";
import type { DocRecord } from "./engine";
import type { MapValue, Value } from "./values";

export class CorruptDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CorruptDataError";
  }
}

type Encoded = null | boolean | number | string | Uint8Array | Encoded[] | { [key: string]: Encoded };

export function encodeValue(v: Value): Encoded {
  if (v === null || typeof v !== "object") return v;
  if (v instanceof Timestamp) return { __type__: "timestamp", seconds: v.seconds, nanoseconds: v.nanoseconds };
  if (v instanceof GeoPoint) return { __type__: "geopoint", latitude: v.latitude, longitude: v.longitude };
  if (v instanceof Uint8Array) return v;
  if (Array.isArray(v)) return v.map(encodeValue);
  if (isDocumentReference(v)) return { __type__: "reference", path: v.path };
  const out: { [key: string]: Encoded } = {};
  for (const key of Object.keys(v)) out[key] = encodeValue((v as MapValue)[key]);
  return out;
}

function fail(where: string, what: string): never {
  throw new CorruptDataError(`Unreadable stored value at ${where}: ${what}`);
}

export function decodeValue(v: unknown, where: string): Value {
  if (v === null) return null;
  switch (typeof v) {
    case "boolean":
    case "number":
    case "string":
      return v;
    case "object":
      break;
    default:
      fail(where, typeof v);
  }
  if (v instanceof Uint8Array) return new Uint8Array(v);
  if (Array.isArray(v)) return v.map((x, i) => decodeValue(x, `${where}[${i}]`));
  const proto = Object.getPrototypeOf(v);
  if (proto !== Object.prototype && proto !== null) fail(where, "not a plain map");
  const o = v as Record<string, unknown>;
  if ("__type__" in o) {
    switch (o.__type__) {
      case "timestamp":
        if (!Number.isInteger(o.seconds) || !Number.isInteger(o.nanoseconds)) fail(where, "bad timestamp");
        return new Timestamp(o.seconds as number, o.nanoseconds as number);
      case "geopoint":
        if (typeof o.latitude !== "number" || typeof o.longitude !== "number") fail(where, "bad geopoint");
        return new GeoPoint(o.latitude, o.longitude);
      case "reference":
        if (typeof o.path !== "string") fail(where, "bad reference");
        try {
          return docAt(o.path);
        } catch {
          return fail(where, `bad reference path ${JSON.stringify(o.path)}`);
        }
      default:
        fail(where, `unknown type ${JSON.stringify(o.__type__)}`);
    }
  }
  const out: MapValue = {};
  for (const key of Object.keys(o)) out[key] = decodeValue(o[key], where ? `${where}.${key}` : key);
  return out;
}

export interface EncodedRecord {
  path: string;
  data: Encoded | null;
  createTime: number;
  updateTime: number;
}

export function encodeRecord(record: DocRecord | { path: string; data: null; createTime?: number; updateTime?: number }): EncodedRecord {
  return {
    path: record.path,
    data: record.data === null ? null : encodeValue(record.data),
    createTime: record.createTime ?? 0,
    updateTime: record.updateTime ?? 0,
  };
}

function validDocPath(path: unknown): path is string {
  if (typeof path !== "string") return false;
  const parts = path.split("/");
  return parts.length % 2 === 0 && parts.every(validSegment);
}

/** A persisted document, or a deletion (data null) from the log. Throws CorruptDataError. */
export function decodeRecord(raw: unknown): DocRecord | { path: string; data: null } {
  if (typeof raw !== "object" || raw === null) throw new CorruptDataError(`Unreadable stored record: ${String(raw)}`);
  const r = raw as Record<string, unknown>;
  if (!validDocPath(r.path)) throw new CorruptDataError(`Stored record with a bad path: ${JSON.stringify(r.path)}`);
  if (r.data === null) return { path: r.path, data: null };
  if (typeof r.createTime !== "number" || typeof r.updateTime !== "number") {
    throw new CorruptDataError(`Stored record ${r.path} has no times`);
  }
  const data = decodeValue(r.data, "");
  if (typeof data !== "object" || data === null || Array.isArray(data) || data instanceof Uint8Array || data instanceof Timestamp || data instanceof GeoPoint || isDocumentReference(data)) {
    throw new CorruptDataError(`Stored record ${r.path} is not a map`);
  }
  return { path: r.path, data: data as MapValue, createTime: r.createTime, updateTime: r.updateTime };
}
