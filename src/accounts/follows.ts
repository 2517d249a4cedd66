// Follows as the profile and followers pages read and end them: who follows a user, whom a user
// follows, and the delete that ends the signed-in user's own follow. The counters are the
// backend's: these only add and remove the follow documents.

import { followersPath, followPath } from "../models/paths";
import type { Auth } from "../platform/auth/types";
import { DatabaseError, where, type Database, type Query, type CollectionReference } from "../platform/database";

/** Every follow of the user: users/<uid>/followers. */
export function followersQuery(database: Database, uid: string): CollectionReference {
  return database.collection(followersPath(uid));
}

/** Every follow, under any user, whose follower is the user. */
export function followingQuery(database: Database, uid: string): Query {
  return database.query(database.collectionGroup("followers"), where("follower", "==", uid));
}

/** Every review, of any item, written by the user. */
export function reviewsByAuthorQuery(database: Database, uid: string): Query {
  return database.query(database.collectionGroup("reviews"), where("author", "==", uid));
}

/** Ends the signed-in user's follow of `followedId`; only one's own follow can be ended. */
export async function unfollowUser(database: Database, auth: Pick<Auth, "currentUser">, followedId: string): Promise<void> {
  const uid = auth.currentUser?.uid;
  if (!uid) throw new DatabaseError("unauthenticated", "Sign in to save this");
  await database.deleteDoc(database.doc(followPath(followedId, uid)));
}
