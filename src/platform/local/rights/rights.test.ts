/*
 * Runs client requests against an embedded backend and checks what its access rights let through,
 * for documents, stored photos and reads. Two tables of cases are crossed with three callers: the
 * user who owns the entries, another user and a signed-out visitor. For each pair a fresh world is
 * seeded through the server side, which the rights do not hold back, and the caller is signed in
 * last. The request then goes through the client side, and its outcome is compared with the case's
 * list of allowed callers. A refusal must also leave the stored data as it was. Later groups cover
 * place editors, unverified accounts, size limits and username claims.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { arrayUnion, deleteField, increment, serverTimestamp, where } from "../../database/builders";
import { Timestamp, type Database, type DocumentData } from "../../database/types";
import type { EmbeddedBackend } from "../embeddedBackend";
import { outcome, signInAs, signUp, testBackend, photoBytes } from "./testing";

afterEach(() => {
  // One test below uses a mock function; restoring after each test keeps mocks from reaching the
  // next one.
  vi.restoreAllMocks();
});

/**
 * The domain matters: it equals the website's domain of places/p1, which makes this verified
 * address an editor there. Bob's domain matches no seeded place.
 */
const ANN = "ann@greenleaf.example";
const BOB = "bob@elsewhere.example";
/**
 * Cases append a letter to get sibling dishes: with x the id is d1x, which is seeded and can be
 * deleted, and with y it is d1y, which does not exist until a case writes it.
 */
const DISH = "places/p1/menus/m1/categories/c1/dishes/d1";

type Caller = "owner" | "other" | "signed out";
const callers: readonly Caller[] = ["owner", "other", "signed out"];

interface World {
  readonly backend: EmbeddedBackend;
  /** Ann: the owner of every entry below, and an editor of p1 (her e-mail domain is its website's) and p2 (its page). */
  readonly o: string;
  /**
   * Bob's uid. Bob is signed in for the "other" caller, and his uid also serves as the wrong
   * author or follower in entries that Ann tries to write.
   */
  readonly x: string;
}

/** Ann and Bob with profiles, a few items, and entries of Ann's that the deletions remove. */
async function world(caller: Caller): Promise<World> {
  const backend = testBackend();
  const o = await signUp(backend, ANN);
  const x = await signUp(backend, BOB);
  // The admin handle writes without the rights being asked, so it can seed what no client may
  // write, such as places and the page ids in a profile.
  const admin = backend.server.database.admin;
  const seed = (path: string, data: DocumentData) => admin.setDoc(admin.doc(path), data);
  await seed(`users/${o}`, { displayName: "Ann", facebookPageIDs: ["fb-p2"] });
  await seed(`users/${x}`, { displayName: "Bob" });
  await seed("users/cara", { displayName: "Cara" });
  await seed("places/p1", { name: "Greenleaf", website: "https://www.greenleaf.example/menu" });
  await seed("places/p2", { name: "Sprout", facebookID: "fb-p2" });
  await seed("recipes/r1", { name: "Dal" });
  await seed("products/b1", { name: "Oat milk" });
  // Ann already follows Cara, not Bob: the unfollow case needs an entry to remove, and the follow
  // case needs a path that is still free.
  await seed(`users/cara/followers/${o}`, { follower: o, following: "cara" });
  await seed(`places/p1/favourites/${o}`, { author: o, collection: "places", timestamp: Timestamp.fromMillis(0) });
  // The count starts at 1, so one more gives 2 and one less gives 0, the two results the shopping
  // list cases depend on.
  await seed(`products/b1/lists/${o}`, { author: o, collection: "products", count: 1 });
  // The time is the epoch, a value no client could set now. A later merge that leaves it alone
  // must still pass, which shows that a stored time is not judged again.
  await seed(`places/p1/reviews/${o}`, { author: o, rating: 4, timestamp: Timestamp.fromMillis(0) });
  await seed(`${DISH}x`, { name: "Old dish" });
  await seed(DISH, { name: "Tofu scramble" });
  await seed(`${DISH}/reviews/${o}`, { author: o, rating: 5 });
  // This has to come last, since signing up Ann and Bob changes who is signed in. Null stands for
  // the signed-out caller.
  await signInAs(backend, caller === "owner" ? ANN : caller === "other" ? BOB : null);
  return { backend, o, x };
}

interface WriteCase {
  readonly name: string;
  readonly path: (w: World) => string;
  readonly write: (db: Database, path: string, w: World) => Promise<unknown>;
  /** Who may make it; nobody when empty. */
  readonly allowed: readonly Caller[];
}

/**
 * Takes the data as a function of the world, because the uids exist only once the world is built,
 * and returns the write that a case runs later.
 */
const merge = (data: (w: World) => DocumentData) => (db: Database, path: string, w: World) =>
  db.setDoc(db.doc(path), data(w), { merge: true });
/**
 * Without the merge option the document is replaced, so fields missing from the data are dropped.
 * For a profile this counts as removing its page ids, which is refused.
 */
const set = (data: (w: World) => DocumentData) => (db: Database, path: string, w: World) => db.setDoc(db.doc(path), data(w));
const remove = (db: Database, path: string) => db.deleteDoc(db.doc(path));
/**
 * The author is Ann whoever is signed in, so for Bob and the signed-out visitor the same review is
 * an attempt to write in her name.
 */
const review = (rating: unknown) => set((w) => ({ author: w.o, rating, review: "Lovely", timestamp: serverTimestamp() }));

/** A dish document as the dish editor's save writes it. */
const editorDish = {
  timestamp: serverTimestamp(),
  name: "Tofu scramble",
  description: "Moroccan spiced scrambled tofu",
  price: 12.5,
  cuisine: "english",
  takeaway: true,
  alcoholic: false,
  allergens: { soy: true },
  modifiers: [{ name: "Size", chooseFrom: 0, chooseTo: 1, required: false, items: [{ name: "Large", price: 2 }, { name: "Small" }] }],
  photoHash: "LKO2?U%2Tw=w]~RBVZRi};RPxuwH",
};

