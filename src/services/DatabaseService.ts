// The writes made on behalf of the signed-in user, and the one read of their profile. Each
// returns the future of its single database operation and fails with the database's error.
//
// Every per-user entry is keyed by the writer's uid, so the writer named by a caller must be the
// account that is signed in: a stale or foreign user document must not write under someone
// else's uid. Collections and item ids come from screens and scanned codes and are checked
// before they become a path.

import type { Auth, AuthUser, FacebookAccessToken } from "../platform/auth/types";
import type { Messaging } from "../platform/messaging/messaging";
import {
  arrayUnion,
  DatabaseError,
  increment,
  serverTimestamp,
  type Database,
  type DocumentData,
} from "../platform/database";
import {
  accountDocumentRef,
  facebookTokenPath,
  favouritePath,
  followPath,
  shoppingListEntryPath,
  type ItemCollection,
} from "../models/paths";
import { FavouriteEntry, Follow, ShoppingListEntry } from "../models/entries";
import { UserProfile, UserProfileDocument } from "../models/userProfile";
import { geohashEncode } from "./geohash";
import { mergeProfileUpdate } from "./profileWrite";

export interface DatabaseServiceBackend {
  readonly database: Database;
  /** Who is signed in, read at each write. */
  readonly auth: Pick<Auth, "currentUser">;
  /** The push-messaging token source of `saveRegistrationToken`. */
  readonly messaging?: Pick<Messaging, "getToken">;
}

/** The writer of a per-user entry: a user document or an account. */
type Writer = { readonly id: string } | Pick<AuthUser, "uid">;

const itemCollections: readonly ItemCollection[] = ["places", "recipes", "products"];

/** The keys of a profile its owner may write; the counters and page ids are kept by the backend. */
const editableProfileKeys = ["displayName", "photoHash", "username", "bio", "private", "allergens", "geohash"] as const;

/** Precision of the user's stored geohash (about 5 km). */
export const USER_GEOHASH_PRECISION = 5;

export class DatabaseService {
  private readonly database: Database;
  /** The last of this device's takes from each shopping-list entry: the next one waits for it. */
  private readonly takes = new Map<string, Promise<unknown>>();

  constructor(private readonly backend: DatabaseServiceBackend) {
    this.database = backend.database;
  }

  /** Merges the user-editable keys of the profile into users/<uid>. */
  async saveUserProfile(user: UserProfileDocument, profile: UserProfile): Promise<void> {
    this.checkWriter(user);
    const stored = profile.toMap();
    const update: DocumentData = {};
    for (const key of editableProfileKeys) if (key in stored) update[key] = stored[key];
    await mergeProfileUpdate(this.database, user.id, update);
  }

  /** One more of a product on the user's list; a new entry starts at 1. */
  async addToShoppingList(user: UserProfileDocument, collection: string, itemId: string): Promise<void> {
    const uid = this.checkWriter(user);
    this.checkShoppingCollection(collection);
    const entry = new ShoppingListEntry({ collection, author: uid }).toMap();
    await this.database.setDoc(
      this.database.doc(shoppingListEntryPath(itemId, uid)),
      { ...entry, timestamp: serverTimestamp(), count: increment(1) },
      { merge: true },
    );
  }

  /**
   * One fewer of a product. An update, not a merge: on a missing entry it fails with "not-found"
   * instead of creating an entry that counts -1.
   */
  async decrementShoppingListCount(user: UserProfileDocument, collection: string, itemId: string): Promise<void> {
    const uid = this.checkWriter(user);
    this.checkShoppingCollection(collection);
    await this.database.updateDoc(this.database.doc(shoppingListEntryPath(itemId, uid)), { count: increment(-1) });
  }

