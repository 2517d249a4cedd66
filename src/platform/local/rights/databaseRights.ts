// Access rights of client reads and writes of the embedded database. The same rights are
// deployed as firestore.rules; rulesFiles.test.ts keeps the two in step.
//
// Reads: what the app shows (`publicReads`), by anyone; a shopping list by its owner; nothing
// else, the Facebook access tokens (write-only secrets) included.
// Writes: only the documents matched by `documentGuards`, each by the caller it belongs to;
// everything else (places, recipes, products, prices, usernames, …) is written by the backend.

import type { AccessRules, ReadRequest, RuleContext, WriteRequest } from "../database/engine";
import { valuesEqual, type Value } from "../database/values";
import { matchPattern, type Bindings } from "./patterns";
import { isPlaceEditor, type PlaceEditRight } from "./placeEditor";
import { changedKeys, changesFit, entryFields, MAX_SHOPPING_LIST_COUNT, menuFields, profileFields, type FieldCheck } from "./documentFields";
import { isValidUsername } from "../../../core/limits";

export type DocumentGuardKind =
  | "profile"
  | "facebookToken"
  | "follow"
  | "usernameClaim"
  | "menu"
  | "menuCategory"
  | "dish"
  | "favourite"
  | "shoppingListEntry"
  | "review";

export interface DocumentGuard {
  readonly kind: DocumentGuardKind;
  readonly pattern: string;
}

const DISH_PATTERN = "places/{placeId}/menus/{menuId}/categories/{categoryId}/dishes/{dishId}";

/**
 * The client-writable documents. No path matches two of them. Per-user entries lie only under
 * the items they belong to: reviews under a place, recipe, product or dish; favourites under a
 * place, recipe or product; shopping-list entries under a product.
 */
export const documentGuards: readonly DocumentGuard[] = [
  { kind: "profile", pattern: "users/{uid}" },
  { kind: "facebookToken", pattern: "users/{uid}/facebook/{facebookUserId}" },
  { kind: "follow", pattern: "users/{followed}/followers/{follower}" },
  { kind: "usernameClaim", pattern: "usernames/{username}" },
  { kind: "menu", pattern: "places/{placeId}/menus/{menuId}" },
  { kind: "menuCategory", pattern: "places/{placeId}/menus/{menuId}/categories/{categoryId}" },
  { kind: "dish", pattern: DISH_PATTERN },
  { kind: "favourite", pattern: "places/{itemId}/favourites/{uid}" },
  { kind: "favourite", pattern: "recipes/{itemId}/favourites/{uid}" },
  { kind: "favourite", pattern: "products/{itemId}/favourites/{uid}" },
  { kind: "shoppingListEntry", pattern: "products/{itemId}/lists/{uid}" },
  { kind: "review", pattern: "places/{itemId}/reviews/{uid}" },
  { kind: "review", pattern: "recipes/{itemId}/reviews/{uid}" },
  { kind: "review", pattern: "products/{itemId}/reviews/{uid}" },
  { kind: "review", pattern: `${DISH_PATTERN}/reviews/{uid}` },
];

/** Profile keys only the backend writes: the counters and the pages that grant edit rights. */
export const protectedProfileKeys = ["followers", "following", "reviews", "facebookPageIDs"] as const;

/** Documents no client reads, which the backend keeps out of its commit log too. */
export function isSecretPath(path: string): boolean {
  return documentGuardOf(path)?.guard.kind === "facebookToken";
}

export function documentGuardOf(path: string): { guard: DocumentGuard; bindings: Bindings } | null {
  for (const guard of documentGuards) {
    const bindings = matchPattern(guard.pattern, path);
    if (bindings) return { guard, bindings };
  }
  return null;
}

function unchanged(before: unknown, after: unknown): boolean {
  if (before === undefined || after === undefined) return before === after;
  return valuesEqual(before as Value, after as Value);
}

function wholeNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/**
 * The documents anyone reads, signed out too: what the app shows. Everything else is read by
 * nobody, a collection added later included, but for the shopping lists, which their owners read.
 */
export const publicReads: readonly { readonly pattern: string; readonly listed: boolean }[] = [
  { pattern: "places/{placeId}", listed: true },
  { pattern: "places/{placeId}/menus/{menuId}", listed: true },
  { pattern: "places/{placeId}/menus/{menuId}/categories/{categoryId}", listed: true },
  { pattern: DISH_PATTERN, listed: true },
  { pattern: "recipes/{recipeId}", listed: true },
  { pattern: "products/{productId}", listed: true },
  { pattern: "products/{productId}/places/{priceId}", listed: true },
  { pattern: "users/{uid}", listed: true },
  { pattern: "{path=**}/followers/{follower}", listed: true },
  { pattern: "{path=**}/reviews/{uid}", listed: true },
  { pattern: "{path=**}/favourites/{uid}", listed: true },
  // fetched one by one: who holds a name, and the keyword indexes' words
  { pattern: "usernames/{name}", listed: false },
  { pattern: "recipes-date-published-index/{word}", listed: false },
  { pattern: "products-discount-index-au/{word}", listed: false },
];

/** A query's collection, as a path whose last segment is any document of it. */
function anyDocumentOf(request: Extract<ReadRequest, { kind: "query" }>): string {
  return request.collectionGroup ? `any/where/${request.path}/x` : `${request.path}/x`;
}

