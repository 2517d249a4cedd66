// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLocalDatabase, type LocalDatabaseHandle } from "../platform/local/database";
import { DatabaseError, Timestamp, type DocumentData } from "../platform/database";
import type { AuthUser } from "../platform/auth/types";
import { UserProfile, UserProfileDocument } from "../models/userProfile";
import { DatabaseService } from "./DatabaseService";

/**
 * Only the uid varies between accounts, and it is the field the service compares with the
 * signed-in account before a write.
 */
const account = (uid: string): AuthUser => ({
  uid,
  email: `${uid}@example.com`,
  emailVerified: true,
  displayName: null,
  photoURL: null,
  providerData: [],
});

/**
 * `me` carries the uid that `beforeEach` signs in, so its writes pass the writer check; `other`
 * carries u2 and is turned away whenever it is the writer.
 */
const me = new UserProfileDocument("u1", new UserProfile({ username: "ana" }));
const other = new UserProfileDocument("u2", new UserProfile({ username: "ben" }));

/**
 * The backend's clock closes over this variable, so raising it inside a test moves the time of
 * later server timestamps without building a new backend.
 */
let now: number;
let backend: LocalDatabaseHandle;
let signedIn: AuthUser | null;
/**
 * Read when the service asks for the device's token, so a test can set it to null after the
 * service has been built.
 */
let token: string | null;
let service: DatabaseService;

const at = (ms: number) => Timestamp.fromMillis(ms);

/**
 * Reads through the server's admin handle and not through the service, so an expectation does not
 * depend on the code it checks. A missing document gives undefined.
 */
async function stored(path: string): Promise<DocumentData | undefined> {
  return (await backend.server.admin.getDoc(backend.server.admin.doc(path))).data();
}

/**
 * Writes without merge, so seeding a path again replaces the whole document. The push token test
 * relies on this to drop the tokens and geohash of its first half.
 */
async function seed(path: string, data: DocumentData): Promise<void> {
  await backend.server.admin.setDoc(backend.server.admin.doc(path), data);
}

// Each test gets its own in-memory backend and its own service, so documents, injected failures
// and the service's queue of takes do not carry over.
beforeEach(() => {
  now = 1_700_000_000_000;
  backend = createLocalDatabase({ clock: () => now, persistence: "memory" });
  signedIn = account("u1");
  token = "push-token-1";
  service = new DatabaseService({
    database: backend.database,
    auth: {
      // A getter, because the service looks up the account at each write: a plain property would
      // keep the account from setup, and setting `signedIn` to null would change nothing.
      get currentUser() {
        return signedIn;
      },
    },
    messaging: { getToken: async () => token },
  });
});

