// Access rights of client reads and writes of the embedded database. The same rights are
// deployed as firestore.rules; rulesFiles.test.ts keeps the two in step.
//
// Reads: everything except the Facebook access tokens, which are write-only secrets.
// Writes: only the documents matched by `documentGuards`, each by the caller it belongs to;
// everything else (places, recipes, products, prices, usernames, …) is written by the backend.

import type { AccessRules, ReadRequest, RuleContext, WriteRequest } from "../database/engine";
import { valuesEqual, type Value } from "../database/values";
import { matchPattern, type Bindings } from "./patterns";
import { isPlaceEditor, type PlaceEditRight } from "./placeEditor";

export type DocumentGuardKind =
  | "profile"
  | "facebookToken"
  | "follow"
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

/** The client-writable documents. No path matches two of them. */
export const documentGuards: readonly DocumentGuard[] = [
  { kind: "profile", pattern: "users/{uid}" },
  { kind: "facebookToken", pattern: "users/{uid}/facebook/{facebookUserId}" },
  { kind: "follow", pattern: "users/{followed}/followers/{follower}" },
  { kind: "menu", pattern: "places/{placeId}/menus/{menuId}" },
  { kind: "menuCategory", pattern: "places/{placeId}/menus/{menuId}/categories/{categoryId}" },
  { kind: "dish", pattern: "places/{placeId}/menus/{menuId}/categories/{categoryId}/dishes/{dishId}" },
  { kind: "favourite", pattern: "{path=**}/favourites/{uid}" },
  { kind: "shoppingListEntry", pattern: "{path=**}/lists/{uid}" },
  { kind: "review", pattern: "{path=**}/reviews/{uid}" },
];

/** Profile keys only the backend writes: the counters and the pages that grant edit rights. */
export const protectedProfileKeys = ["followers", "following", "reviews", "facebookPageIDs"] as const;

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

function readable(request: ReadRequest): boolean {
  if (request.kind === "get") return documentGuardOf(request.path)?.guard.kind !== "facebookToken";
  if (request.collectionGroup) return request.path !== "facebook";
  return matchPattern("users/{uid}/facebook", request.path) === null;
}

export interface DatabaseRightsOptions {
  /** E-mail domain of staff who may edit every place's menus; null or empty: nobody. */
  readonly staffEmailDomain?: string | null;
  /** Who may edit a place's menus; without it nobody may. */
  readonly placeEditRight?: PlaceEditRight;
}

export function databaseRules(options: DatabaseRightsOptions = {}): AccessRules {
  const staffEmailDomain = options.staffEmailDomain || null;

  function writable(request: WriteRequest, context: RuleContext): boolean {
    const caller = context.auth;
    if (!caller) return false;
    const found = documentGuardOf(request.path);
    if (!found) return false;
    const { guard, bindings } = found;
    const after = request.after;

    // A per-user entry: keyed by its owner's uid and naming that owner in `field`.
    const ownEntry = (owner: string, field: string) =>
      owner === caller.uid && (request.op === "delete" || after?.[field] === caller.uid);

    switch (guard.kind) {
      case "profile":
        return (
          bindings.uid === caller.uid &&
          request.op !== "delete" &&
          protectedProfileKeys.every((key) => unchanged(request.before?.[key], after?.[key]))
        );
      case "facebookToken":
        return bindings.uid === caller.uid;
      case "follow":
        return ownEntry(bindings.follower, "follower");
      case "favourite":
        return ownEntry(bindings.uid, "author");
      case "shoppingListEntry":
        return (
          ownEntry(bindings.uid, "author") &&
          (request.op === "delete" || (wholeNumber(after?.count) && after.count >= 1))
        );
      case "review":
        return (
          ownEntry(bindings.uid, "author") &&
          (request.op === "delete" || (wholeNumber(after?.rating) && after.rating >= 1 && after.rating <= 5))
        );
      case "menu":
      case "menuCategory":
      case "dish":
        return isPlaceEditor(bindings.placeId, caller, context.get, staffEmailDomain, options.placeEditRight);
    }
  }

  return { read: readable, write: writable };
}
