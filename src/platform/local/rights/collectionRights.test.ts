/*
 * Tries reads and writes through the client database as different callers, and compares the
 * outcome, "ok" or an error code, with what the rights should give. world() builds a fresh memory
 * backend with two users and seeded items, so tests share no documents. Each backend has one
 * session, which signInAs switches between Ann, Bob and nobody; the same write can therefore be
 * repeated with only the caller changed. The server side skips the rights and serves for seeding
 * and for checking what was really stored.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { arrayUnion, increment, serverTimestamp } from "../../database/builders";
import type { Database, DocumentData } from "../../database/types";
import { outcome, signInAs, signUp, testBackend } from "./testing";

afterEach(() => {
  vi.restoreAllMocks();
});

const ANN = "ann@greenleaf.example";
/**
 * Bob's domain matches no seeded website, which makes him the signed-in user without the edit
 * right.
 */
const BOB = "bob@elsewhere.example";
/**
 * The menu m1 and the category c1 on this path are never written as documents, so listing those
 * collections below is allowed but has no seeded document to return.
 */
const DISH = "places/p1/menus/m1/categories/c1/dishes/d1";

/** Ann and Bob, verified, one item of each kind, and the documents only the backend writes. */
async function world() {
  const backend = testBackend();
  const ann = await signUp(backend, ANN);
  // Bob signs up last and so holds the session when world() returns; tests call signInAs before
  // their first client call for that reason.
  const bob = await signUp(backend, BOB);
  const server = backend.server.database;
  for (const [path, data] of [
    [`users/${ann}`, { displayName: "Ann" }],
    [`users/${bob}`, { displayName: "Bob" }],
    // Ann's e-mail domain is the website's: she edits its menus
    ["places/p1", { name: "Greenleaf", website: "https://www.greenleaf.example/" }],
    [DISH, { name: "Tofu scramble" }],
    ["recipes/r1", { name: "Dal" }],
    ["products/b1", { name: "Oat milk" }],
    ["products/b1/places/p1", { price: 3.5 }],
    ["usernames/ann", { userID: ann }],
    ["recipes-date-published-index/dal", { "2024": ["r1"] }],
    ["products-discount-index-au/oat", { "2024": ["b1"] }],
  ] as const) {
    // Awaited one by one in the order listed, so the place exists before its dish and the product
    // before its price.
    await server.set(path, data);
  }
  return { backend, ann, bob, db: backend.database };
}

/**
 * item is the parent document's path and kind the collection under it. data takes the uid, so a
 * test can build an entry that names someone other than the caller.
 */
type Entry = { readonly kind: string; readonly item: string; readonly data: (uid: string) => DocumentData };

/**
 * The collection field is the first segment of the item's path: "places/p1" gives "places".
 */
const favourite = (item: string): Entry => ({ kind: "favourites", item, data: (uid) => ({ collection: item.split("/")[0], author: uid, timestamp: serverTimestamp() }) });
const review = (item: string): Entry => ({ kind: "reviews", item, data: (uid) => ({ author: uid, rating: 4, review: "Lovely", timestamp: serverTimestamp() }) });

// each per-user entry as the app writes it, under every item it may lie under
const entries: readonly Entry[] = [
  favourite("places/p1"),
  favourite("recipes/r1"),
  favourite("products/b1"),
  review("places/p1"),
  review("recipes/r1"),
  review("products/b1"),
  review(DISH),
  { kind: "lists", item: "products/b1", data: (uid) => ({ collection: "products", author: uid, timestamp: serverTimestamp(), count: increment(1) }) },
];

