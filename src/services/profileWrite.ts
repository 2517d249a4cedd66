// The write of a profile update. A username is taken with its claim (usernames/<name> naming the
// account) and the name given up is released in the same commit: the deployed rules accept a
// profile's new username only when its claim names the account after the commit, and refuse a
// change while the old claim still does, so of two accounts saving one name at once only one
// succeeds and a name given up is free for everyone at once.

import type { Database, DocumentData } from "../platform/database";
import { userPath, usernamePath } from "../models/paths";
import { isValidUsername } from "../core/limits";

/** Merges `update` into users/<uid>, claiming and releasing usernames as it changes them. */
export async function mergeProfileUpdate(database: Database, uid: string, update: DocumentData): Promise<void> {
  const profile = database.doc(userPath(uid));
  const name = update.username;
  // an invalid name goes to the backend as it is, which refuses it with its own message
  if (!("username" in update) || (typeof name === "string" && !isValidUsername(name))) {
    await database.setDoc(profile, update, { merge: true });
    return;
  }
  const next = isValidUsername(name) ? name : undefined;
  await database.runTransaction(async (tx) => {
    const stored = (await tx.get(profile)).data()?.username;
    const previous = isValidUsername(stored) && stored !== next ? stored : undefined;
    const oldClaim = previous === undefined ? undefined : await tx.get(database.doc(usernamePath(previous)));
    tx.set(profile, update, { merge: true });
    if (next !== undefined) tx.set(database.doc(usernamePath(next)), { userID: uid });
    if (oldClaim?.exists && oldClaim.data()?.userID === uid) tx.delete(oldClaim.ref);
  });
}