describe("the stored documents", () => {
  it("adds to the shopping list by merge, counting up and moving the timestamp", async () => {
    await service.addToShoppingList(me, "products", "9300601");
    const first = await stored("products/9300601/lists/u1");
    expect(first).toEqual({ collection: "products", author: "u1", timestamp: at(now), count: 1 });
    // `toEqual` ignores key order, so the order is checked separately: the entry's own keys first,
    // then the timestamp and count that the service adds after them.
    expect(Object.keys(first!)).toEqual(["collection", "author", "timestamp", "count"]);

    // The minute's step makes the two writes tell apart: a timestamp left over from the first add
    // would no longer equal `at(now)`.
    now += 60_000;
    await service.addToShoppingList(me, "products", "9300601");
    expect(await stored("products/9300601/lists/u1")).toEqual({ collection: "products", author: "u1", timestamp: at(now), count: 2 });
  });

  it("counts down an existing entry only, and removes it", async () => {
    // The timestamp of 5 ms lies far from the clock's time, so finding it again after the
    // decrement shows that only the count was written.
    await seed("products/9300601/lists/u1", { collection: "products", author: "u1", timestamp: at(5), count: 3 });
    await service.decrementShoppingListCount(me, "products", "9300601");
    expect(await stored("products/9300601/lists/u1")).toEqual({ collection: "products", author: "u1", timestamp: at(5), count: 2 });

    await service.removeFromShoppingList(me, "products", "9300601");
    expect(await stored("products/9300601/lists/u1")).toBeUndefined();

    // a missing entry is not created with a count of -1
    await expect(service.decrementShoppingListCount(me, "products", "9300601")).rejects.toMatchObject({ code: "not-found" });
    expect(await stored("products/9300601/lists/u1")).toBeUndefined();
  });

  it("takes one at a time from the stored count: quick taps from 2 end removed, never at 0 or below", async () => {
    await seed("products/9300601/lists/u1", { collection: "products", author: "u1", timestamp: at(5), count: 3 });
    await service.takeOneFromShoppingList(me, "products", "9300601");
    expect(await stored("products/9300601/lists/u1")).toEqual({ collection: "products", author: "u1", timestamp: at(5), count: 2 });

    // two taps without waiting, as both were made on the count 2 shown
    const counts: unknown[] = [];
    // Records the count at each change, beginning with the 2 already stored, so a passing value
    // such as 0 would show even though the entry is gone at the end.
    const stop = backend.database.onDocSnapshot(backend.database.doc("products/9300601/lists/u1"), (s) => counts.push(s.data()?.count ?? "none"));
    // Both calls start before either has finished. The service chains them by path: the first
    // reads 2 and writes 1, the second reads 1 and deletes the entry.
    await Promise.all([service.takeOneFromShoppingList(me, "products", "9300601"), service.takeOneFromShoppingList(me, "products", "9300601")]);
    stop();
    expect(await stored("products/9300601/lists/u1")).toBeUndefined();
    expect(counts).toEqual([2, 1, "none"]);

    // six taps in one task, from 7: none is lost to the others' writes
    await seed("products/9300601/lists/u1", { collection: "products", author: "u1", count: 7 });
    // Each take must read what the one before it left: 7 less 6 gives 1. If two takes had worked
    // from the same count, 2 or more would remain.
    await Promise.all(Array.from({ length: 6 }, () => service.takeOneFromShoppingList(me, "products", "9300601")));
    expect((await stored("products/9300601/lists/u1"))?.count).toBe(1);
    // Taking from a count of 1 deletes the entry, which sets up the missing entry for the next
    // take.
    await service.takeOneFromShoppingList(me, "products", "9300601");

    // a missing entry stays missing; a stored 0 is removed
    await service.takeOneFromShoppingList(me, "products", "9300601");
    expect(await stored("products/9300601/lists/u1")).toBeUndefined();
    // A stored 0 is not above 1, so the transaction takes its delete branch and does not write -1.
    await seed("products/9300601/lists/u1", { collection: "products", author: "u1", count: 0 });
    await service.takeOneFromShoppingList(me, "products", "9300601");
    expect(await stored("products/9300601/lists/u1")).toBeUndefined();
  });

  it("keeps one favourite entry per user, stamped at the latest write", async () => {
    await service.addFavourite(me, "recipes", "r1");
    // The entry's path ends in the writer's uid, so the second add lands on the same document and
    // only its timestamp moves.
    now += 1000;
    await service.addFavourite(me, "recipes", "r1");
    const entry = await stored("recipes/r1/favourites/u1");
    expect(entry).toEqual({ collection: "recipes", author: "u1", timestamp: at(now) });
    expect(Object.keys(entry!)).toEqual(["collection", "author", "timestamp"]);

    await service.removeFavourite(me, "recipes", "r1");
    expect(await stored("recipes/r1/favourites/u1")).toBeUndefined();
  });

  it("follows another user without touching either profile's counters", async () => {
    await seed("users/u1", { username: "ana", following: 2 });
    await seed("users/u2", { username: "ben", followers: 7 });
    await service.followUser(me, other);
    // The entry lies under the followed user and is keyed by the follower, so u1 following u2 is
    // found below users/u2.
    const follow = await stored("users/u2/followers/u1");
    expect(follow).toEqual({ follower: "u1", following: "u2", timestamp: at(now) });
    expect(Object.keys(follow!)).toEqual(["follower", "following", "timestamp"]);
    expect(await stored("users/u1")).toEqual({ username: "ana", following: 2 });
    expect(await stored("users/u2")).toEqual({ username: "ben", followers: 7 });
  });

  it("merges only the profile keys a user may edit", async () => {
    // `username` is there to be overwritten; the other three keys must survive the merge, as the
    // service does not copy them from the edited profile.
    await seed("users/u1", { username: "old", followers: 3, facebookPageIDs: ["p9"], registrationTokens: ["t"] });
    const edited = new UserProfile({
      displayName: "Ana",
      username: "ana",
      allergens: { soy: true },
      geohash: "r3gx2",
      followers: 999,
      following: 999,
      reviews: 999,
      facebookPageIDs: ["mine"],
    });
    await service.saveUserProfile(me, edited);
    // `followers` stays 3 despite the 999 passed in, and `following` and `reviews` do not appear
    // at all, since they never enter the update.
    expect(await stored("users/u1")).toEqual({
      username: "ana",
      followers: 3,
      facebookPageIDs: ["p9"],
      registrationTokens: ["t"],
      displayName: "Ana",
      allergens: { soy: true },
      geohash: "r3gx2",
    });
  });

  it("replaces the Facebook token document without merging", async () => {
    // The extra `expires` key shows the difference between replacing and merging: a merge would
    // have left it beside the new token.
    await seed("users/u1/facebook/fb7", { accessToken: "old", expires: 12 });
    await service.saveFacebookAccessToken(account("u1"), { token: "EAAB-secret", userId: "fb7" });
    expect(await stored("users/u1/facebook/fb7")).toEqual({ accessToken: "EAAB-secret" });
  });

  it("adds the push token once and the geohash at precision 5, keeping other keys", async () => {
    await seed("users/u1", { username: "ana", registrationTokens: ["older"] });
    await service.saveRegistrationToken(account("u1"));
    await service.saveRegistrationToken(account("u1"));
    // The cast lets a position with an extra `accuracy` key past the compiler; the service picks
    // out latitude and longitude alone, so the key never reaches the document.
    await service.saveUserGeohash(account("u1"), { latitude: -33.8688, longitude: 151.2093, accuracy: 5 } as never);
    expect(await stored("users/u1")).toEqual({ username: "ana", registrationTokens: ["older", "push-token-1"], geohash: "r3gx2" });

    // With no token from the device, the service returns before it writes, so the freshly seeded
    // document must come back without a `registrationTokens` key.
    token = null;
    await seed("users/u1", { username: "ana" });
    await service.saveRegistrationToken(account("u1"));
    expect(await stored("users/u1")).toEqual({ username: "ana" });
    // a token the caller already holds is written as it is, with the same writer check
    await service.saveRegistrationToken(account("u1"), "pushed-token");
    expect(await stored("users/u1")).toEqual({ username: "ana", registrationTokens: ["pushed-token"] });
    await expect(service.saveRegistrationToken(account("u2"), "pushed-token")).rejects.toMatchObject({ code: "permission-denied" });
  });

  it("fetches the profile, empty for a user without a document", async () => {
    // Reading a profile has no writer check, so u9 can be fetched while u1 is signed in.
    // `toStrictEqual` also compares classes, so a plain object of the same shape would fail.
    expect(await service.fetchUserProfile(account("u9"))).toStrictEqual(new UserProfileDocument("u9", new UserProfile()));
    await seed("users/u1", { username: "ana", followers: 2 });
    expect(await service.fetchUserProfile(account("u1"))).toStrictEqual(
      new UserProfileDocument("u1", new UserProfile({ username: "ana", followers: 2 })),
    );
    // A username of the wrong type makes the fetch fail; it is not passed off as an empty profile.
    await seed("users/u1", { username: 5 });
    await expect(service.fetchUserProfile(account("u1"))).rejects.toBeInstanceOf(TypeError);
  });
});