const owner: readonly Caller[] = ["owner"];
const nobody: readonly Caller[] = [];

/**
 * Every path and value is phrased from Ann's side, and the list of allowed callers is either her
 * alone or empty. Neighbouring cases differ in as little as possible, so that a refusal points to
 * one rule: a bio of 500 characters passes, one of 501 does not.
 */
const writeCases: readonly WriteCase[] = [
  { name: "profile fields", path: (w) => `users/${w.o}`, write: merge(() => ({ displayName: "Ann B", bio: "Hi" })), allowed: owner },
  { name: "profile counter", path: (w) => `users/${w.o}`, write: merge(() => ({ followers: 100 })), allowed: nobody },
  { name: "profile counter as a sentinel", path: (w) => `users/${w.o}`, write: merge(() => ({ reviews: increment(1) })), allowed: nobody },
  { name: "profile pages", path: (w) => `users/${w.o}`, write: merge(() => ({ facebookPageIDs: ["fb-p1"] })), allowed: nobody },
  { name: "profile pages removed", path: (w) => `users/${w.o}`, write: merge(() => ({ facebookPageIDs: deleteField() })), allowed: nobody },
  { name: "profile replaced without its counters", path: (w) => `users/${w.o}`, write: set(() => ({ displayName: "Ann" })), allowed: nobody },
  { name: "profile deleted", path: (w) => `users/${w.o}`, write: remove, allowed: nobody },
  { name: "facebook token", path: (w) => `users/${w.o}/facebook/fb1`, write: set(() => ({ accessToken: "t0k3n" })), allowed: owner },
  {
    name: "follow",
    // The path holds both sides of a follow: the followed user's profile, then the follower's uid
    // as the entry's id. The fields have to repeat the two, as the later cases with a wrong
    // follower or followed user show.
    path: (w) => `users/${w.x}/followers/${w.o}`,
    write: merge((w) => ({ follower: w.o, following: w.x, timestamp: serverTimestamp() })),
    allowed: owner,
  },
  { name: "follow naming another follower", path: (w) => `users/${w.x}/followers/${w.o}`, write: merge((w) => ({ follower: w.x })), allowed: nobody },
  { name: "unfollow", path: (w) => `users/cara/followers/${w.o}`, write: remove, allowed: owner },
  {
    name: "favourite",
    // The entry's id is the author's uid, so one user has at most one favourite per item, and
    // writing it again changes the same document.
    path: (w) => `recipes/r1/favourites/${w.o}`,
    write: merge((w) => ({ collection: "recipes", author: w.o, timestamp: serverTimestamp() })),
    allowed: owner,
  },
  { name: "favourite naming another author", path: (w) => `recipes/r1/favourites/${w.o}`, write: merge((w) => ({ author: w.x })), allowed: nobody },
  { name: "favourite removed", path: (w) => `places/p1/favourites/${w.o}`, write: remove, allowed: owner },
  {
    name: "shopping list: one more",
    // The rights have to judge the number that results, not the sentinel: the stored 1 and
    // increment(1) make 2, which is allowed.
    path: (w) => `products/b1/lists/${w.o}`,
    write: merge((w) => ({ collection: "products", author: w.o, timestamp: serverTimestamp(), count: increment(1) })),
    allowed: owner,
  },
  {
    name: "shopping list: count to 0",
    path: (w) => `products/b1/lists/${w.o}`,
    // The stored 1 and increment(-1) make 0, which is refused even to the owner. An entry leaves
    // the list by being deleted, as in the next case.
    write: (db, path) => db.updateDoc(db.doc(path), { count: increment(-1) }),
    allowed: nobody,
  },
  { name: "shopping list: removed", path: (w) => `products/b1/lists/${w.o}`, write: remove, allowed: owner },
  { name: "review", path: (w) => `recipes/r1/reviews/${w.o}`, write: review(5), allowed: owner },
  { name: "review of a dish", path: (w) => `${DISH}/reviews/${w.o}`, write: review(1), allowed: owner },
  ...[0, 6, 9, 4.5, "5", null].map((rating) => ({
    name: `review rated ${JSON.stringify(rating)}`,
    // 0 and 6 lie just outside the range whose ends, 1 and 5, are accepted above. 4.5 is in range
    // but not whole, "5" is text, and null is no number at all.
    path: (w: World) => `recipes/r1/reviews/${w.o}`,
    write: review(rating),
    allowed: nobody,
  })),
  { name: "review naming another author", path: (w) => `recipes/r1/reviews/${w.o}`, write: set((w) => ({ author: w.x, rating: 3 })), allowed: nobody },
  { name: "review deleted", path: (w) => `places/p1/reviews/${w.o}`, write: remove, allowed: owner },
  // What each document may hold: its own keys, each of its type and size.
  { name: "profile private as text", path: (w) => `users/${w.o}`, write: merge(() => ({ private: "yes" })), allowed: nobody },
  { name: "profile private", path: (w) => `users/${w.o}`, write: merge(() => ({ private: true })), allowed: owner },
  { name: "profile bio of 500 characters", path: (w) => `users/${w.o}`, write: merge(() => ({ bio: "b".repeat(500) })), allowed: owner },
  { name: "profile bio of 501 characters", path: (w) => `users/${w.o}`, write: merge(() => ({ bio: "b".repeat(501) })), allowed: nobody },
  { name: "profile name of 101 characters", path: (w) => `users/${w.o}`, write: merge(() => ({ displayName: "n".repeat(101) })), allowed: nobody },
  { name: "profile name cleared", path: (w) => `users/${w.o}`, write: merge(() => ({ displayName: null, bio: deleteField() })), allowed: owner },
  { name: "profile with a key of its own", path: (w) => `users/${w.o}`, write: merge(() => ({ admin: true })), allowed: nobody },
  { name: "profile allergens", path: (w) => `users/${w.o}`, write: merge(() => ({ allergens: { soy: true, wheat: false, sesame: null } })), allowed: owner },
  { name: "profile allergen as text", path: (w) => `users/${w.o}`, write: merge(() => ({ allergens: { soy: "yes" } })), allowed: nobody },
  { name: "profile allergen the picker has not", path: (w) => `users/${w.o}`, write: merge(() => ({ allergens: { gluten: true } })), allowed: nobody },
  { name: "profile geohash", path: (w) => `users/${w.o}`, write: merge(() => ({ geohash: "r3gx2" })), allowed: owner },
  { name: "profile geohash of another alphabet", path: (w) => `users/${w.o}`, write: merge(() => ({ geohash: "<b>" })), allowed: nobody },
  {
    name: "push token of this device",
    path: (w) => `users/${w.o}`,
    // The token has to be the one this backend's messaging reports for the device. The next case
    // adds the text "copied" in the same way and is refused.
    write: (db, path, w) => db.setDoc(db.doc(path), { registrationTokens: arrayUnion(w.backend.messaging.deviceToken) }, { merge: true }),
    allowed: owner,
  },
  { name: "push token of another device", path: (w) => `users/${w.o}`, write: merge(() => ({ registrationTokens: arrayUnion("copied") })), allowed: nobody },
  { name: "facebook token with a key of its own", path: (w) => `users/${w.o}/facebook/fb1`, write: set(() => ({ accessToken: "t", page: 1 })), allowed: nobody },
  { name: "facebook token as a number", path: (w) => `users/${w.o}/facebook/fb1`, write: set(() => ({ accessToken: 7 })), allowed: nobody },
  { name: "follow of oneself", path: (w) => `users/${w.o}/followers/${w.o}`, write: merge((w) => ({ follower: w.o, following: w.o })), allowed: nobody },
  { name: "follow naming another followed user", path: (w) => `users/${w.x}/followers/${w.o}`, write: merge((w) => ({ follower: w.o, following: "cara" })), allowed: nobody },
  {
    name: "follow dated by the client",
    // The same fields with serverTimestamp() pass in the follow case, so it is the client's own
    // date that is refused here.
    path: (w) => `users/${w.x}/followers/${w.o}`,
    write: merge((w) => ({ follower: w.o, following: w.x, timestamp: Timestamp.fromMillis(Date.UTC(2099, 0, 1)) })),
    allowed: nobody,
  },
  {
    name: "favourite under another user's profile",
    // Author, collection name and time are consistent with the path. What is refused is the place
    // itself: a profile is not an item that can be a favourite.
    path: (w) => `users/${w.x}/favourites/${w.o}`,
    write: merge((w) => ({ collection: "users", author: w.o, timestamp: serverTimestamp() })),
    allowed: nobody,
  },
  {
    name: "favourite naming another collection",
    // The collection field must name the collection the path starts with; here the path says
    // recipes and the field says places.
    path: (w) => `recipes/r1/favourites/${w.o}`,
    write: merge((w) => ({ collection: "places", author: w.o, timestamp: serverTimestamp() })),
    allowed: nobody,
  },
  {
    name: "favourite dated 2099",
    // Without this rule a client could date an entry far ahead and keep it at the top of a list
    // sorted by time.
    path: (w) => `recipes/r1/favourites/${w.o}`,
    write: merge((w) => ({ collection: "recipes", author: w.o, timestamp: Timestamp.fromMillis(Date.UTC(2099, 0, 1)) })),
    allowed: nobody,
  },
  { name: "favourite with a key of its own", path: (w) => `recipes/r1/favourites/${w.o}`, write: merge((w) => ({ collection: "recipes", author: w.o, note: "x" })), allowed: nobody },
  { name: "favourite kept, its time untouched", path: (w) => `places/p1/favourites/${w.o}`, write: merge((w) => ({ author: w.o })), allowed: owner },
  {
    name: "shopping list under a recipe",
    // Shopping lists belong under products. Calling the collection "products" in the data does not
    // help when the path leads to a recipe.
    path: (w) => `recipes/r1/lists/${w.o}`,
    write: merge((w) => ({ collection: "products", author: w.o, count: 1 })),
    allowed: nobody,
  },
  { name: "shopping list count as text", path: (w) => `products/b1/lists/${w.o}`, write: merge(() => ({ count: "2" })), allowed: nobody },
  {
    name: "review with its photo hash",
    // The text has exactly 500 characters, the longest that is accepted; the next case adds one
    // more and is refused.
    path: (w) => `recipes/r1/reviews/${w.o}`,
    write: set((w) => ({ author: w.o, rating: 4, review: "r".repeat(500), photoHash: "LKO2?U%2Tw=w]~RBVZRi};RPxuwH", timestamp: serverTimestamp() })),
    allowed: owner,
  },
  {
    name: "review of 501 characters",
    path: (w) => `recipes/r1/reviews/${w.o}`,
    write: set((w) => ({ author: w.o, rating: 4, review: "r".repeat(501), timestamp: serverTimestamp() })),
    allowed: nobody,
  },
  {
    name: "review dated 2099",
    // The rating and author are valid, so the refusal comes from the date alone.
    path: (w) => `recipes/r1/reviews/${w.o}`,
    write: set((w) => ({ author: w.o, rating: 4, timestamp: Timestamp.fromMillis(Date.UTC(2099, 0, 1)) })),
    allowed: nobody,
  },
  { name: "review with a key of its own", path: (w) => `recipes/r1/reviews/${w.o}`, write: set((w) => ({ author: w.o, rating: 4, likes: 1000 })), allowed: nobody },
  { name: "review at an invented path", path: (w) => `spam0/x/reviews/${w.o}`, write: review(5), allowed: nobody },
  { name: "review under a profile", path: (w) => `users/${w.x}/reviews/${w.o}`, write: review(5), allowed: nobody },
  { name: "review of a recipe that is not stored", path: (w) => `recipes/gone/reviews/${w.o}`, write: review(5), allowed: nobody },
  { name: "review edited", path: (w) => `places/p1/reviews/${w.o}`, write: merge(() => ({ rating: 2, review: deleteField() })), allowed: owner },
  { name: "menu", path: () => "places/p1/menus/m1", write: set(() => ({ name: "Menu" })), allowed: owner },
  { name: "menu category", path: () => "places/p1/menus/m1/categories/c1", write: set(() => ({ name: "Mains" })), allowed: owner },
  { name: "dish", path: () => `${DISH}y`, write: set(() => ({ name: "Tofu scramble", price: 12 })), allowed: owner },
  { name: "dish deleted", path: () => `${DISH}x`, write: remove, allowed: owner },
  // The menu tree holds what the dish editor writes, each key of its type and size.
  { name: "dish as the editor writes it", path: () => `${DISH}y`, write: set(() => editorDish), allowed: owner },
  ...(
    [
      ["a name of 51 characters", { name: "n".repeat(51) }],
      ["a name of 900 kB", { name: "n".repeat(900_000) }],
      ["a price that is a map", { price: { amount: 12 } }],
      ["a price of 0", { price: 0 }],
      ["a price of 100,000", { price: 100_000 }],
      ["a price as text", { price: "12.50" }],
      ["a description of 501 characters", { description: "d".repeat(501) }],
      ["takeaway as text", { takeaway: "yes" }],
      ["an allergen the picker has not", { allergens: { gluten: true } }],
      ["an allergen as text", { allergens: { soy: "yes" } }],
      ["modifiers that are a map", { modifiers: { name: "Size" } }],
      ["a modifier choice as text", { modifiers: [{ ...editorDish.modifiers[0], chooseFrom: "1" }] }],
      ["a modifier option priced as text", { modifiers: [{ ...editorDish.modifiers[0], items: [{ name: "Large", price: "2" }] }] }],
      ["a modifier with a key of its own", { modifiers: [{ ...editorDish.modifiers[0], script: "x" }] }],
      ["a key of its own", { likes: 1000 }],
      ["a date of the client's", { timestamp: Timestamp.fromMillis(Date.UTC(2099, 0, 1)) }],
    ] as const
  ).map(([what, change]) => ({
    name: `dish with ${what}`,
    // The change is spread over a dish that is accepted as it stands in the case above, so exactly
    // one key is wrong each time. For "a price of 0" the data is editorDish with price 0 in place
    // of 12.5. The path is d1y, which is not stored, so a refusal must leave it missing.
    path: () => `${DISH}y`,
    write: set(() => ({ ...editorDish, ...change })),
    allowed: nobody,
  })),
  {
    name: "menu type with its serving windows",
    // Days are the keys "0" to "6", and both ends are used here; the next case shows "7" refused.
    // The end of a window may be null, while a time given as text is refused.
    path: () => "places/p1/menus/brunch",
    write: set(() => ({ name: "Brunch", availability: { "0": { from: 900, to: 1400 }, "6": { from: 1000, to: null } } })),
    allowed: owner,
  },
  { name: "menu with a serving window on day 7", path: () => "places/p1/menus/m1", write: set(() => ({ name: "Menu", availability: { "7": { from: 900, to: 1400 } } })), allowed: nobody },
  { name: "menu with a serving time as text", path: () => "places/p1/menus/m1", write: set(() => ({ name: "Menu", availability: { "1": { from: "9am", to: 1400 } } })), allowed: nobody },
  { name: "menu name of 26 characters", path: () => "places/p1/menus/m1", write: set(() => ({ name: "m".repeat(26) })), allowed: nobody },
  { name: "menu with a key of its own", path: () => "places/p1/menus/m1", write: merge(() => ({ owner: "me" })), allowed: nobody },
  { name: "menu category name of 26 characters", path: () => "places/p1/menus/m1/categories/c1", write: set(() => ({ name: "c".repeat(26) })), allowed: nobody },
  { name: "menu category name as a list", path: () => "places/p1/menus/m1/categories/c1", write: set(() => ({ name: ["Mains"] })), allowed: nobody },
  {
    name: "shopping list count beyond an exact number",
    // 2 ** 53 is 9,007,199,254,740,992, one more than Number.MAX_SAFE_INTEGER. From there on
    // adding 1 may not change the number, so a counter would stop counting.
    path: (w) => `products/b1/lists/${w.o}`,
    write: merge(() => ({ count: 2 ** 53 })),
    allowed: nobody,
  },
  { name: "menu of a place whose page the profile lists", path: () => "places/p2/menus/m1", write: set(() => ({ name: "Menu" })), allowed: owner },
  { name: "place", path: () => "places/p1", write: merge(() => ({ name: "Mine now" })), allowed: nobody },
  { name: "place's favourites counter", path: () => "places/p1", write: merge(() => ({ favourites: 99 })), allowed: nobody },
  { name: "recipe", path: () => "recipes/r1", write: merge(() => ({ name: "Soup" })), allowed: nobody },
  { name: "price", path: () => "products/b1/places/p1", write: set(() => ({ price: 1 })), allowed: nobody },
  { name: "username", path: () => "usernames/ann", write: set((w) => ({ userID: w.o })), allowed: nobody },
];

