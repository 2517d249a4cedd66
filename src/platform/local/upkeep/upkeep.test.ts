/*
 * Drives the upkeep through complete embedded backends rather than calling its functions directly.
 * Writes made through `backend.database` go out as the signed-in account and meet the access
 * rights, while `backend.server.database` sets up states and reads results on the service side.
 * The triggers work inside the commit, so a counter or username claim can be checked as soon as
 * the write is awaited. Account switches are part of the setup: a write made under the wrong
 * account would be refused before it reached the behaviour under test. Two tests open several
 * backends on one shared IndexedDB name to let commits from different tabs compete.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { deleteField, increment, orderBy, serverTimestamp, where } from "../../database/builders";
import type { DocumentData } from "../../database/types";
import { createEmbeddedBackend, type EmbeddedBackend } from "../embeddedBackend";
import { outcome, signInAs, signUp, testBackend, photoBytes } from "../rights/testing";

// The multi-tab tests silence `console.info`. Restoring it here rather than at their end also
// covers a test that fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the profile on the service side, so the result does not depend on who is signed in. A
 * missing profile gives undefined rather than three empty counters, which keeps "no document"
 * apart from "not counted".
 */
const counters = (backend: EmbeddedBackend, uid: string) => {
  const profile = backend.server.database.get(`users/${uid}`);
  return profile && { followers: profile.followers, following: profile.following, reviews: profile.reviews };
};

/**
 * Resolves to "ok" or to the error code, so a refusal can be compared as a value instead of
 * caught. The merge matters: a save names a few fields, and the counters and username already
 * stored have to survive it. The account `uid` must be signed in.
 */
async function saveProfile(backend: EmbeddedBackend, uid: string, data: DocumentData): Promise<string> {
  const db = backend.database;
  return outcome(db.setDoc(db.doc(`users/${uid}`), data, { merge: true }));
}

/**
 * The path carries both ends of the follow: the followed profile is the parent and the follower is
 * the document id. `entryDeltas` takes both counters from that path, while a recount finds a
 * profile's follows through the `follower` field, so the two have to agree. A refused write
 * rejects here and fails the test.
 */
async function follow(backend: EmbeddedBackend, follower: string, followed: string): Promise<void> {
  const db = backend.database;
  await db.setDoc(db.doc(`users/${followed}/followers/${follower}`), { follower, following: followed, timestamp: serverTimestamp() }, { merge: true });
}

