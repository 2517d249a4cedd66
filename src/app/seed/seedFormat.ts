// The stored form of the demo world. JSON has no timestamps or geographic points, so those are
// written as one-key maps, {"$timestamp": "<ISO instant>"} and {"$geopoint": [latitude,
// longitude]}, and turned back into the port's values when the world is loaded. No stored map
// of the world has a key starting with "$", so the tags cannot be mistaken for data.

import { GeoPoint, Timestamp } from "../../platform/database/types";

export const SEED_FORMAT = 1;

export type TaggedValue =
  | null
  | boolean
  | number
  | string
  | TaggedValue[]
  | { readonly $timestamp: string }
  | { readonly $geopoint: readonly [number, number] }
  | { [key: string]: TaggedValue };

export type TaggedMap = { [key: string]: TaggedValue };

/** A file of the storage, by the id of its bytes in the images file. */
export interface SeedObject {
  readonly contentType: string;
  readonly blob: string;
}

export interface SeedCounts {
  readonly places: number;
  readonly menus: number;
  readonly categories: number;
  readonly dishes: number;
  readonly recipes: number;
  readonly products: number;
  readonly prices: number;
  readonly users: number;
  readonly reviews: number;
  readonly favourites: number;
  readonly follows: number;
  readonly indexWords: number;
  readonly storageObjects: number;
}

/** demo-seed.json: the documents and the storage objects of the world. */
export interface DemoSeedFile {
  readonly format: typeof SEED_FORMAT;
  /** Names this world; a change of the data gives a new version. */
  readonly version: string;
  /** The instant the world was written as of (ISO); its times are relative to it. */
  readonly referenceTime: string;
  readonly counts: SeedCounts;
  /** Document path to its stored map, in the order they are written. */
  readonly documents: { readonly [path: string]: TaggedMap };
  /** Storage path to its object. */
  readonly storage: { readonly [path: string]: SeedObject };
}

/** demo-images.json: the bytes of the storage objects, base64, by blob id. */
export interface DemoImagesFile {
  readonly blobs: { readonly [id: string]: string };
  /** The same pictures at the size tiles, cards and avatars show them, by the same blob ids. */
  readonly small?: { readonly [id: string]: string };
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** A stored value in its JSON form; refuses what the world never holds (bytes, dates, undefined). */
export function encodeTagged(value: unknown, where = "value"): TaggedValue {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new TypeError(`${where}: ${value} cannot be stored`);
    return value;
  }
  if (value instanceof Timestamp) return { $timestamp: value.toDate().toISOString() };
  if (value instanceof GeoPoint) return { $geopoint: [value.latitude, value.longitude] };
  if (Array.isArray(value)) return value.map((element, i) => encodeTagged(element, `${where}[${i}]`));
  if (isPlainMap(value)) {
    const out: { [key: string]: TaggedValue } = {};
    for (const [key, entry] of Object.entries(value)) {
      if (key.startsWith("$")) throw new TypeError(`${where}: key "${key}" would read as a tag`);
      out[key] = encodeTagged(entry, `${where}.${key}`);
    }
    return out;
  }
  throw new TypeError(`${where}: ${Object.prototype.toString.call(value)} cannot be stored`);
}

/**
 * The stored value of a JSON form, with every timestamp moved by `shiftMillis` (so that a world
 * written months ago reads as recent).
 */
export function decodeTagged(value: TaggedValue, shiftMillis = 0): unknown {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((element) => decodeTagged(element, shiftMillis));
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === "$timestamp") {
    const millis = Date.parse((value as { $timestamp: string }).$timestamp);
    if (Number.isNaN(millis)) throw new TypeError(`bad timestamp ${JSON.stringify(value)}`);
    return Timestamp.fromMillis(millis + shiftMillis);
  }
  if (keys.length === 1 && keys[0] === "$geopoint") {
    const [latitude, longitude] = (value as { $geopoint: readonly [number, number] }).$geopoint;
    return new GeoPoint(latitude, longitude);
  }
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    if (key.startsWith("$")) throw new TypeError(`unknown tag "${key}"`);
    out[key] = decodeTagged((value as { [key: string]: TaggedValue })[key], shiftMillis);
  }
  return out;
}

export function decodeMap(map: TaggedMap, shiftMillis = 0): Record<string, unknown> {
  return decodeTagged(map, shiftMillis) as Record<string, unknown>;
}

/** Bytes of a base64 text, in the browser and in Node alike. */
export function bytesFromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