describe("client writes", () => {
  // Each case becomes three tests, one per caller, so an entry added to the table is checked for
  // Bob and the signed-out visitor without further work.
  test.each(writeCases.flatMap((c) => callers.map((caller) => [c.name, caller, c] as const)))(
    "%s by %s",
    async (_name, caller, c) => {
      // A world is built for each test rather than shared, because allowed writes change it and
      // would alter the starting point of the next case.
      const w = await world(caller);
      const { database, server } = w.backend;
      const path = c.path(w);
      let commits = 0;
      // The listener is added after the seeding, so the count covers the tested write and nothing
      // before it.
      server.database.onCommit(() => commits++);
      // Read from the server's database, where the rights do not apply; for a path that is not
      // stored yet this is undefined.
      const before = server.database.get(path);

      const result = await outcome(c.write(database, path, w));

      if (c.allowed.includes(caller)) {
        expect(result).toBe("ok");
      } else {
        expect(result).toBe("permission-denied");
        // Zero commits says more than an unchanged document: a write that was applied and then
        // rolled back, or one that touched another path, would be counted here.
        expect(commits).toBe(0);
        expect(server.database.get(path)).toEqual(before);
      }
    },
  );

  test("a batch with one refused write writes none of it", async () => {
    const { backend, o, x } = await world("owner");
    const db = backend.database;
    // The second entry is kept under Bob's uid, which Ann may not write. A batch is all or
    // nothing, so her own entry in front of it must not be stored either.
    const batch = db
      .writeBatch()
      .set(db.doc(`recipes/r1/favourites/${o}`), { author: o, collection: "recipes" })
      .set(db.doc(`recipes/r1/favourites/${x}`), { author: x, collection: "recipes" });
    expect(await outcome(batch.commit())).toBe("permission-denied");
    expect(backend.server.database.get(`recipes/r1/favourites/${o}`)).toBeUndefined();
  });
});