describe("profile counters", () => {
  test("a new profile gets its counters at 0 and is then listed by the users query", async () => {
    const backend = testBackend();
    const ann = await signUp(backend, "ann@example.com");
    const db = backend.database;
    // Ordering by a field leaves out documents that lack it. The first save below has counters but
    // no username or display name, so the query stays empty; the second save supplies both and the
    // profile appears.
    const users = db.query(db.collection("users"), orderBy("followers", "desc"), orderBy("username", "desc"), orderBy("displayName", "desc"));

    expect(await saveProfile(backend, ann, { geohash: "r3gx2" })).toBe("ok");
    expect(counters(backend, ann)).toEqual({ followers: 0, following: 0, reviews: 0 });
    expect((await db.getDocs(users)).size).toBe(0);

    // This merge leaves the three counters in place as numbers, so `keepCounters` has nothing to
    // recount on the second save.
    expect(await saveProfile(backend, ann, { displayName: "Ann", username: "ann" })).toBe("ok");
    expect((await db.getDocs(users)).docs.map((d) => d.id)).toEqual([ann]);
  });

  test("follows move followers and following on both profiles as they come and go", async () => {
    const backend = testBackend();
    const bob = await signUp(backend, "bob@example.com");
    await saveProfile(backend, bob, { displayName: "Bob" });
    const ann = await signUp(backend, "ann@example.com");
    await saveProfile(backend, ann, { displayName: "Ann" });
    const db = backend.database;

    // The first write creates the entry, a delta of 1 - 0 = 1 for Bob's followers and Ann's
    // following. The repeat finds the entry both before and after the commit, so its delta is 1 -
    // 1 = 0 and neither profile moves.
    await follow(backend, ann, bob);
    await follow(backend, ann, bob); // the same follow again counts once
    expect(counters(backend, bob)).toEqual({ followers: 1, following: 0, reviews: 0 });
    expect(counters(backend, ann)).toEqual({ followers: 0, following: 1, reviews: 0 });

    // A follow is written by its follower, so the session has to change before Bob can follow
    // back.
    await signInAs(backend, "bob@example.com");
    await follow(backend, bob, ann);
    expect(counters(backend, ann)).toMatchObject({ followers: 1, following: 1 });

    await signInAs(backend, "ann@example.com");
    // The first delete gives 0 - 1 = -1 on both profiles. The second has no entry before or after
    // it, so it cannot take a counter down again. Bob's follow of Ann is a separate entry and
    // keeps its own counts.
    await db.deleteDoc(db.doc(`users/${bob}/followers/${ann}`));
    await db.deleteDoc(db.doc(`users/${bob}/followers/${ann}`)); // nothing left to delete
    expect(counters(backend, bob)).toEqual({ followers: 0, following: 1, reviews: 0 });
    expect(counters(backend, ann)).toEqual({ followers: 1, following: 0, reviews: 0 });
  });

  test("a profile made after its entries counts them", async () => {
    const backend = testBackend();
    const admin = backend.server.database.admin;
    // There is no users/cara yet, so the deltas of these three entries find no document and are
    // dropped. Nothing remembers them: the counts at the end come from `storedCount`, which looks
    // the entries up when the profile is created without counters.
    await admin.setDoc(admin.doc("users/cara/followers/dan"), { follower: "dan", following: "cara" });
    await admin.setDoc(admin.doc("users/eve/followers/cara"), { follower: "cara", following: "eve" });
    await admin.setDoc(admin.doc("recipes/r1/reviews/cara"), { author: "cara", rating: 5 });
    await admin.setDoc(admin.doc("users/cara"), { displayName: "Cara" });
    expect(counters(backend, "cara")).toEqual({ followers: 1, following: 1, reviews: 1 });
  });

  test("reviews count on their author's profile; an edit does not", async () => {
    const backend = testBackend();
    await backend.server.database.set("recipes/r1", { name: "Dal" });
    // A dish is the one reviewable item that lies deeper than two path segments. Its full places,
    // menus, categories, dishes path has to match for `isReviewPath` to count the review.
    await backend.server.database.set("places/p1/menus/m1/categories/c1/dishes/d1", { name: "Tofu" });
    const ann = await signUp(backend, "ann@example.com");
    await saveProfile(backend, ann, { displayName: "Ann" });
    const db = backend.database;
    const dishReview = db.doc(`places/p1/menus/m1/categories/c1/dishes/d1/reviews/${ann}`);
    await db.setDoc(db.doc(`recipes/r1/reviews/${ann}`), { author: ann, rating: 4, timestamp: serverTimestamp() }, { merge: true });
    await db.setDoc(dishReview, { author: ann, rating: 5, timestamp: serverTimestamp() }, { merge: true });
    // Removing a field still leaves the review document in place, so the entry exists before and
    // after and the delta is 0. The two creations make 2, and the deletion below brings it to 1.
    await db.setDoc(dishReview, { author: ann, rating: 3, review: deleteField() }, { merge: true });
    expect(counters(backend, ann)?.reviews).toBe(2);
    await db.deleteDoc(dishReview);
    expect(counters(backend, ann)?.reviews).toBe(1);
  });
});