describe("each collection's entries as the app writes them", () => {
  test.each(entries.map((e) => [`${e.item}/${e.kind}`, e] as const))("%s: the owner writes, edits and removes an own entry; nobody else does", async (_, entry) => {
    const { backend, ann, bob, db } = await world();
    const path = `${entry.item}/${entry.kind}/${ann}`;
    // The path stays under Ann's uid and only the author field varies. For Bob, write(bob) is an
    // honest author in a foreign document, and write(ann) is a forged author; both must fail.
    const write = (as: string) => db.setDoc(db.doc(path), entry.data(as), { merge: true });

    await signInAs(backend, BOB);
    expect(await outcome(write(bob))).toBe("permission-denied");
    expect(await outcome(write(ann))).toBe("permission-denied");
    await signInAs(backend, null);
    expect(await outcome(write(ann))).toBe("permission-denied");

    await signInAs(backend, ANN);
    // under her own uid, naming another author
    expect(await outcome(write(bob))).toBe("permission-denied");
    expect(await outcome(write(ann))).toBe("ok");
    // The first write creates the entry and this one updates it, which the rights have to allow
    // too. For the list entry, increment(1) takes the count from 1 to 2.
    expect(await outcome(write(ann))).toBe("ok");
    expect(backend.server.database.get(path)?.author).toBe(ann);

    await signInAs(backend, BOB);
    // Tried while the entry exists, so the refusal concerns a real document and Ann's own delete
    // afterwards still has something to remove.
    expect(await outcome(db.deleteDoc(db.doc(path)))).toBe("permission-denied");
    await signInAs(backend, ANN);
    expect(await outcome(db.deleteDoc(db.doc(path)))).toBe("ok");
    expect(backend.server.database.get(path)).toBeUndefined();
  });

  test("a follow: the follower writes and removes it; the followed user does not", async () => {
    const { backend, ann, bob, db } = await world();
    // The follower's uid is the document id and the followed user's uid is in the parent path, so
    // the two fields of a follow can be checked against its path.
    const path = `users/${bob}/followers/${ann}`;
    const follow = () => db.setDoc(db.doc(path), { follower: ann, following: bob, timestamp: serverTimestamp() }, { merge: true });
    await signInAs(backend, BOB);
    // The path lies under Bob's own profile, yet he cannot make Ann follow him: the right belongs
    // to the follower.
    expect(await outcome(follow())).toBe("permission-denied");
    await signInAs(backend, ANN);
    expect(await outcome(follow())).toBe("ok");
    await signInAs(backend, BOB);
    expect(await outcome(db.deleteDoc(db.doc(path)))).toBe("permission-denied");
    await signInAs(backend, ANN);
    expect(await outcome(db.deleteDoc(db.doc(path)))).toBe("ok");
  });

  type FollowAt = (ann: string, bob: string) => readonly [string, DocumentData];
  // The last two rows each differ from an accepted follow in a single field, while the first is
  // consistent in itself and fails only because both users are the same.
  test.each<[string, FollowAt]>([
    ["of oneself", (ann) => [`users/${ann}/followers/${ann}`, { follower: ann, following: ann }]],
    ["naming another followed user", (ann, bob) => [`users/${bob}/followers/${ann}`, { follower: ann, following: "cara" }]],
    ["naming another follower", (ann, bob) => [`users/${bob}/followers/${ann}`, { follower: bob, following: bob }]],
  ])("a follow %s is refused, dated by the server as the app dates it", async (_, make) => {
    const { backend, ann, bob, db } = await world();
    // Cara gets a profile so that the row naming her is not refused merely because the followed
    // user does not exist.
    await backend.server.database.set("users/cara", { displayName: "Cara" });
    await signInAs(backend, ANN);
    const [path, data] = make(ann, bob);
    expect(await outcome(db.setDoc(db.doc(path), { ...data, timestamp: serverTimestamp() }, { merge: true }))).toBe("permission-denied");
  });
});

