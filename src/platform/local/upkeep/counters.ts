// The counters the app only reads: followers, following and reviews on each profile, favourites
// on each favourited item. They change inside the commit of the entry that changes them, so a
// counter can never miss or double an entry, whoever wrote it and however many at once.

import { increment } from "../../database/builders";
import type { CommitChange, ServerTransaction } from "../database/engine";
import { collectionQuery, groupQuery, isFollowBy } from "./queries";

export const profileCounters = ["followers", "following", "reviews"] as const;

function isProfile(change: CommitChange): boolean {
  return change.parentPath === "users";
}

/** Counts only go to documents that exist: a deleted profile is not brought back by a counter. */
function bump(tx: ServerTransaction, path: string, field: string, by: number): void {
  if (tx.exists(path)) tx.set(path, { [field]: increment(by) }, { merge: true });
}

/** The counters of a profile as its stored entries give them (all 0 for a new account). */
function countsOf(tx: ServerTransaction, uid: string): Record<(typeof profileCounters)[number], number> {
  return {
    followers: tx.query(collectionQuery(`users/${uid}/followers`)).length,
    following: tx.query(groupQuery("followers", "follower", uid)).filter((d) => isFollowBy(d.path, uid)).length,
    reviews: tx.query(groupQuery("reviews", "author", uid)).filter((d) => d.id === uid).length,
  };
}

/**
 * A profile that is being created gets its counters, so that the users list (ordered by
 * followers, which leaves out documents without it) shows it. Counters a server write gave
 * explicitly are kept.
 */
export function startProfileCounters(changes: readonly CommitChange[], tx: ServerTransaction): void {
  for (const change of changes) {
    if (!isProfile(change) || change.before || !change.after) continue;
    const missing = profileCounters.filter((key) => typeof change.after![key] !== "number");
    if (missing.length === 0) continue;
    const counts = countsOf(tx, change.id);
    tx.set(change.path, Object.fromEntries(missing.map((key) => [key, counts[key]])), { merge: true });
  }
}

/** Moves the counters by the entries created (+1) and deleted (-1) in the commit. */
export function keepEntryCounters(changes: readonly CommitChange[], tx: ServerTransaction): void {
  for (const change of changes) {
    const delta = (change.after ? 1 : 0) - (change.before ? 1 : 0);
    if (delta === 0) continue;
    const segments = change.path.split("/");
    if (segments.length === 4 && segments[0] === "users" && segments[2] === "followers") {
      bump(tx, `users/${segments[1]}`, "followers", delta);
      bump(tx, `users/${segments[3]}`, "following", delta);
    } else if (change.collectionId === "reviews") {
      bump(tx, `users/${change.id}`, "reviews", delta);
    } else if (change.collectionId === "favourites" && segments.length >= 4) {
      bump(tx, segments.slice(0, -2).join("/"), "favourites", delta);
    }
  }
}
