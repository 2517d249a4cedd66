// Follows and account removal on the embedded backend, through the calls the profile pages make.
import { describe, expect, it } from "vitest";
import { serverTimestamp } from "../platform/database/builders";
import { FollowDocument } from "../models/entries";
import { UserProfileDocument } from "../models/userProfile";
import { outcome, signInAs, signUp, testBackend, photoBytes } from "../platform/local/rights/testing";
import type { EmbeddedBackend } from "../platform/local/embeddedBackend";
import { RECENT_SIGN_IN_MS } from "../platform/local/auth/server";
import { DatabaseService } from "../services/DatabaseService";
import { followersQuery, followingQuery, reviewsByAuthorQuery, unfollowUser } from "./follows";

async function profile(backend: EmbeddedBackend, uid: string, data: Record<string, unknown>) {
  await backend.database.setDoc(backend.database.doc(`users/${uid}`), data, { merge: true });
  return UserProfileDocument.fromSnapshot(await backend.database.getDoc(backend.database.doc(`users/${uid}`)));
}

const counters = (backend: EmbeddedBackend, uid: string) => {
  const { followers, following } = backend.server.database.get(`users/${uid}`) ?? {};
  return { followers, following };
};

async function world(clock?: () => number) {
  const backend = testBackend(clock ? { clock } : {});
  const writes = new DatabaseService({ database: backend.database, auth: backend.auth });
  const bob = await signUp(backend, "bob@example.com");
  const bobDoc = await profile(backend, bob, { displayName: "Bob", username: "bob" });
  const ann = await signUp(backend, "ann@example.com");
  const annDoc = await profile(backend, ann, { displayName: "Ann", username: "ann" });
  return { backend, writes, ann, bob, annDoc, bobDoc };
}

describe("follows on the embedded backend", () => {
  it("follow and unfollow move both counters, and the two lists show who follows whom", async () => {
    const { backend, writes, ann, bob, annDoc, bobDoc } = await world();
    const db = backend.database;
    await writes.followUser(annDoc, bobDoc);
    expect(counters(backend, bob)).toEqual({ followers: 1, following: 0 });
    expect(counters(backend, ann)).toEqual({ followers: 0, following: 1 });

    const followers = (await db.getDocs(followersQuery(db, bob))).docs.map((d) => FollowDocument.fromSnapshot(d).data.follower);
    const following = (await db.getDocs(followingQuery(db, ann))).docs.map((d) => FollowDocument.fromSnapshot(d).data.following);
    expect({ followers, following }).toEqual({ followers: [ann], following: [bob] });

    await unfollowUser(db, backend.auth, bob);
    expect(counters(backend, bob)).toEqual({ followers: 0, following: 0 });
    expect(counters(backend, ann)).toEqual({ followers: 0, following: 0 });
    expect((await db.getDocs(followingQuery(db, ann))).size).toBe(0);
  });

  it("the backend keeps follows to the signed-in follower: no one follows for another or themselves", async () => {
    const { backend, writes, ann, bob, annDoc, bobDoc } = await world();
    const db = backend.database;
    const write = (path: string, data: Record<string, unknown>) => outcome(db.setDoc(db.doc(path), data, { merge: true }));
    expect(await write(`users/${ann}/followers/${bob}`, { follower: bob, following: ann })).toBe("permission-denied");
    expect(await write(`users/${bob}/followers/${ann}`, { follower: bob, following: bob })).toBe("permission-denied");
    expect(await write(`users/${ann}/followers/${ann}`, { follower: ann, following: ann })).toBe("permission-denied");
    // the client refuses a writer that is not the signed-in account before it reaches the backend
    expect(await outcome(writes.followUser(bobDoc, annDoc))).toBe("permission-denied");
    expect(counters(backend, ann)).toEqual({ followers: 0, following: 0 });
  });
});

describe("account removal on the embedded backend", () => {
  async function annWithData(clock?: () => number) {
    const w = await world(clock);
    const { backend, writes, annDoc, bobDoc, ann, bob } = w;
    const db = backend.database;
    await backend.server.database.set("recipes/r1", { name: "Dal" });
    await backend.server.database.set("products/b1", { name: "Oat milk" });
    await writes.followUser(annDoc, bobDoc);
    await writes.addFavourite(annDoc, "recipes", "r1");
    await writes.addToShoppingList(annDoc, "products", "b1");
    await db.setDoc(db.doc(`recipes/r1/reviews/${ann}`), { author: ann, rating: 4, review: "Good", timestamp: serverTimestamp() });
    await backend.storage.upload(`recipes/r1/reviews/${ann}`, photoBytes("image/jpeg"), { contentType: "image/jpeg" }).result;
    await backend.storage.upload(`users/${ann}/photo`, photoBytes("image/jpeg"), { contentType: "image/jpeg" }).result;
    await signInAs(backend, "bob@example.com");
    await writes.followUser(bobDoc, annDoc);
    await signInAs(backend, "ann@example.com");
    return { ...w, ann, bob };
  }

  /** Every document and object that names the user. */
  async function traces(backend: EmbeddedBackend, uid: string) {
    const server = backend.server;
    const docs = [
      `users/${uid}`,
      "usernames/ann",
      `recipes/r1/favourites/${uid}`,
      `products/b1/lists/${uid}`,
      `recipes/r1/reviews/${uid}`,
    ].filter((path) => server.database.get(path) !== undefined);
    const groups = ["followers", "reviews", "favourites", "lists"].flatMap((group) =>
      [...server.database.query({ type: "query", path: group, collectionGroup: true, constraints: [] })].map((d) => d.path).filter((p) => p.includes(uid)),
    );
    const objects = (await server.storage.paths()).filter((path) => path.includes(uid));
    return [...new Set([...docs, ...groups, ...objects])].sort();
  }

  it("removes the account with every document and object of the user, and moves the other user's counters", async () => {
    const { backend, ann, bob } = await annWithData();
    expect((await traces(backend, ann)).length).toBeGreaterThan(5);
    await backend.auth.deleteUser();
    expect(await traces(backend, ann)).toEqual([]);
    expect(await backend.server.auth.getAccount(ann)).toBeNull();
    expect(counters(backend, bob)).toEqual({ followers: 0, following: 0 });
    const db = backend.database;
    expect((await db.getDocs(reviewsByAuthorQuery(db, ann))).size).toBe(0);
  });

  it("refuses a removal from an old sign-in and leaves everything; a fresh sign-in removes", async () => {
    let now = Date.parse("2026-12-31T10:00:00Z");
    const { backend, ann } = await annWithData(() => now);
    const before = await traces(backend, ann);
    now += RECENT_SIGN_IN_MS + 1000;
    expect(await outcome(backend.auth.deleteUser())).toBe("auth/requires-recent-login");
    expect(await traces(backend, ann)).toEqual(before);
    expect(backend.auth.currentUser?.uid).toBe(ann);

    await signInAs(backend, "ann@example.com");
    expect(await outcome(backend.auth.deleteUser())).toBe("ok");
    expect(await traces(backend, ann)).toEqual([]);
  });
});
