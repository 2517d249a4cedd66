// What goes with a deleted account: its profile (and so its username), its Facebook tokens, its
// follows both ways, its favourites, shopping list and reviews, and the photos of the profile
// and the reviews (with or without their review). The documents go in one commit, so the counters of other profiles and of the
// favourited items are moved by the same upkeep as any other deletion.

import type { DatabaseServer } from "../database/server";
import type { LocalStorageServer } from "../storage/server";
import { LocalAuthServer, type LocalAuthServerOptions } from "../auth/server";
import { collectionQuery, groupQuery, isFollowBy } from "./queries";

export interface AccountData {
  readonly database: DatabaseServer;
  readonly storage: LocalStorageServer;
}

/** Removes everything stored for `uid`; returns the paths of the deleted documents. */
export async function removeAccountData(uid: string, backend: AccountData): Promise<string[]> {
  const { removed, photos } = await backend.database.runTransaction((tx) => {
    const paths = new Set<string>([`users/${uid}`]);
    const photos = [`users/${uid}/photo`];
    for (const doc of tx.query(collectionQuery(`users/${uid}/facebook`))) paths.add(doc.path);
    for (const doc of tx.query(collectionQuery(`users/${uid}/followers`))) paths.add(doc.path);
    for (const doc of tx.query(groupQuery("followers", "follower", uid))) {
      if (isFollowBy(doc.path, uid)) paths.add(doc.path);
    }
    for (const group of ["favourites", "lists"]) {
      for (const doc of tx.query(groupQuery(group, "author", uid))) if (doc.id === uid) paths.add(doc.path);
    }
    for (const doc of tx.query(groupQuery("reviews", "author", uid))) {
      if (doc.id !== uid) continue;
      paths.add(doc.path);
      photos.push(doc.path);
    }
    const removed = [...paths].filter((path) => tx.exists(path));
    for (const path of removed) tx.delete(path);
    return { removed, photos };
  });
  // Review photos whose review is gone (or never came) are the account's too.
  for (const path of await backend.storage.paths()) {
    const s = path.split("/");
    if (s.length >= 4 && s.length % 2 === 0 && s[s.length - 2] === "reviews" && s[s.length - 1] === uid) photos.push(path);
  }
  // A photo without a stored object is simply not there; nothing to report.
  await Promise.all([...new Set(photos)].map((path) => backend.storage.delete(path)));
  // The commit log still holds copies of the deleted documents: drop it.
  await backend.database.compactHistory();
  return removed;
}

/**
 * The account service of the embedded backend with the data removal after each deletion. The
 * account is deleted first: if it cannot be (no such account), nothing else is touched.
 */
export class AccountRemovingAuthServer extends LocalAuthServer {
  constructor(
    options: LocalAuthServerOptions & { passwordHashIterations: number },
    private readonly backend: AccountData,
    private readonly onError: (error: unknown) => void = (error) => console.error("Removing a deleted account's data failed", error),
  ) {
    super(options);
  }

  override async deleteAccount(uid: string): Promise<void> {
    await super.deleteAccount(uid);
    try {
      await removeAccountData(uid, this.backend);
    } catch (error) {
      // The account is gone either way; the caller's deletion succeeded.
      this.onError(error);
    }
  }
}