describe("place editors, from the stored account, place and profile", () => {
  // p1 has a website and p3 has none, so on p3 no address can match by domain and the staff domain
  // is the way in. Each address that passes is tried again unverified and then refused, so a
  // domain counts only once the address is confirmed.
  test.each([
    ["a verified address of the website's domain", "chef@greenleaf.example", true, "places/p1", "ok"],
    ["an unverified address of the website's domain", "chef@greenleaf.example", false, "places/p1", "permission-denied"],
    ["a verified staff address", "ed@oakmere.example", true, "places/p3", "ok"],
    ["an unverified staff address", "ed@oakmere.example", false, "places/p3", "permission-denied"],
    ["an address of another domain", "chef@greenleaf.example", true, "places/p3", "permission-denied"],
  ])("%s", async (_name, email, verified, place, expected) => {
    const backend = testBackend();
    await backend.server.database.set("places/p1", { website: "https://greenleaf.example" });
    await backend.server.database.set("places/p3", { name: "No website" });
    // The new account is signed in afterwards, so the requests below are made in its name without
    // a separate sign-in.
    await signUp(backend, email, verified);
    const db = backend.database;
    // The menu and the category above the dish are not stored. The right depends on the place and
    // the account, not on the documents in between.
    expect(await outcome(db.setDoc(db.doc(`${place}/menus/m1/categories/c1/dishes/d1`), { name: "Dal" }))).toBe(expected);
    const upload = backend.storage.upload(`${place}/menus/m1/categories/c1/dishes/d1`, photoBytes("image/jpeg"), { contentType: "image/jpeg" });
    // The database and the object store have separate rules hooks with their own error codes, but
    // for the same path and account they have to agree.
    expect(await outcome(upload.result)).toBe(expected === "ok" ? "ok" : "storage/unauthorized");
  });

  test("facebook pages count only as the stored profile lists them", async () => {
    const backend = testBackend();
    await backend.server.database.set("places/p2", { facebookID: "fb-p2" });
    const uid = await signUp(backend, "dan@elsewhere.example");
    const db = backend.database;
    const menu = db.doc("places/p2/menus/m1");
    expect(await outcome(db.setDoc(menu, { name: "Menu" }))).toBe("permission-denied");
    // The profile changes while the user stays signed in, and the same write then passes: the page
    // ids are read from the stored profile at each request, not remembered from the sign-in.
    await backend.server.database.set(`users/${uid}`, { facebookPageIDs: ["fb-p2"] });
    expect(await outcome(db.setDoc(menu, { name: "Menu" }))).toBe("ok");
  });

  test("the right is the one the backend was composed with; without one nobody edits", async () => {
    // The mock grants everything, so what is tested is whether the backend asks it and with which
    // arguments. In the second round no right is handed in, and isPlaceEditor answers false before
    // it reads anything.
    const right = vi.fn(() => true);
    for (const [placeEditRight, expected] of [[right, "ok"], [undefined, "permission-denied"]] as const) {
      const backend = testBackend({ placeEditRight });
      await backend.server.database.set("places/p2", { website: "https://sprout.example", facebookID: "fb-p2" });
      const uid = await signUp(backend, "dan@elsewhere.example");
      // The 7 is there to be dropped: isPlaceEditor keeps only the strings of the stored list, so
      // the right receives ["fb-p2"].
      await backend.server.database.set(`users/${uid}`, { facebookPageIDs: ["fb-p2", 7] });
      const db = backend.database;
      expect(await outcome(db.setDoc(db.doc("places/p2/menus/m1"), { name: "Menu" }))).toBe(expected);
    }
    // The last argument is the staff e-mail domain the test backend is set up with. The place is
    // passed as its website and page id alone, without its other fields.
    expect(right).toHaveBeenCalledWith(
      { website: "https://sprout.example", facebookID: "fb-p2" },
      expect.objectContaining({ email: "dan@elsewhere.example", emailVerified: true, facebookPageIDs: ["fb-p2"] }),
      "oakmere.example",
    );
  });
});