describe("counters never drift", () => {
  type Step = readonly [string, DocumentData | null];
  // A case holds its title, the writes in order (null deletes), the document to look at and the
  // fields expected there. For the counter given too low, the follower is stored first and the
  // profile then states `followers: 0`. That is a number, so it is taken as given and not
  // recounted; deleting the follower makes 0 - 1 = -1, which is raised to 0.
  const cases: ReadonlyArray<readonly [string, readonly Step[], string, DocumentData]> = [
    [
      "an item made after its favourites counts them",
      [["places/p9/favourites/ann", { author: "ann" }], ["places/p9/favourites/bob", { author: "bob" }], ["places/p9", { name: "Late" }]],
      "places/p9",
      { favourites: 2 },
    ],
    [
      "an item replaced without its count is counted again",
      [["recipes/r1", { name: "Dal" }], ["recipes/r1/favourites/ann", { author: "ann" }], ["recipes/r1", { name: "Dal, new" }]],
      "recipes/r1",
      { name: "Dal, new", favourites: 1 },
    ],
    [
      "a profile replaced without its counters is counted again",
      [["users/cara", { displayName: "Cara" }], ["users/cara/followers/dan", { follower: "dan" }], ["users/cara", { displayName: "C" }]],
      "users/cara",
      { followers: 1, following: 0, reviews: 0 },
    ],
    [
      "a counter given too low stops at 0",
      [["users/cara/followers/dan", { follower: "dan" }], ["users/cara", { displayName: "Cara", followers: 0 }], ["users/cara/followers/dan", null]],
      "users/cara",
      { followers: 0 },
    ],
    [
      "entries at invented paths move no counter",
      [
        ["users/bob", { displayName: "Bob" }],
        ["users/ann", { displayName: "Ann" }],
        ["users/bob/favourites/ann", { author: "ann" }],
        ["spam0/x/reviews/ann", { author: "ann", rating: 5 }],
        ["places/p1/menus/m1/reviews/ann", { author: "ann", rating: 5 }],
      ],
      "users/ann",
      { reviews: 0 },
    ],
    [
      "a favourite under a profile writes no count into it",
      [["users/bob", { displayName: "Bob" }], ["users/bob/favourites/ann", { author: "ann" }]],
      "users/bob",
      { displayName: "Bob", followers: 0, following: 0, reviews: 0 },
    ],
  ];

  test.each(cases)("%s", async (_name, steps, path, expected) => {
    const backend = testBackend();
    const server = backend.server.database;
    // The steps are awaited one by one because their order is what a case tests. `server.set`
    // without a merge replaces the whole document, which is how a stored counter gets lost.
    for (const [at, data] of steps) await (data ? server.set(at, data) : server.delete(at));
    expect(server.get(path)).toMatchObject(expected);
    // `toMatchObject` ignores extra fields, so a favourites count wrongly written into the profile
    // would pass the line above.
    if (path === "users/bob") expect(server.get(path)).not.toHaveProperty("favourites");
  });

  test("random follows and favourites from three tabs end with every counter equal to its entries", async () => {
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    // A fresh name keeps the entries of another run out of the counts, while the three backends
    // still share one database. A single hash iteration keeps the sign-ups quick.
    const dbName = `stress-${Math.random()}`;
    const tabs = [0, 1, 2].map(() => createEmbeddedBackend({ persistence: "indexeddb", dbName, passwordHashIterations: 1, staffEmailDomain: null }));
    await Promise.all(tabs.map((tab) => tab.ready));
    const items = ["places/p1", "recipes/r1", "products/b1"];
    // The items, like the profiles below, have to exist before the random writes start, since a
    // counter is not written to a document that is missing.
    for (const item of items) await tabs[0].server.database.set(item, { name: item });
    // Each tab has its own account (one session per browser here: each tab signs in through its own store).
    const uids: string[] = [];
    for (const [i, tab] of tabs.entries()) {
      await tab.auth.signOut();
      const { user } = await tab.auth.createUserWithEmailAndPassword(`user${i}@example.com`, "correct horse");
      uids.push(user!.uid);
      await saveProfile(tab, user!.uid, { displayName: `User ${i}` });
    }
    let seed = 7;
    // A small generator with a fixed seed, so the sequence of draws is the same in each run: 7
    // becomes 1282168116, which modulo 3 gives index 0. The three loops share the seed, so which
    // tab receives which draw still depends on how their writes interleave.
    const random = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31), seed % n);
    const run = async (tab: EmbeddedBackend, me: string) => {
      const db = tab.database;
      for (let step = 0; step < 40; step++) {
        const other = uids[random(uids.length)];
        const item = items[random(items.length)];
        const op = random(4);
        // Drawing 0 with oneself as the other user does not follow anybody: it falls through to
        // the last branch and deletes a favourite. Repeated entries and deletes of absent ones are
        // part of the mix, as those must leave the counters alone.
        const write =
          op === 0 && other !== me
            ? db.setDoc(db.doc(`users/${other}/followers/${me}`), { follower: me, following: other, timestamp: serverTimestamp() }, { merge: true })
            : op === 1
              ? db.deleteDoc(db.doc(`users/${other}/followers/${me}`))
              : op === 2
                ? db.setDoc(db.doc(`${item}/favourites/${me}`), { collection: item.split("/")[0], author: me, timestamp: serverTimestamp() }, { merge: true })
                : db.deleteDoc(db.doc(`${item}/favourites/${me}`));
        // A write that fails leaves no entry, and the check below compares counters with the
        // entries stored, not with the writes attempted. One failure therefore need not stop the
        // loop.
        await write.catch(() => undefined);
      }
    };
    // The loops run together so that commits from different tabs touch the same profiles and
    // items. Run one after another, they would not show a counter update lost between tabs.
    await Promise.all(tabs.map((tab, i) => run(tab, uids[i])));
    for (const tab of tabs) {
      const db = tab.database;
      // Each tab, caught up, sees the same counters, each equal to the entries stored.
      await tab.server.database.runTransaction(() => undefined);
      for (const uid of uids) {
        const profile = (await db.getDoc(db.doc(`users/${uid}`))).data()!;
        const followers = (await db.getDocs(db.collection(`users/${uid}/followers`))).size;
        // Follows made by a user lie under other people's profiles, so they are gathered across
        // all `followers` collections by their `follower` field.
        const following = (await db.getDocs(db.query(db.collectionGroup("followers"), where("follower", "==", uid)))).size;
        expect([profile.followers, profile.following]).toEqual([followers, following]);
      }
      for (const item of items) {
        const favourites = (await db.getDocs(db.collection(`${item}/favourites`))).size;
        // An item that has had no favourite carries no count at all, because `keepCounters` does
        // not write a first 0 into items. The missing field then stands for 0.
        expect((await db.getDoc(db.doc(item))).get("favourites") ?? 0).toBe(favourites);
      }
    }
    await Promise.all(tabs.map((tab) => tab.close()));
  });
});