describe("what each collection lets anyone read, signed out too", () => {
  const list = (db: Database, path: string) => db.getDocs(db.collection(path));
  // A collection group query spans every collection with this id, whatever document it lies under,
  // so it needs a right of its own beside that of a single path.
  const group = (db: Database, id: string) => db.getDocs(db.collectionGroup(id));

  test.each([
    ["places", (db: Database) => list(db, "places")],
    ["menus", (db: Database) => list(db, "places/p1/menus")],
    ["menu categories", (db: Database) => list(db, "places/p1/menus/m1/categories")],
    ["dishes", (db: Database) => list(db, "places/p1/menus/m1/categories/c1/dishes")],
    ["recipes", (db: Database) => list(db, "recipes")],
    ["products", (db: Database) => list(db, "products")],
    ["prices", (db: Database) => list(db, "products/b1/places")],
    ["users", (db: Database) => list(db, "users")],
    ["followers of all users", (db: Database) => group(db, "followers")],
    ["reviews of every item", (db: Database) => group(db, "reviews")],
    ["favourites of every item", (db: Database) => group(db, "favourites")],
  ])("%s are listed", async (_, read) => {
    const { backend, db } = await world();
    // With no caller at all, a read that passes here cannot depend on who is asking.
    await signInAs(backend, null);
    expect(await outcome(read(db))).toBe("ok");
  });

  test.each([["usernames", "ann"], ["recipes-date-published-index", "dal"], ["products-discount-index-au", "oat"]])(
    "%s: one document is read by its id; the collection is never listed",
    async (collection, id) => {
      const { backend, db } = await world();
      // Signing in must not widen the right: Ann is refused the list of usernames even though one
      // of them is hers.
      for (const caller of [null, ANN]) {
        await signInAs(backend, caller);
        expect((await db.getDoc(db.doc(`${collection}/${id}`))).exists).toBe(true);
        expect(await outcome(list(db, collection))).toBe("permission-denied");
        // The group query would reach the same documents by another route, so it has to be refused
        // along with the plain list.
        expect(await outcome(group(db, collection))).toBe("permission-denied");
      }
    },
  );
});

describe("writes that touch what others wrote", () => {
  test("an editor removes a dish with its reviews in one commit; no review of a dish that stays, and nobody else", async () => {
    const { backend, bob, db } = await world();
    const server = backend.server.database;
    await server.set(`${DISH}/reviews/${bob}`, { author: bob, rating: 2 });
    await server.set(`${DISH}/reviews/cara`, { author: "cara", rating: 5 });
    // One batch is one commit, so the rights can judge the review deletes together with the delete
    // of their dish, and either all of it happens or none.
    const cascade = () => db.writeBatch().delete(db.doc(DISH)).delete(db.doc(`${DISH}/reviews/${bob}`)).delete(db.doc(`${DISH}/reviews/cara`)).commit();

    await signInAs(backend, ANN);
    // Ann may edit the dish, but here it stays, so a review written by someone else is not hers to
    // remove.
    expect(await outcome(db.deleteDoc(db.doc(`${DISH}/reviews/${bob}`)))).toBe("permission-denied");
    await signInAs(backend, BOB);
    // Bob wrote one of the two reviews, but the batch also deletes the dish and Cara's review; one
    // refused delete refuses the whole commit, and the dish is still there.
    expect(await outcome(cascade())).toBe("permission-denied");
    expect(server.get(DISH)).toBeDefined();

    await signInAs(backend, ANN);
    expect(await outcome(cascade())).toBe("ok");
    expect([server.get(DISH), server.get(`${DISH}/reviews/${bob}`), server.get(`${DISH}/reviews/cara`)]).toEqual([undefined, undefined, undefined]);
  });

  test("a second device adds its own push token beside the first one's, and no copied token", async () => {
    const { backend, ann, db } = await world();
    // Seeded through the server side, because a client may add only the token of its own device.
    await backend.server.database.set(`users/${ann}`, { displayName: "Ann", registrationTokens: ["first-device"] });
    await signInAs(backend, ANN);
    const own = backend.messaging.deviceToken;
    const add = (...tokens: string[]) => db.setDoc(db.doc(`users/${ann}`), { registrationTokens: arrayUnion(...tokens) }, { merge: true });
    // The user's own valid token does not carry the other one through. The whole write is refused,
    // which is why the final list holds two tokens and no trace of this attempt.
    expect(await outcome(add(own, "copied"))).toBe("permission-denied");
    expect(await outcome(add(own))).toBe("ok");
    // arrayUnion keeps the existing elements and appends the missing one, so the first device's
    // token stays in front.
    expect(backend.server.database.get(`users/${ann}`)?.registrationTokens).toEqual(["first-device", own]);
  });
});