interface UploadCase {
  readonly name: string;
  readonly path: (w: World) => string;
  readonly op: "upload" | "delete";
  /**
   * Left out in most cases; the runner then sends image/jpeg, and 3 bytes when no size is given.
   */
  readonly contentType?: string;
  readonly size?: number;
  readonly customMetadata?: Record<string, string>;
  readonly allowed: readonly Caller[];
}

/**
 * The size limit is tried on both sides, 15,000,000 bytes and one more. As in the write cases,
 * paths belong to Ann, and the allowed callers are her alone or nobody.
 */
const uploadCases: readonly UploadCase[] = [
  { name: "profile photo", path: (w) => `users/${w.o}/photo`, op: "upload", allowed: owner },
  { name: "profile photo of 15,000,000 bytes", path: (w) => `users/${w.o}/photo`, op: "upload", size: 15_000_000, allowed: owner },
  { name: "profile photo of 15,000,001 bytes", path: (w) => `users/${w.o}/photo`, op: "upload", size: 15_000_001, allowed: nobody },
  { name: "profile photo that is not an image", path: (w) => `users/${w.o}/photo`, op: "upload", contentType: "text/html", allowed: nobody },
  { name: "profile photo deleted", path: (w) => `users/${w.o}/photo`, op: "delete", allowed: owner },
  { name: "review photo", path: (w) => `places/p1/reviews/${w.o}`, op: "upload", contentType: "image/png", allowed: owner },
  { name: "review photo of a dish", path: (w) => `${DISH}/reviews/${w.o}`, op: "upload", allowed: owner },
  { name: "review photo before its review", path: (w) => `recipes/r1/reviews/${w.o}`, op: "upload", allowed: owner },
  { name: "review photo of a product", path: (w) => `products/b1/reviews/${w.o}`, op: "upload", allowed: owner },
  { name: "review photo of an item not stored", path: (w) => `recipes/gone/reviews/${w.o}`, op: "upload", allowed: nobody },
  { name: "review photo under a profile", path: (w) => `users/${w.x}/reviews/${w.o}`, op: "upload", allowed: nobody },
  { name: "review photo at an invented path", path: (w) => `spam0/x/reviews/${w.o}`, op: "upload", allowed: nobody },
  { name: "review photo without a type", path: (w) => `places/p1/reviews/${w.o}`, op: "upload", contentType: "", allowed: nobody },
  { name: "review photo deleted", path: (w) => `places/p1/reviews/${w.o}`, op: "delete", allowed: owner },
  ...["image/gif", "image/webp", "image/bmp", "image/tiff"].map((contentType) => ({
    name: `profile photo as ${contentType}`,
    // Together with the JPEG and PNG cases above, these are the image types a photo may have.
    path: (w: World) => `users/${w.o}/photo`,
    op: "upload" as const,
    contentType,
    allowed: owner,
  })),
  ...["image/svg+xml", "image/jpeg\r\nX-Frame-Options: allow", "image/x-icon", "image/jpeg; charset=utf-8"].map((contentType) => ({
    name: `profile photo as ${JSON.stringify(contentType)}`,
    // The type has to be one of the accepted names exactly. A line break with another header
    // behind it is refused, and so is a harmless parameter such as "; charset=utf-8", although
    // plain image/jpeg passes.
    path: (w: World) => `users/${w.o}/photo`,
    op: "upload" as const,
    contentType,
    allowed: nobody,
  })),
  { name: "dish photo", path: () => DISH, op: "upload", allowed: owner },
  { name: "dish photo that is not an image", path: () => DISH, op: "upload", contentType: "text/html", allowed: nobody },
  { name: "dish photo of 15,000,001 bytes", path: () => DISH, op: "upload", size: 15_000_001, allowed: nobody },
  { name: "dish photo deleted", path: () => `${DISH}x`, op: "delete", allowed: owner },
  { name: "place logo", path: () => "places/p1/logo", op: "upload", allowed: nobody },
  // custom metadata: only the dish photo's page id or domain
  { name: "dish photo with the place's page id", path: () => DISH, op: "upload", customMetadata: { facebook: "fb-p1" }, allowed: owner },
  { name: "dish photo with metadata of its own", path: () => DISH, op: "upload", customMetadata: { disposition: "attachment" }, allowed: nobody },
  { name: "dish photo with a domain of 257 characters", path: () => DISH, op: "upload", customMetadata: { domain: "d".repeat(257) }, allowed: nobody },
  { name: "profile photo with custom metadata", path: (w) => `users/${w.o}/photo`, op: "upload", customMetadata: { facebook: "fb-p1" }, allowed: nobody },
];