function readable(request: ReadRequest, context: RuleContext): boolean {
  const uid = context.auth?.uid;
  const path = request.kind === "get" ? request.path : anyDocumentOf(request);
  const shoppingList = matchPattern(request.kind === "query" && request.collectionGroup ? "{path=**}/lists/{uid}" : "products/{itemId}/lists/{uid}", path);
  if (shoppingList) {
    // a shopping list is its owner's: an entry of their own, or a query on their own entries
    if (uid === undefined) return false;
    return request.kind === "get" ? shoppingList.uid === uid : request.equalities.author === uid;
  }
  const group = request.kind === "query" && request.collectionGroup;
  return publicReads.some(
    (read) => (request.kind === "get" || read.listed) && (!group || read.pattern.startsWith("{path=**}")) && matchPattern(read.pattern, path) !== null,
  );
}

export interface DatabaseRightsOptions {
  /** E-mail domain of staff who may edit every place's menus; null or empty: nobody. */
  readonly staffEmailDomain?: string | null;
  /** Who may edit a place's menus; without it nobody may. */
  readonly placeEditRight?: PlaceEditRight;
  /** The push token of this device, the only one a client may add to its profile; null: none. */
  readonly deviceToken?: () => string | null;
}

/** A profile that takes new followers: a stored one that is not private. */
function followable(profile: Readonly<Record<string, unknown>> | undefined): boolean {
  return profile !== undefined && profile.private !== true;
}

/** The item a per-user entry lies under: its path without the last two segments. */
export function itemOf(path: string): string {
  return path.split("/").slice(0, -2).join("/");
}

export function databaseRules(options: DatabaseRightsOptions = {}): AccessRules {
  const staffEmailDomain = options.staffEmailDomain || null;

  function writable(request: WriteRequest, context: RuleContext): boolean {
    const caller = context.auth;
    if (!caller) return false;
    const found = documentGuardOf(request.path);
    if (!found) return false;
    const { guard, bindings } = found;
    const { before, after } = request;
    const deleting = after === undefined;
    const changed = changedKeys(before, after, unchanged);
    // An entry's time is the server's: either kept as stored or set to this commit's time.
    const serverTime = !changed.includes("timestamp") || after?.timestamp === undefined || unchanged(after.timestamp, context.now);
    // Reviews, favourites and follows are listed by their time, so theirs is always there: an
    // entry without one would count on a profile yet show in no list.
    const timed = after?.timestamp !== undefined && serverTime;
    // A per-user entry: keyed by its owner's uid, naming that owner in `field`, holding only its own keys.
    const ownEntry = (owner: string, field: string, fields: Readonly<Record<string, FieldCheck>>, listedByTime = true) =>
      owner === caller.uid && (deleting || (after[field] === caller.uid && changesFit(fields, changed, after) && (listedByTime ? timed : serverTime)));

    switch (guard.kind) {
      case "profile":
        return (
          bindings.uid === caller.uid &&
          !deleting &&
          changesFit(profileFields, changed, after) &&
          addsOnlyDeviceToken(before?.registrationTokens, after.registrationTokens)
        );
      case "facebookToken":
        return bindings.uid === caller.uid && (deleting || changesFit(entryFields.facebookToken, changed, after));
      case "usernameClaim": {
        // Written in the batch that saves the profile: a claim follows the profile as the commit leaves it.
        const profileName = context.getAfter(`users/${caller.uid}`)?.username;
        if (deleting) return before?.userID === caller.uid && profileName !== bindings.username;
        return (
          after.userID === caller.uid &&
          Object.keys(after).length === 1 &&
          (before === undefined || before.userID === caller.uid) &&
          profileName === bindings.username &&
          isValidUsername(bindings.username)
        );
      }
      case "follow":
        return (
          bindings.follower !== bindings.followed &&
          ownEntry(bindings.follower, "follower", entryFields.follow) &&
          (deleting || after.following === bindings.followed) &&
          // a new follow only of a user who exists and whose profile is public; existing follows stay
          (deleting || before !== undefined || followable(context.get(`users/${bindings.followed}`)))
        );
      case "favourite":
        return (
          ownEntry(bindings.uid, "author", entryFields.favourite) &&
          (deleting || (after.collection === request.path.split("/")[0] && context.getAfter(itemOf(request.path)) !== undefined))
        );
      case "shoppingListEntry":
        return (
          ownEntry(bindings.uid, "author", entryFields.shoppingListEntry, false) &&
          (deleting || (after.collection === "products" && wholeNumber(after.count) && after.count >= 1 && after.count <= MAX_SHOPPING_LIST_COUNT))
        );
      case "review":
        // an editor of a place removes a dish's reviews together with the dish, in the same commit
        if (
          deleting &&
          bindings.placeId !== undefined &&
          context.getAfter(itemOf(request.path)) === undefined &&
          isPlaceEditor(bindings.placeId, caller, context.get, staffEmailDomain, options.placeEditRight)
        ) {
          return true;
        }
        // a review shows on its author's profile: only a verified account writes one, of a stored item
        return (
          ownEntry(bindings.uid, "author", entryFields.review) &&
          (deleting || (caller.emailVerified === true && wholeNumber(after.rating) && context.getAfter(itemOf(request.path)) !== undefined))
        );
      case "menu":
      case "menuCategory":
      case "dish":
        // what the dish editor writes, each key of its type and size; a dish dated by the server
        return (
          isPlaceEditor(bindings.placeId, caller, context.get, staffEmailDomain, options.placeEditRight) &&
          (deleting || (changesFit(menuFields[guard.kind], changed, after) && serverTime))
        );
    }
  }

  /** Tokens may be removed; the one added can only be this device's own. */
  function addsOnlyDeviceToken(before: unknown, after: unknown): boolean {
    if (after === undefined) return true;
    const had = Array.isArray(before) ? before : [];
    const added = Array.isArray(after) ? after.filter((t) => !had.some((h) => unchanged(h, t))) : [];
    if (added.length === 0) return true;
    const own = options.deviceToken?.() ?? null;
    return own !== null && added.every((t) => t === own);
  }

  return { read: readable, write: writable };
}
