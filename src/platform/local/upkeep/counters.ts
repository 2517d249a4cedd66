// The counters the app only reads: followers, following and reviews on each profile, favourites
// on each favourited item. They change inside the commit of the entry that changes them, so a
// counter can never miss or double an entry, whoever wrote it and however many at once. A
// counter that is missing (a new document, or one a server write replaced without it) is counted
// from the stored entries, and none goes below 0.
import type { CommitChange, ServerTransaction } from "../database/engine";
import { collectionQuery, favouriteItemOf, groupQuery, isFollowBy, isReviewPath } from "./queries";

export const profileCounters = ["followers", "following", "reviews"] as const;
type Counter = (typeof profileCounters)[number] | "favourites";

const ITEM_COLLECTIONS = new Set(["places", "recipes", "products"]);

/** The entries stored before this commit that a counter counts. */
function storedCount(tx: ServerTransaction, path: string, field: Counter): number {
  const uid = path.slice("users/".length);
  switch (field) {
    case "followers":
      return tx.query(collectionQuery(`${path}/followers`)).length;
    case "following":
      return tx.query(groupQuery("followers", "follower", uid)).filter((d) => isFollowBy(d.path, uid)).length;
    case "reviews":
      return tx.query(groupQuery("reviews", "author", uid)).filter((d) => d.id === uid && isReviewPath(d.path)).length;
    case "favourites":
      return tx.query(collectionQuery(`${path}/favourites`)).length;
  }
}

/** The counters each change of the commit moves, by document path and field. */
function entryDeltas(changes: readonly CommitChange[]): Map<string, Map<Counter, number>> {
  const deltas = new Map<string, Map<Counter, number>>();
  const add = (path: string, field: Counter, by: number) => {
    let fields = deltas.get(path);
    if (!fields) deltas.set(path, (fields = new Map()));
    fields.set(field, (fields.get(field) ?? 0) + by);
  };
  for (const change of changes) {
    const delta = (change.after ? 1 : 0) - (change.before ? 1 : 0);
    if (delta === 0) continue;
    const s = change.path.split("/");
    if (s.length === 4 && s[0] === "users" && s[2] === "followers") {
      add(`users/${s[1]}`, "followers", delta);
      add(`users/${s[3]}`, "following", delta);
    } else if (change.collectionId === "reviews" && isReviewPath(change.path)) {
      add(`users/${change.id}`, "reviews", delta);
    } else if (change.collectionId === "favourites") {
      const item = favouriteItemOf(change.path);
      if (item) add(item, "favourites", delta);
    }
  }
  return deltas;
}

/** Moves the counters by the entries of the commit, and counts the ones a document lacks. */
export function keepCounters(changes: readonly CommitChange[], tx: ServerTransaction): void {
  const deltas = entryDeltas(changes);
  // Profiles and items written without their counters get them counted.
  for (const change of changes) {
    if (!change.after) continue;
    const s = change.path.split("/");
    if (s.length !== 2) continue;
    const fields: readonly Counter[] = s[0] === "users" ? profileCounters : ITEM_COLLECTIONS.has(s[0]) ? ["favourites"] : [];
    for (const field of fields) {
      if (typeof change.after[field] === "number") continue;
      // An item gets a count once it has favourites, or when a replacement dropped the one it had.
      if (field === "favourites" && typeof change.before?.favourites !== "number" && storedCount(tx, change.path, field) === 0) continue;
      let pending = deltas.get(change.path);
      if (!pending) deltas.set(change.path, (pending = new Map()));
      if (!pending.has(field)) pending.set(field, 0);
    }
  }
  for (const [path, fields] of deltas) {
    // Counts only go to documents that exist: a deleted profile is not brought back by a counter.
    const current = tx.get(path);
    if (!current) continue;
    const update: Record<string, number> = {};
    for (const [field, delta] of fields) {
      const stored = current[field];
      const base = typeof stored === "number" && Number.isFinite(stored) ? stored : storedCount(tx, path, field);
      update[field] = Math.max(0, base + delta);
    }
    tx.set(path, update, { merge: true });
  }
}