describe("client uploads and deletions", () => {
  test.each(uploadCases.flatMap((c) => callers.map((caller) => [c.name, caller, c] as const)))(
    "%s by %s",
    async (_name, caller, c) => {
      const w = await world(caller);
      const objects = w.backend.server.storage;
      // These objects give the deletions something to remove and the refused uploads something
      // they must not overwrite. One byte 9 is no image; the server's put takes it, since the
      // check of the bytes belongs to client uploads.
      for (const path of [`users/${w.o}/photo`, `places/p1/reviews/${w.o}`, `${DISH}x`]) {
        await objects.put(path, new Uint8Array([9]), { contentType: "image/jpeg" });
      }
      const path = c.path(w);
      // Null stands for an object that is not stored, so the comparison after a refusal also
      // covers paths that were empty before.
      const before = (await objects.get(path))?.generation ?? null;

      // Deleting returns a promise, whereas uploading returns a task whose promise is in its
      // result field; both end up as one value to await.
      const request =
        c.op === "delete"
          ? w.backend.storage.delete(path)
          : w.backend.storage.upload(path, photoBytes(c.contentType ?? "image/jpeg", c.size ?? 3), { contentType: c.contentType ?? "image/jpeg", customMetadata: c.customMetadata }).result;
      const result = await outcome(request);

      if (c.allowed.includes(caller)) {
        expect(result).toBe("ok");
      } else {
        expect(result).toBe("storage/unauthorized");
        // The generation identifies the stored copy, so comparing it shows a replaced or removed
        // object without comparing bytes.
        expect((await objects.get(path))?.generation ?? null).toBe(before);
      }
    },
  );
});

describe("reviews of an unverified account", () => {
  test("are refused, their photos too, while the account's own deletions still go through", async () => {
    const w = await world("owner");
    // Signing up replaces Ann as the signed-in user, so from here on the requests are Eve's, whose
    // address is not verified.
    await signUp(w.backend, "eve@unverified.example", false);
    const uid = w.backend.auth.currentUser!.uid;
    const db = w.backend.database;
    const path = `recipes/r1/reviews/${uid}`;
    const write = db.setDoc(db.doc(path), { author: uid, rating: 4, timestamp: serverTimestamp() }, { merge: true });
    expect(await outcome(write)).toBe("permission-denied");
    const upload = w.backend.storage.upload(path, photoBytes("image/jpeg"), { contentType: "image/jpeg" }).result;
    expect(await outcome(upload)).toBe("storage/unauthorized");
    // Eve cannot upload the photo herself, so the server puts it there. Deleting has to work
    // regardless, or an account could not remove what it left behind.
    await w.backend.server.storage.put(path, new Uint8Array([1]), { contentType: "image/jpeg" });
    expect(await outcome(w.backend.storage.delete(path))).toBe("ok");
  });
});