describe("item favourites", () => {
  test("follow the favourite entries of each item as they come and go", async () => {
    const backend = testBackend();
    await backend.server.database.set("places/p1", { name: "Greenleaf" });
    // The given 5 has no entries behind it. A finite stored number is the base for the next
    // change, so one favourite makes 5 + 1 = 6 rather than a recounted 1.
    await backend.server.database.set("products/b1", { name: "Oat milk", favourites: 5 });
    const ann = await signUp(backend, "ann@example.com");
    const db = backend.database;
    const favourite = (path: string) => db.setDoc(db.doc(path), { collection: path.split("/")[0], author: ann, timestamp: serverTimestamp() }, { merge: true });

    // The place has no count yet, so the base is counted from the entries stored before this
    // commit: 0 + 1 = 1. The second write replaces an existing entry and adds nothing.
    await favourite(`places/p1/favourites/${ann}`);
    await favourite(`places/p1/favourites/${ann}`);
    await favourite(`products/b1/favourites/${ann}`);
    expect(backend.server.database.get("places/p1")?.favourites).toBe(1);
    expect(backend.server.database.get("products/b1")?.favourites).toBe(6);

    await db.deleteDoc(db.doc(`places/p1/favourites/${ann}`));
    expect(backend.server.database.get("places/p1")?.favourites).toBe(0);

    // A favourite of an item that is not stored is refused and makes no item.
    expect(await outcome(favourite(`recipes/gone/favourites/${ann}`))).toBe("permission-denied");
    expect(backend.server.database.get("recipes/gone")).toBeUndefined();
  });

  test("the shopping list moves no counter", async () => {
    const backend = testBackend();
    await backend.server.database.set("products/b1", { name: "Oat milk" });
    const ann = await signUp(backend, "ann@example.com");
    const db = backend.database;
    await db.setDoc(db.doc(`products/b1/lists/${ann}`), { collection: "products", author: ann, count: increment(1) }, { merge: true });
    // The exact comparison also shows that no `favourites: 0` was added to the product.
    expect(backend.server.database.get("products/b1")).toEqual({ name: "Oat milk" });
  });
});

