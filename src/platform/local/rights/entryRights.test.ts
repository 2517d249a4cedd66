// Follows, favourites and reviews as the lists show them: only of what exists, of a profile that
// takes followers, and always dated by the server. Each refused write leaves the stores and the
// counters as they were; the app's own writes still pass.

import { afterEach, describe, expect, test, vi } from "vitest";
import { arrayUnion, deleteField, serverTimestamp } from "../../database/builders";
import { Timestamp, type Database, type DocumentData } from "../../database/types";
import { outcome, signInAs, signUp, testBackend } from "./testing";

afterEach(() => {
  vi.restoreAllMocks();
});

const ANN = "ann@greenleaf.example";
const BOB = "bob@elsewhere.example";

interface Uids {
  readonly ann: string;
  readonly bob: string;
}

/**
 * Builds a new backend for each call, so no test sees another's writes. The accounts come first
 * because the seeded paths contain their uids, and the sign-in comes last so that the writes under
 * test are made by the requested account, whoever signed up last.
 */
async function world(signedIn: string = ANN) {
  const backend = testBackend();
  const ann = await signUp(backend, ANN);
  const bob = await signUp(backend, BOB);
  await signUp(backend, "dee@unverified.example", false);
  const server = backend.server.database;
  // Seeds go through the server's admin handle because client rights would refuse several of them,
  // such as a follow dated millisecond 0 or a profile of pat, who has no account here.
  const seed = (path: string, data: DocumentData) => server.admin.setDoc(server.admin.doc(path), data);
  await seed(`users/${ann}`, { displayName: "Ann", username: "ann", registrationTokens: ["old-device", "other-device"] });
  await seed(`users/${bob}`, { displayName: "Bob", username: "bob" });
  await seed("users/pat", { displayName: "Pat", username: "pat", private: true });
  // Ann already follows the private profile, so her later write to this entry is an update and
  // skips the check that applies to new follows. Bob and dee have no such entry and meet that
  // check.
  await seed(`users/pat/followers/${ann}`, { follower: ann, following: "pat", timestamp: Timestamp.fromMillis(0) });
  await seed("recipes/r1", { name: "Dal" });
  // The stored time matters: an edit that leaves it alone still has a dated review after the
  // merge.
  await seed(`recipes/r1/reviews/${ann}`, { author: ann, rating: 4, timestamp: Timestamp.fromMillis(0) });
  await signInAs(backend, signedIn);
  return { backend, uids: { ann, bob } as Uids };
}

/**
 * Passing an empty object as extra replaces the default and leaves the time out, which is how the
 * undated follow is made.
 */
const follow = (follower: string, followed: string, extra: DocumentData = { timestamp: serverTimestamp() }) => ({
  path: `users/${followed}/followers/${follower}`,
  data: { follower, following: followed, ...extra },
});

type Write = (db: Database, u: Uids, me: string) => Promise<unknown>;
/**
 * Merging keeps stored keys that the data does not mention, so the rights judge the combined
 * document and not just the keys sent.
 */
const merge = (entry: (u: Uids, me: string) => { path: string; data: DocumentData }): Write => (db, u, me) => {
  const { path, data } = entry(u, me);
  return db.setDoc(db.doc(path), data, { merge: true });
};