// The app uploads the photo first and the review after it, so the upload must not wait for a
// review. The limit of 2000 ms makes such a wait fail the test quickly.
test("a review photo is stored at once, before its review is written", async () => {
  const w = await world("owner");
  const path = `recipes/r1/reviews/${w.o}`;
  const upload = await outcome(w.backend.storage.upload(path, photoBytes("image/jpeg"), { contentType: "image/jpeg" }).result);
  expect(upload).toBe("ok");
  expect(w.backend.server.database.get(path)).toBeUndefined();
}, 2000);

describe("client reads", () => {
  test.each(callers)("the Facebook access tokens are read by no client (%s)", async (caller) => {
    // The world starts as the owner because nobody else may write the token. The sign-in after it
    // then switches to the caller under test.
    const w = await world("owner");
    const db = w.backend.database;
    await db.setDoc(db.doc(`users/${w.o}/facebook/fb1`), { accessToken: "t0k3n" });
    await signInAs(w.backend, caller === "owner" ? ANN : caller === "other" ? BOB : null);

    expect(await outcome(db.getDoc(db.doc(`users/${w.o}/facebook/fb1`)))).toBe("permission-denied");
    expect(await outcome(db.getDocs(db.collection(`users/${w.o}/facebook`)))).toBe("permission-denied");
    // A filter on the token's value is tried as well: if the query were answered, even an empty
    // result would tell whether a guessed token exists.
    expect(await outcome(db.getDocs(db.query(db.collectionGroup("facebook"), where("accessToken", "==", "t0k3n"))))).toBe(
      "permission-denied",
    );
    // Both callbacks resolve the promise, so whichever comes first is examined. A snapshot has no
    // code "permission-denied", so a delivered document fails the check below instead of leaving
    // the test waiting.
    const streamed = await new Promise((resolve) => db.onDocSnapshot(db.doc(`users/${w.o}/facebook/fb1`), resolve, resolve));
    expect((streamed as { code?: string }).code).toBe("permission-denied");
  });

  test.each(callers)("a shopping list is read by its owner only, by its entries or the query on their author (%s)", async (caller) => {
    const w = await world(caller);
    const db = w.backend.database;
    const expected = caller === "owner" ? "ok" : "permission-denied";
    expect(await outcome(db.getDoc(db.doc(`products/b1/lists/${w.o}`)))).toBe(expected);
    // Nothing is stored at products/b2. The owner may still ask and learns that it is missing,
    // while others are refused, so the decision rests on the uid in the path and does not reveal
    // whether an entry exists.
    expect(await outcome(db.getDoc(db.doc(`products/b2/lists/${w.o}`)))).toBe(expected);
    // The filter on the author is what makes the query permissible: it limits the result to Ann's
    // own entries. For Bob the same filter names somebody else and is refused.
    const byAuthor = db.query(db.collectionGroup("lists"), where("author", "==", w.o), where("collection", "==", "products"));
    expect(await outcome(db.getDocs(byAuthor))).toBe(expected);
    // Refused to Ann too, although one of the entries is hers: without the filter the result could
    // hold other users' entries, and a query is allowed or refused as a whole.
    expect(await outcome(db.getDocs(db.collectionGroup("lists")))).toBe("permission-denied");
    expect(await outcome(db.getDocs(db.collection("products/b1/lists")))).toBe("permission-denied");
  });

  test("everything else is read by anyone, signed out too", async () => {
    const w = await world("signed out");
    const db = w.backend.database;
    expect((await db.getDoc(db.doc("places/p1"))).exists).toBe(true);
    expect((await db.getDoc(db.doc(`users/${w.o}`))).get("displayName")).toBe("Ann");
    // The two are Ann's reviews of the place and of the dish; a collection group finds them at any
    // depth.
    expect((await db.getDocs(db.collectionGroup("reviews"))).size).toBe(2);
    expect((await db.getDocs(db.collection(`users/cara/followers`))).size).toBe(1);
    await w.backend.server.storage.put(`places/p1/reviews/${w.o}`, new Uint8Array([1]), { contentType: "image/jpeg" });
    expect((await w.backend.storage.getMetadata(`places/p1/reviews/${w.o}`)).size).toBe(1);
  });
});