describe("counters counted from stored entries whose counts differ", () => {
  // Three followers, two follows, one review, two favourites: a counter counting another
  // counter's entries shows. Entries named like cara's but not where hers belong count for nobody.
  const entries: Record<string, DocumentData> = {
    "users/dan/followers/cara": { follower: "cara", following: "dan" },
    "users/eve/followers/cara": { follower: "cara", following: "eve" },
    "users/eve/followers/zed": { follower: "cara", following: "eve" },
    "users/cara/followers/dan": { follower: "dan", following: "cara" },
    "users/cara/followers/eve": { follower: "eve", following: "cara" },
    "users/cara/followers/fay": { follower: "fay", following: "cara" },
    "recipes/r1/reviews/cara": { author: "cara", rating: 5 },
    "recipes/r1/reviews/zed": { author: "cara", rating: 1 },
    "users/eve/reviews/cara": { author: "cara", rating: 1 },
    "places/p1/favourites/dan": { author: "dan", collection: "places" },
    "places/p1/favourites/eve": { author: "eve", collection: "places" },
    "places/p2/favourites/dan": { author: "dan", collection: "places" },
  };

  test("a profile and an item written after their entries count each kind apart, and move from there", async () => {
    const backend = testBackend();
    const server = backend.server.database;
    // None of the counted profiles or items exists at this point, so this commit moves no counter
    // and the counts below are true recounts.
    await server.runTransaction((tx) => {
      for (const [path, data] of Object.entries(entries)) tx.set(path, data);
    });
    await server.set("users/cara", { displayName: "Cara" });
    await server.set("places/p1", { name: "Greenleaf" });
    // Three follows name cara as follower, but the one stored under the id zed is not hers, which
    // leaves 2. Of three reviews naming her as author, one has the id zed and one lies under a
    // profile, which leaves 1.
    expect(counters(backend, "cara")).toEqual({ followers: 3, following: 2, reviews: 1 });
    expect(server.get("places/p1")?.favourites).toBe(2);

    // From here the stored numbers are moved, not recounted: followers 3 - 1 = 2, reviews 1 + 1 =
    // 2 and favourites 2 - 1 = 1.
    await server.delete("users/cara/followers/fay");
    await server.set("recipes/r2/reviews/cara", { author: "cara", rating: 4 });
    await server.delete("places/p1/favourites/eve");
    expect(counters(backend, "cara")).toEqual({ followers: 2, following: 2, reviews: 2 });
    expect(server.get("places/p1")?.favourites).toBe(1);

    // a replacement that drops the counters has them counted again
    await server.set("users/cara", { displayName: "Cara B" });
    await server.set("places/p1", { name: "Greenleaf" });
    expect(counters(backend, "cara")).toEqual({ followers: 2, following: 2, reviews: 2 });
    expect(server.get("places/p1")?.favourites).toBe(1);
  });
});