describe("follows, favourites and reviews", () => {
  // Each row gives a name, the account, the expected outcome, the write and a document that must
  // stay the same. Removing a review's time shows why presence is checked separately: the missing
  // time alone would count as acceptable, but an entry listed by time must also have one, so the
  // write is refused. Changing only the rating from 4 to 2 leaves the time out of the changed
  // keys, and it passes.
  test.each<[string, string, "ok" | "permission-denied", Write, string]>([
    ["the app's follow of a public profile", ANN, "ok", merge((u, me) => follow(me, u.bob)), ""],
    ["a new follow of a private profile", BOB, "permission-denied", merge((_u, me) => follow(me, "pat")), "users/pat"],
    ["a new follow of a private profile, unverified", "dee@unverified.example", "permission-denied", merge((_u, me) => follow(me, "pat")), "users/pat"],
    ["a follow of a user who does not exist", ANN, "permission-denied", merge((_u, me) => follow(me, "nobody")), "users/{me}"],
    ["a follow kept after the profile turned private", ANN, "ok", merge((_u, me) => follow(me, "pat")), ""],
    ["an unfollow of a private profile", ANN, "ok", (db, _u, me) => db.deleteDoc(db.doc(`users/pat/followers/${me}`)), ""],
    ["a follow without a time", ANN, "permission-denied", merge((u, me) => follow(me, u.bob, {})), "users/{bob}"],
    [
      "the app's favourite",
      ANN,
      "ok",
      merge((_u, me) => ({ path: `recipes/r1/favourites/${me}`, data: { collection: "recipes", author: me, timestamp: serverTimestamp() } })),
      "",
    ],
    [
      "a favourite without a time",
      ANN,
      "permission-denied",
      merge((_u, me) => ({ path: `recipes/r1/favourites/${me}`, data: { collection: "recipes", author: me } })),
      "recipes/r1",
    ],
    [
      "a favourite of a recipe that is not stored",
      ANN,
      "permission-denied",
      merge((_u, me) => ({ path: `recipes/gone/favourites/${me}`, data: { collection: "recipes", author: me, timestamp: serverTimestamp() } })),
      "",
    ],
    [
      "a review without a time",
      ANN,
      "permission-denied",
      (db, _u, me) => db.setDoc(db.doc(`recipes/r1/reviews/${me}`), { author: me, rating: 5 }),
      "users/{me}",
    ],
    [
      "a review whose time is removed",
      ANN,
      "permission-denied",
      (db, _u, me) => db.setDoc(db.doc(`recipes/r1/reviews/${me}`), { rating: 2, timestamp: deleteField() }, { merge: true }),
      "users/{me}",
    ],
    ["a review edited, its time kept", ANN, "ok", (db, _u, me) => db.setDoc(db.doc(`recipes/r1/reviews/${me}`), { rating: 2 }, { merge: true }), ""],
  ])("%s (%s): %s", async (_name, who, expected, write, unchangedPath) => {
    const { backend, uids } = await world(who);
    const me = backend.auth.currentUser!.uid;
    // Uids are known only once the accounts exist, so the rows write {me} and {bob} and the real
    // ones are filled in here.
    const watched = unchangedPath.replace("{me}", me).replace("{bob}", uids.bob);
    // Cloned so that the comparison holds even if the store later changes the same object in
    // place.
    const before = watched ? structuredClone(backend.server.database.get(watched)) : undefined;

    // The write must have settled before the watched document is read again, or a late counter
    // change would be missed.
    expect(await outcome(write(backend.database, uids, me))).toBe(expected);
    // a refused entry changes no counter either
    if (watched) expect(backend.server.database.get(watched)).toEqual(before);
  });

  test("a refused follow of a private profile lists nobody on it and counts nobody", async () => {
    const { backend, uids } = await world();
    await backend.server.database.set("users/pat2", { displayName: "Pat", private: true });
    // world() left Ann signed in, and the follow names Bob as follower. Without this switch it
    // would be refused for the wrong caller, and the private profile would not be what is tested.
    await signInAs(backend, BOB);
    const db = backend.database;
    const { path, data } = follow(uids.bob, "pat2");
    // Both counters of both users are compared with their earlier values, not with 0, so the test
    // holds whether a counter starts as a number or is absent.
    const privateBefore = [backend.server.database.get("users/pat2")?.followers, backend.server.database.get("users/pat2")?.following];
    const bobBefore = [backend.server.database.get(`users/${uids.bob}`)?.followers, backend.server.database.get(`users/${uids.bob}`)?.following];
    expect(await outcome(db.setDoc(db.doc(path), data, { merge: true }))).toBe("permission-denied");
    expect(backend.server.database.get(path)).toBeUndefined();
    const counters = (path: string) => [backend.server.database.get(path)?.followers, backend.server.database.get(path)?.following];
    expect(counters("users/pat2")).toEqual(privateBefore);
    expect(counters(`users/${uids.bob}`)).toEqual(bobBefore);
  });
});

describe("push tokens of the profile", () => {
  // Ann's profile starts with old-device and other-device. Adding this device's token gives one
  // new token equal to its own, which passes; "copied" is new but not equal, so it is refused.
  // Keeping only other-device adds nothing, and deleting the field leaves no list to compare, so
  // both pass without asking for the device's token.
  test.each<[string, (own: string) => DocumentData, "ok" | "permission-denied"]>([
    ["this device's token added", (own) => ({ registrationTokens: arrayUnion(own) }), "ok"],
    ["another device's token added", () => ({ registrationTokens: arrayUnion("copied") }), "permission-denied"],
    ["a stored token removed", () => ({ registrationTokens: ["other-device"] }), "ok"],
    ["every token removed", () => ({ registrationTokens: deleteField() }), "ok"],
  ])("%s: %s", async (_name, change, expected) => {
    const { backend, uids } = await world();
    const db = backend.database;
    // The rows are functions because the device token belongs to the backend that world() has just
    // built.
    expect(await outcome(db.setDoc(db.doc(`users/${uids.ann}`), change(backend.messaging.deviceToken), { merge: true }))).toBe(expected);
  });
});