  /**
   * One fewer of a product, decided on the stored count inside a transaction: an entry at 1 or
   * less is deleted, a missing one left alone. Quick repeated taps each see the count the one
   * before left, so the list never holds a count of 0 or below.
   */
  async takeOneFromShoppingList(user: UserProfileDocument, collection: string, itemId: string): Promise<void> {
    const uid = this.checkWriter(user);
    this.checkShoppingCollection(collection);
    const path = shoppingListEntryPath(itemId, uid);
    const ref = this.database.doc(path);
    const take = () =>
      this.database.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(ref);
        if (!snapshot.exists) return;
        const count = snapshot.data()?.count;
        if (typeof count === "number" && count > 1) transaction.update(ref, { count: count - 1 });
        else transaction.delete(ref);
      });
    // quick taps on one entry go one after another: run together, each would only make the
    // others' reads stale and run again
    const before = this.takes.get(path) ?? Promise.resolve();
    const run = before.then(take, take);
    this.takes.set(path, run);
    try {
      await run;
    } finally {
      if (this.takes.get(path) === run) this.takes.delete(path);
    }
  }

  async removeFromShoppingList(user: UserProfileDocument, collection: string, itemId: string): Promise<void> {
    const uid = this.checkWriter(user);
    this.checkShoppingCollection(collection);
    await this.database.deleteDoc(this.database.doc(shoppingListEntryPath(itemId, uid)));
  }

  async addFavourite(user: UserProfileDocument, collection: string, itemId: string): Promise<void> {
    const uid = this.checkWriter(user);
    const items = this.checkItemCollection(collection);
    const entry = new FavouriteEntry({ collection: items, author: uid }).toMap();
    await this.database.setDoc(
      this.database.doc(favouritePath(items, itemId, uid)),
      { ...entry, timestamp: serverTimestamp() },
      { merge: true },
    );
  }

  async removeFavourite(user: UserProfileDocument, collection: string, itemId: string): Promise<void> {
    const uid = this.checkWriter(user);
    const items = this.checkItemCollection(collection);
    await this.database.deleteDoc(this.database.doc(favouritePath(items, itemId, uid)));
  }

  /** The signed-in follower starts following another user; the counters are kept by the backend. */
  async followUser(follower: UserProfileDocument, followed: UserProfileDocument): Promise<void> {
    const followerUid = this.checkWriter(follower);
    const follow = new Follow({ follower: followerUid, following: followed.id }).toMap();
    await this.database.setDoc(
      this.database.doc(followPath(followed.id, followerUid)),
      { ...follow, timestamp: serverTimestamp() },
      { merge: true },
    );
  }

  /** Replaces users/<uid>/facebook/<Facebook user id> with the token; the token is never logged. */
  async saveFacebookAccessToken(account: AuthUser, token: FacebookAccessToken): Promise<void> {
    const uid = this.checkWriter(account);
    await this.database.setDoc(this.database.doc(facebookTokenPath(uid, token.userId)), { accessToken: token.token });
  }

  /** The account's profile, read once; an account without a document has an empty profile. */
  async fetchUserProfile(account: Pick<AuthUser, "uid">): Promise<UserProfileDocument> {
    const snapshot = await this.database.getDoc(this.database.doc(accountDocumentRef(account)));
    return UserProfileDocument.fromSnapshot(snapshot);
  }

  /**
   * Adds a push token to the user's tokens: the given one (a token the caller already holds), or
   * else the device's. Without a token there is nothing to add.
   */
  async saveRegistrationToken(account: AuthUser, givenToken?: string): Promise<void> {
    const uid = this.checkWriter(account);
    const token = givenToken ?? (await this.backend.messaging?.getToken());
    if (typeof token !== "string" || token === "") return;
    await this.database.setDoc(
      this.database.doc(accountDocumentRef({ uid })),
      { registrationTokens: arrayUnion(token) },
      { merge: true },
    );
  }

  async saveUserGeohash(account: AuthUser, position: { readonly latitude?: number; readonly longitude?: number }): Promise<void> {
    const uid = this.checkWriter(account);
    const { latitude, longitude } = position;
    if (typeof latitude !== "number" || typeof longitude !== "number") {
      throw new RangeError("The position has no latitude and longitude");
    }
    const geohash = geohashEncode(longitude, latitude, USER_GEOHASH_PRECISION);
    await this.database.setDoc(this.database.doc(accountDocumentRef({ uid })), { geohash }, { merge: true });
  }

  /** The uid a write goes under: the signed-in account's, and only when the writer names it. */
  private checkWriter(writer: Writer): string {
    const current = this.backend.auth.currentUser;
    if (current === null) throw new DatabaseError("unauthenticated", "Sign in to save this");
    const uid = "uid" in writer ? writer.uid : writer.id;
    if (uid !== current.uid) {
      throw new DatabaseError("permission-denied", "Only the signed-in user's own entries can be written");
    }
    return uid;
  }

  private checkItemCollection(collection: string): ItemCollection {
    if (!(itemCollections as readonly string[]).includes(collection)) {
      throw new DatabaseError("invalid-argument", `Not a collection of items: ${JSON.stringify(collection)}`);
    }
    return collection as ItemCollection;
  }

  private checkShoppingCollection(collection: string): void {
    if (collection !== "products") {
      throw new DatabaseError("invalid-argument", `Only products go on the shopping list, not ${JSON.stringify(collection)}`);
    }
  }
}