describe("failures", () => {
  // `op` and `path` must name the operation a method really performs, or the injected failure
  // would not hit it: a take fails at "commit" because it writes in a transaction. The calls are
  // closures because `service` is first assigned in `beforeEach`, after this table is built.
  const writes: [name: string, op: "set" | "update" | "delete" | "get" | "commit", path: string, call: () => Promise<unknown>][] = [
    ["saveUserProfile", "set", "users/u1", () => service.saveUserProfile(me, new UserProfile({ bio: "hi" }))],
    ["addToShoppingList", "set", "products/p1/lists/u1", () => service.addToShoppingList(me, "products", "p1")],
    ["decrementShoppingListCount", "update", "products/p1/lists/u1", () => service.decrementShoppingListCount(me, "products", "p1")],
    ["removeFromShoppingList", "delete", "products/p1/lists/u1", () => service.removeFromShoppingList(me, "products", "p1")],
    ["takeOneFromShoppingList", "commit", "products/p1/lists/u1", () => service.takeOneFromShoppingList(me, "products", "p1")],
    ["addFavourite", "set", "places/p1/favourites/u1", () => service.addFavourite(me, "places", "p1")],
    ["removeFavourite", "delete", "places/p1/favourites/u1", () => service.removeFavourite(me, "places", "p1")],
    ["followUser", "set", "users/u2/followers/u1", () => service.followUser(me, other)],
    ["saveFacebookAccessToken", "set", "users/u1/facebook/fb7", () => service.saveFacebookAccessToken(account("u1"), { token: "EAAB", userId: "fb7" })],
    ["fetchUserProfile", "get", "users/u1", () => service.fetchUserProfile(account("u1"))],
    ["saveRegistrationToken", "set", "users/u1", () => service.saveRegistrationToken(account("u1"))],
    ["saveUserGeohash", "set", "users/u1", () => service.saveUserGeohash(account("u1"), { latitude: 1, longitude: 2 })],
  ];

  it.each(writes)("%s fails with the backend's error", async (_, op, path, call) => {
    // The decrement and the take need an existing entry to reach their write; a take on a missing
    // one would return without changing anything.
    await seed("products/p1/lists/u1", { count: 2 });
    const error = new DatabaseError("permission-denied", "Missing or insufficient permissions.");
    backend.failures.inject({ op, path, error });
    // `toBe` asks for the very same error object, so wrapping or rebuilding it in the service
    // would fail here.
    await expect(call()).rejects.toBe(error);
  });

  // The first four rows name u2 as the writer while u1 is signed in. The others pass that check
  // and are stopped by their collection or by an id that does not fit in a path.
  const refused: [name: string, code: string, call: () => Promise<unknown>][] = [
    ["another user's document", "permission-denied", () => service.addFavourite(other, "places", "p1")],
    ["another account", "permission-denied", () => service.saveUserGeohash(account("u2"), { latitude: 1, longitude: 2 })],
    ["another follower", "permission-denied", () => service.followUser(other, me)],
    ["another account's token", "permission-denied", () => service.saveFacebookAccessToken(account("u2"), { token: "t", userId: "fb" })],
    ["an unknown collection", "invalid-argument", () => service.addFavourite(me, "users", "u2")],
    ["a shopping list outside products", "invalid-argument", () => service.addToShoppingList(me, "recipes", "r1")],
    ["an item id of two segments", "invalid-argument", () => service.addFavourite(me, "places", "p1/favourites")],
    ["an item id that climbs", "invalid-argument", () => service.addToShoppingList(me, "products", "..")],
    ["a Facebook user id with a slash", "invalid-argument", () => service.saveFacebookAccessToken(account("u1"), { token: "t", userId: "a/b" })],
  ];

  it.each(refused)("refuses %s before writing", async (_, code, call) => {
    // The service holds this same database object, so the spy sees its calls. Watching `setDoc` is
    // enough, as each method in the table writes through it.
    const setDoc = vi.spyOn(backend.database, "setDoc");
    await expect(call()).rejects.toMatchObject({ code });
    expect(setDoc).not.toHaveBeenCalled();
  });

  it("refuses every write while nobody is signed in", async () => {
    // `me` would match the account signed in by setup, so the refusal comes from the missing
    // account and not from a difference in uid.
    signedIn = null;
    await expect(service.addFavourite(me, "places", "p1")).rejects.toMatchObject({ code: "unauthenticated" });
    await expect(service.saveUserProfile(me, new UserProfile())).rejects.toMatchObject({ code: "unauthenticated" });
  });
});

describe("the Facebook access token", () => {
  // Puts the real console methods back, which the test below replaces with silent recorders.
  afterEach(() => vi.restoreAllMocks());

  it("appears in no output, whether the write succeeds or fails", async () => {
    const printed: unknown[] = [];
    for (const method of ["log", "info", "warn", "error", "debug"] as const) {
      vi.spyOn(console, method).mockImplementation((...args) => void printed.push(...args));
    }
    const secret = { token: "EAAB-very-secret", userId: "fb7" };
    await service.saveFacebookAccessToken(account("u1"), secret);
    // Injected after the first save, so one run covers both outcomes: the save above succeeds and
    // the next one fails.
    backend.failures.inject({ op: "set", path: "users/u1/facebook/fb7" });
    // The catch turns the rejection into a value whose message can be searched. Had the save
    // succeeded, `failure` would be undefined and reading its message would fail the test.
    const failure = await service.saveFacebookAccessToken(account("u1"), secret).catch((error: Error) => error);
    expect(JSON.stringify(printed)).not.toContain("very-secret");
    expect(String((failure as Error).message)).not.toContain("very-secret");
  });
});
