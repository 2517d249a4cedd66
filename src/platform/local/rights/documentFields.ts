// What a client may put in each document it writes: the keys it may change and the stored type
// and size of each. A write that changes any other key, or gives a key a value of another type
// or beyond its size, is refused, so that no client can store a document that other clients
// fail to read. firestore.rules holds the same checks; rulesFiles.test.ts keeps them in step.
import { Timestamp } from "../../database/types";
import {
  GEOHASH_PATTERN,
  isValidUsername,
  LATEST_TIME,
  MAX_MODIFIER_GROUPS,
  MAX_MODIFIER_OPTIONS,
  MAX_REGISTRATION_TOKENS,
  MAX_SHOPPING_LIST_COUNT,
  PRICE_LIMIT,
  textLimits,
  weekdayKeys,
} from "../../../core/limits";

export {
  GEOHASH_PATTERN,
  LATEST_TIME,
  MAX_MODIFIER_GROUPS,
  MAX_MODIFIER_OPTIONS,
  MAX_REGISTRATION_TOKENS,
  MAX_SHOPPING_LIST_COUNT,
  PRICE_LIMIT,
  textLimits,
  weekdayKeys,
};

export type FieldCheck = (value: unknown) => boolean;

/** The allergen keys the profile's allergen picker offers. */
export const allergenKeys = ["mustard", "peanuts", "sesame", "soy", "treeNuts", "wheat"] as const;

const text =
  (max: number): FieldCheck =>
  (v) =>
    typeof v === "string" && v.length <= max;
/** An empty value (null) reads as a missing one. */
const orNull =
  (check: FieldCheck): FieldCheck =>
  (v) =>
    v === null || check(v);
const boolean: FieldCheck = (v) => typeof v === "boolean";
const integer =
  (min: number, max = Number.MAX_SAFE_INTEGER): FieldCheck =>
  (v) =>
    typeof v === "number" && Number.isInteger(v) && v >= min && v <= max;
const timestamp: FieldCheck = (v) => v instanceof Timestamp;
const geohashForm = new RegExp(`^${GEOHASH_PATTERN}$`);
const geohash: FieldCheck = (v) => typeof v === "string" && geohashForm.test(v);
const allergens: FieldCheck = (v) =>
  typeof v === "object" &&
  v !== null &&
  !Array.isArray(v) &&
  Object.getPrototypeOf(v) === Object.prototype &&
  Object.entries(v).every(([key, value]) => (allergenKeys as readonly string[]).includes(key) && (value === null || typeof value === "boolean"));
const plainMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;
/** A map with only the given keys, each present one passing its check. */
const mapOf =
  (fields: Readonly<Record<string, FieldCheck>>): FieldCheck =>
  (v) =>
    plainMap(v) && Object.entries(v).every(([key, value]) => Object.hasOwn(fields, key) && fields[key](value));
const listOf =
  (max: number, check: FieldCheck): FieldCheck =>
  (v) =>
    Array.isArray(v) && v.length <= max && v.every(check);
const price: FieldCheck = (v) => typeof v === "number" && Number.isFinite(v) && v > 0 && v < PRICE_LIMIT;
const time = orNull(integer(0, LATEST_TIME));
const registrationTokens: FieldCheck = (v) =>
  Array.isArray(v) && v.length <= MAX_REGISTRATION_TOKENS && v.every(text(textLimits.registrationToken));

/** The profile keys its owner writes; the counters and Facebook pages are the backend's. */
export const profileFields: Readonly<Record<string, FieldCheck>> = {
  displayName: orNull(text(textLimits.displayName)),
  photoHash: orNull(text(textLimits.photoHash)),
  username: orNull(isValidUsername),
  bio: orNull(text(textLimits.bio)),
  private: orNull(boolean),
  allergens: orNull(allergens),
  geohash: orNull(geohash),
  registrationTokens,
};

/** The body of each per-user entry; identity keys (author, follower, …) are checked by the rights too. */
export const entryFields = {
  follow: { timestamp, follower: text(128), following: text(128) },
  favourite: { timestamp, collection: text(16), author: text(128) },
  shoppingListEntry: { timestamp, collection: text(16), author: text(128), count: integer(1, MAX_SHOPPING_LIST_COUNT) },
  review: {
    timestamp,
    author: text(128),
    rating: integer(1, 5),
    review: orNull(text(textLimits.review)),
    photoHash: orNull(text(textLimits.photoHash)),
  },
  facebookToken: { accessToken: text(textLimits.accessToken) },
} as const satisfies Record<string, Readonly<Record<string, FieldCheck>>>;

/** A dish's modifier option and group, as the dish editor writes them. */
export const modifierOptionFields: Readonly<Record<string, FieldCheck>> = { name: text(textLimits.modifierName), price };
export const modifierGroupFields: Readonly<Record<string, FieldCheck>> = {
  name: text(textLimits.modifierName),
  chooseFrom: integer(0),
  chooseTo: integer(0),
  required: boolean,
  items: listOf(MAX_MODIFIER_OPTIONS, mapOf(modifierOptionFields)),
};

/** The documents of a place's menu tree, as the dish editor writes them. */
export const menuFields = {
  menu: {
    name: text(textLimits.menuName),
    availability: mapOf(Object.fromEntries(weekdayKeys.map((day) => [day, mapOf({ from: time, to: time })]))),
  },
  menuCategory: { name: text(textLimits.categoryName) },
  dish: {
    timestamp,
    name: text(textLimits.dishName),
    description: text(textLimits.dishDescription),
    price,
    cuisine: text(textLimits.cuisine),
    takeaway: boolean,
    alcoholic: boolean,
    allergens: mapOf(Object.fromEntries(allergenKeys.map((key) => [key, boolean]))),
    modifiers: listOf(MAX_MODIFIER_GROUPS, mapOf(modifierGroupFields)),
    photoHash: text(textLimits.photoHash),
  },
} as const satisfies Record<string, Readonly<Record<string, FieldCheck>>>;

/** The keys a write adds, removes or changes. */
export function changedKeys(
  before: Readonly<Record<string, unknown>> | undefined,
  after: Readonly<Record<string, unknown>> | undefined,
  same: (a: unknown, b: unknown) => boolean,
): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((key) => {
    const had = before !== undefined && Object.hasOwn(before, key);
    const has = after !== undefined && Object.hasOwn(after, key);
    return had !== has || (had && !same(before![key], after![key]));
  });
}

/** Every changed key is one of `fields`, and each one still present has its type and size. */
export function changesFit(
  fields: Readonly<Record<string, FieldCheck>>,
  changed: readonly string[],
  after: Readonly<Record<string, unknown>> | undefined,
): boolean {
  return changed.every((key) => Object.hasOwn(fields, key) && (after === undefined || !Object.hasOwn(after, key) || fields[key](after[key])));
}