describe("usernames", () => {
  test("saving a profile claims its username, releases the old one and refuses a taken one", async () => {
    const backend = testBackend();
    const bob = await signUp(backend, "bob@example.com");
    const ann = await signUp(backend, "ann@example.com");
    // A claim is a document whose id is the username and whose `userID` names the holder, so one
    // name can have one holder at a time.
    const claim = (name: string) => backend.server.database.get(`usernames/${name}`);

    expect(await saveProfile(backend, ann, { displayName: "Ann", username: "sprout" })).toBe("ok");
    expect(claim("sprout")).toEqual({ userID: ann });
    expect(await saveProfile(backend, ann, { bio: "Same name, no new claim" })).toBe("ok");

    await signInAs(backend, "bob@example.com");
    // The refused claim fails the whole commit. Bob's display name, sent in the same save, is not
    // stored either, and the next line finds no profile.
    expect(await saveProfile(backend, bob, { displayName: "Bob", username: "sprout" })).toBe("already-exists");
    expect(backend.server.database.get(`users/${bob}`)).toBeUndefined();

    await signInAs(backend, "ann@example.com");
    // The old name is released in the same save that claims the new one, which lets Bob take it
    // below.
    expect(await saveProfile(backend, ann, { username: "sprout.green" })).toBe("ok");
    expect(claim("sprout")).toBeUndefined();
    expect(claim("sprout.green")).toEqual({ userID: ann });

    await signInAs(backend, "bob@example.com");
    expect(await saveProfile(backend, bob, { username: "sprout" })).toBe("ok");
    expect(claim("sprout")).toEqual({ userID: bob });

    await signInAs(backend, "ann@example.com");
    expect(await saveProfile(backend, ann, { username: deleteField() })).toBe("ok");
    expect(claim("sprout.green")).toBeUndefined();
  });

  // The names differ from valid ones in ways that are hard to see or that would harm a document
  // path: a Cyrillic letter inside "bob", a leading space, a NUL, or a slash that would add a
  // segment to the claim's path. The title uses %j so that quotes and escapes make such cases
  // readable.
  test.each(["Bob", "b\u043eb", " bob", "bob\u0000", "b".repeat(10_000), "ab", "", "a/b", "..", "__id__", 42])(
    "refuses %j, which the profile form's rule refuses, from clients and server writes alike",
    async (name) => {
      const backend = testBackend();
      const ann = await signUp(backend, "ann@example.com");
      expect(await saveProfile(backend, ann, { username: name })).toBe("permission-denied");
      const admin = backend.server.database.admin;
      // The admin handle is not held to the access rights, so this refusal comes from the service
      // side and bears another code than the client's.
      expect(await outcome(admin.setDoc(admin.doc(`users/${ann}`), { username: name }))).toBe("invalid-argument");
      expect(backend.server.database.get(`users/${ann}`)).toBeUndefined();
    },
  );

  test("a client may write the claim in the batch that saves its profile, as a deployment requires", async () => {
    const backend = testBackend();
    const bob = await signUp(backend, "bob@example.com");
    const ann = await signUp(backend, "ann@example.com");
    const db = backend.database;
    const claim = (name: string) => backend.server.database.get(`usernames/${name}`);
    const save = (uid: string, name: string, release?: string) => {
      // Profile and claim go into one batch because they are judged together. The lone claim for
      // "other" further down is refused, since no profile saved with it bears that name.
      const batch = db.writeBatch().set(db.doc(`users/${uid}`), { username: name }, { merge: true });
      batch.set(db.doc(`usernames/${name}`), { userID: uid });
      if (release) batch.delete(db.doc(`usernames/${release}`));
      return outcome(batch.commit());
    };
    expect(await save(ann, "sprout")).toBe("ok");
    expect(claim("sprout")).toEqual({ userID: ann });
    expect(await outcome(db.setDoc(db.doc("usernames/other"), { userID: ann }))).toBe("permission-denied");
    expect(await save(ann, "green", "sprout")).toBe("ok");
    expect([claim("sprout"), claim("green")]).toEqual([undefined, { userID: ann }]);
    await signInAs(backend, "bob@example.com");
    // This batch tries to overwrite Ann's claim itself, so the access rights stop it with
    // "permission-denied". A save of the profile alone with a taken name gets "already-exists"
    // instead.
    expect(await save(bob, "green")).toBe("permission-denied");
    expect(await outcome(db.deleteDoc(db.doc("usernames/green")))).toBe("permission-denied");
    expect(claim("green")).toEqual({ userID: ann });
  });

  test("of two accounts claiming one username at once in two tabs, exactly one wins", async () => {
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    const dbName = `race-${Math.random()}`;
    const tabs = [0, 1].map(() => createEmbeddedBackend({ persistence: "indexeddb", dbName, passwordHashIterations: 1, staffEmailDomain: null }));
    await Promise.all(tabs.map((tab) => tab.ready));
    const uids = await Promise.all(tabs.map((tab, i) => tab.auth.createUserWithEmailAndPassword(`user${i}@example.com`, "correct horse")));
    const [a, b] = uids.map((r) => r.user!.uid);

    // Both saves start before either is awaited, so the two tabs compete for the same claim
    // document.
    const results = await Promise.all(tabs.map((tab, i) => saveProfile(tab, [a, b][i], { displayName: `User ${i}`, username: "sprout" })));

    // Either tab may win, so the results are sorted before the comparison and the winner is worked
    // out afterwards.
    expect([...results].sort()).toEqual(["already-exists", "ok"]);
    const winner = results[0] === "ok" ? a : b;
    const loser = winner === a ? b : a;
    for (const tab of tabs) {
      const db = tab.database;
      expect((await db.getDoc(db.doc("usernames/sprout"))).data()).toEqual({ userID: winner });
      expect((await db.getDoc(db.doc(`users/${winner}`))).get("username")).toBe("sprout");
      // The loser's display name was in the refused commit, so there must be no profile at all,
      // seen from both tabs.
      expect((await db.getDoc(db.doc(`users/${loser}`))).exists).toBe(false);
    }
    await Promise.all(tabs.map((tab) => tab.close()));
  });
});