describe("oversized input", () => {
  // The document itself is the first level: deep(1) is { leaf: true }, and each round wraps it
  // once more, so deep(3) is { next: { next: { leaf: true } } }.
  const deep = (levels: number): DocumentData => {
    let value: DocumentData = { leaf: true };
    for (let i = 1; i < levels; i++) value = { next: value };
    return value;
  };
  // A size check that follows every value would never end on this one, so it has to stop at its
  // depth limit or notice the loop.
  const cyclic = (): DocumentData => {
    const value: DocumentData = { name: "loop" };
    value.self = value;
    return value;
  };
  // Here the loop runs through a list and a map in turn, so a check that watches maps alone, or
  // lists alone, would be tested too.
  const cyclicList = (): DocumentData => {
    const list: unknown[] = [];
    list.push({ inner: list });
    return { list };
  };
  // The field "map" counts as well: n keys make n + 1 fields, so 19,999 gives the 20,000 that pass
  // and 20,000 gives one too many.
  const manyKeys = (n: number) => ({ map: Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, i])) });

  // The limit is in bytes, not characters: "é" takes two bytes in UTF-8, so 600,000 of them are
  // 1,200,000 bytes and exceed 1,048,576, though the character count does not. The data are
  // functions, so each test builds its own value.
  test.each([
    ["a field of 1 MiB", () => ({ text: "x".repeat(1_048_576) }), "invalid-argument"],
    ["a text of 1 MiB in multi-byte characters", () => ({ text: "é".repeat(600_000) }), "invalid-argument"],
    ["nearly 1 MiB", () => ({ text: "x".repeat(1_000_000) }), "ok"],
    ["20,001 fields", () => manyKeys(20_000), "invalid-argument"],
    ["20,000 fields", () => manyKeys(19_999), "ok"],
    ["maps nested 21 deep", () => deep(21), "invalid-argument"],
    ["maps nested 20 deep", () => deep(20), "ok"],
    ["a map that holds itself", cyclic, "invalid-argument"],
    ["a list that holds itself", cyclicList, "invalid-argument"],
  ])("%s: %s, for server writes too", async (_name, data, expected) => {
    const backend = testBackend();
    // The admin handle is exempt from the rights but not from these limits, which protect the
    // store itself.
    const admin = backend.server.database.admin;
    expect(await outcome(admin.setDoc(admin.doc("places/big"), data()))).toBe(expected);
    if (expected !== "ok") expect(backend.server.database.get("places/big")).toBeUndefined();
  });

  test("a merge that grows a document past 1 MiB is refused, and a client's text too", async () => {
    const backend = testBackend();
    const admin = backend.server.database.admin;
    await admin.setDoc(admin.doc("places/big"), { a: "x".repeat(600_000) });
    // Each text fits alone, but 600,000 and 600,000 make 1,200,000 bytes. The merged document has
    // to be measured, not the data that was sent.
    expect(await outcome(admin.setDoc(admin.doc("places/big"), { b: "y".repeat(600_000) }, { merge: true }))).toBe("invalid-argument");
    // The dotted key reaches into a nested map, c with the field d, and this way of growing a
    // document has to be measured as well.
    expect(await outcome(admin.updateDoc(admin.doc("places/big"), { "c.d": "z".repeat(600_000) }))).toBe("invalid-argument");
    expect(Object.keys(backend.server.database.get("places/big")!)).toEqual(["a"]);
    const uid = await signUp(backend, ANN);
    const db = backend.database;
    // A bio over 500 characters is normally refused with permission-denied. The other code here
    // shows that the size limit is applied before the rights are asked.
    expect(await outcome(db.setDoc(db.doc(`users/${uid}`), { bio: "b".repeat(5_000_000) }, { merge: true }))).toBe("invalid-argument");
  });
});

describe("username claims in the profile's batch", () => {
  // Ann holds "sprout" with its claim. Each refused batch differs from an allowed one in one thing only.
  type Op = (db: Database, ann: string, bob: string) => ReturnType<Database["writeBatch"]>;
  // Three writes that belong together: the profile takes the new name, the claim on it is made,
  // and the old claim is removed. The claimant and the extra fields are the parts a refused case
  // changes.
  const rename =
    (claimant: "ann" | "bob", extra: DocumentData = {}): Op =>
    (db, ann, bob) =>
      db
        .writeBatch()
        .set(db.doc(`users/${ann}`), { username: "green" }, { merge: true })
        .set(db.doc("usernames/green"), { userID: claimant === "ann" ? ann : bob, ...extra })
        .delete(db.doc("usernames/sprout"));
  // With null the batch only deletes the claim, while the profile goes on naming "sprout". With a
  // name, the profile moves to it and its new claim is made in the same batch.
  const release =
    (profileName: string | null): Op =>
    (db, ann) => {
      const batch = db.writeBatch().delete(db.doc("usernames/sprout"));
      if (profileName === null) return batch;
      return batch.set(db.doc(`users/${ann}`), { username: profileName }, { merge: true }).set(db.doc(`usernames/${profileName}`), { userID: ann });
    };
  // Claim and profile are judged by what the whole batch leaves behind. A claim written alone is
  // refused among the client writes above, while here it passes because the profile takes the name
  // in the same commit.
  test.each([
    ["a rename with its own claim", rename("ann"), "ok"],
    ["a claim that names another user's uid", rename("bob"), "permission-denied"],
    ["a claim with a key of its own", rename("ann", { since: 1 }), "permission-denied"],
    ["releasing the old claim as the profile moves on", release("blue"), "ok"],
    ["removing one's own claim while the profile still names it", release(null), "permission-denied"],
  ] as const)("%s: %s", async (_name, op, expected) => {
    const backend = testBackend();
    const ann = await signUp(backend, ANN);
    const bob = await signUp(backend, BOB);
    const admin = backend.server.database.admin;
    await admin.setDoc(admin.doc(`users/${ann}`), { displayName: "Ann", username: "sprout" });
    await admin.setDoc(admin.doc("usernames/sprout"), { userID: ann });
    // Bob signed up last and would otherwise be the one making the request.
    await signInAs(backend, ANN);
    expect(await outcome(op(backend.database, ann, bob).commit())).toBe(expected);
    // The old claim surviving shows that the delete in a refused batch was not carried out, so no
    // moment arises in which "sprout" is free for somebody else.
    if (expected !== "ok") expect(backend.server.database.get("usernames/sprout")).toEqual({ userID: ann });
  });
});

describe("reads of what the app does not show", () => {
  test.each(callers)("are refused, a collection added later included (%s)", async (caller) => {
    const w = await world(caller);
    // Neither drafts nor messages is a collection the rights mention as readable, so both stand
    // for one added later: unless a read is granted, it is refused.
    await w.backend.server.database.set("drafts/d1", { text: "secret" });
    await w.backend.server.database.set(`users/${w.o}/messages/m1`, { text: "secret" });
    const db = w.backend.database;
    // The owner is refused as well, even for messages under her own profile. The last entry asks
    // for the collection group "places": a single place can be read by anyone, but that does not
    // open a query over collections of that name at any depth.
    for (const read of [
      db.getDoc(db.doc("drafts/d1")),
      db.getDocs(db.collection("drafts")),
      db.getDocs(db.collectionGroup("drafts")),
      db.getDoc(db.doc(`users/${w.o}/messages/m1`)),
      db.getDocs(db.collectionGroup("messages")),
      db.getDocs(db.collectionGroup("places")),
    ]) {
      expect(await outcome(read)).toBe("permission-denied");
    }
  });
});