describe("account removal", () => {
  test("deleting an account removes its data, moves the counters it touched, and leaves others' data", async () => {
    const backend = testBackend();
    const server = backend.server;
    await server.database.set("places/p1", { name: "Greenleaf" });
    await server.database.set("recipes/r1", { name: "Dal" });
    await server.database.set("products/b1", { name: "Oat milk" });
    await server.database.set("places/p1/menus/m1/categories/c1/dishes/d1", { name: "Tofu" });
    const bob = await signUp(backend, "bob@example.com");
    await saveProfile(backend, bob, { displayName: "Bob", username: "bob" });
    // Bob reviews the same recipe as Ann, with a photo beside hers, to show that removal picks
    // entries by account and not by item.
    await backend.database.setDoc(backend.database.doc(`recipes/r1/reviews/${bob}`), { author: bob, rating: 3, timestamp: serverTimestamp() });
    await backend.storage.upload(`recipes/r1/reviews/${bob}`, photoBytes("image/jpeg"), { contentType: "image/jpeg" }).result;

    const ann = await signUp(backend, "ann@example.com");
    const db = backend.database;
    const put = (path: string, data: DocumentData) => db.setDoc(db.doc(path), data, { merge: true });
    await saveProfile(backend, ann, { displayName: "Ann", username: "ann" });
    await put(`users/${ann}/facebook/fb1`, { accessToken: "t0k3n" });
    await follow(backend, ann, bob);
    await put(`places/p1/favourites/${ann}`, { author: ann, collection: "places", timestamp: serverTimestamp() });
    await put(`products/b1/lists/${ann}`, { author: ann, collection: "products", count: 2 });
    await put(`recipes/r1/reviews/${ann}`, { author: ann, rating: 5, timestamp: serverTimestamp() });
    await put(`places/p1/menus/m1/categories/c1/dishes/d1/reviews/${ann}`, { author: ann, rating: 4, timestamp: serverTimestamp() });
    await backend.storage.upload(`users/${ann}/photo`, photoBytes("image/jpeg"), { contentType: "image/jpeg" }).result;
    await backend.storage.upload(`recipes/r1/reviews/${ann}`, photoBytes("image/jpeg"), { contentType: "image/jpeg" }).result;
    // A photo left behind by a review deleted since.
    await server.storage.put(`products/b1/reviews/${ann}`, new Uint8Array([1]), { contentType: "image/jpeg" });
    // Bob has to be signed in to follow Ann, which puts an entry under her profile. The session
    // then goes back to Ann, because `deleteUser` takes no account and acts on the current one.
    await signInAs(backend, "bob@example.com");
    await follow(backend, bob, ann);
    await signInAs(backend, "ann@example.com");

    // `AccountRemovingAuthServer` hands a failed data removal to `onError` and still resolves. A
    // deletion that succeeds therefore says nothing about the data, and each kind is looked up
    // below.
    await backend.auth.deleteUser();

    const annPaths = [...server.database.query({ type: "query", path: "reviews", collectionGroup: true, constraints: [] })]
      .map((d) => d.path)
      .filter((path) => path.includes(ann));
    expect(annPaths).toEqual([]);
    // The username claim is not among the paths `removeAccountData` collects. It goes because
    // deleting the profile in that commit runs the upkeep, which releases the name.
    for (const path of [
      `users/${ann}`,
      `users/${ann}/facebook/fb1`,
      `users/${ann}/followers/${bob}`,
      `users/${bob}/followers/${ann}`,
      `places/p1/favourites/${ann}`,
      `products/b1/lists/${ann}`,
      "usernames/ann",
    ]) {
      expect(server.database.get(path), path).toBeUndefined();
    }
    expect(await server.storage.get(`users/${ann}/photo`)).toBeNull();
    expect(await server.storage.get(`recipes/r1/reviews/${ann}`)).toBeNull();
    // No review document leads to this photo. It is found by its path in the list of stored
    // objects: four segments, the second to last "reviews" and the last Ann's uid.
    expect(await server.storage.get(`products/b1/reviews/${ann}`)).toBeNull();
    expect(await server.auth.getAccount(ann)).toBeNull();

    // Bob had one follower and one follow, both shared with Ann, so each goes 1 - 1 = 0 while his
    // own review still counts. Ann's counters are skipped because her profile is deleted in the
    // same commit.
    expect(counters(backend, bob)).toEqual({ followers: 0, following: 0, reviews: 1 });
    expect(server.database.get("places/p1")?.favourites).toBe(0);
    expect(server.database.get("usernames/bob")).toEqual({ userID: bob });
    expect(await server.storage.get(`recipes/r1/reviews/${bob}`)).not.toBeNull();
  });

  test("a deletion the account service refuses removes nothing", async () => {
    const backend = testBackend();
    const ann = await signUp(backend, "ann@example.com");
    await saveProfile(backend, ann, { displayName: "Ann" });
    // The account is deleted before its data, so this rejection leaves `deleteAccount` before
    // `removeAccountData` is called.
    await expect(backend.server.auth.deleteAccount("no-such-account")).rejects.toMatchObject({ code: "auth/user-not-found" });
    expect(backend.server.database.get(`users/${ann}`)).toMatchObject({ displayName: "Ann" });
  });
});
