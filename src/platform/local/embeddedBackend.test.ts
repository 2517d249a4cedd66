/*
 * Drives the backend through its checked clients and reads the results back on the unchecked
 * server side. One group covers a signed-in user's own writes in memory, then a close and reopen
 * over IndexedDB. The other opens two backends on one database name, which act as two tabs, and
 * ends the session or deletes the account in one to see what the other may still do. The persisted
 * tests draw a random database name, so neither documents nor sessions carry over from one test to
 * the next.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { openDB } from "idb";
import { DatabaseService } from "../../services/DatabaseService";
import { saveProfileEdits } from "../../services/profileUpdate";
import { UserProfile, UserProfileDocument } from "../../models/userProfile";
import { createEmbeddedBackend } from "./embeddedBackend";
import { outcome, PASSWORD, signInAs, signUp, testBackend, photoBytes } from "./rights/testing";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("createEmbeddedBackend", () => {
  test("the app's own writes for the signed-in user all pass the rights", async () => {
    const backend = testBackend();
    await backend.server.database.set("places/p1", { name: "Greenleaf" });
    await backend.server.database.set("products/b1", { name: "Oat milk" });
    // signUp returns the uid and leaves that user signed in, which is why currentUser can be taken
    // as non-null in bob's save below.
    const bob = await signUp(backend, "bob@example.com");
    const services = {
      ...backend,
      placeholder: async () => ({ format: "jpeg" as const, contentType: "image/jpeg", photoHash: "LKO2?U%2Tw=w]~RBVZRi};RPxuwH" }),
      // Throwing brings an error that would only be reported out at the point of the report, so it
      // cannot pass unnoticed.
      reportError: (error: unknown) => {
        throw error;
      },
    };
    await saveProfileEdits(services, backend.auth.currentUser!, new UserProfile({ displayName: "Bob", username: "bob" }));

    // Sign-up saves the profile of a new, unverified account, and asks to delete a photo it never had.
    await signInAs(backend, null);
    const { user } = await backend.auth.createUserWithEmailAndPassword("ann@example.com", PASSWORD);
    await saveProfileEdits(services, user!, new UserProfile({ displayName: "Ann", username: "ann" }), {
      photoBytes: new Uint8Array([0xff, 0xd8, 0xff]),
    });
    expect(backend.server.database.get(`users/${user!.uid}`)).toMatchObject({ username: "ann", followers: 0, photoHash: expect.any(String) });
    expect(await backend.server.storage.get(`users/${user!.uid}/photo`)).not.toBeNull();

    // Built on the clients and not on backend.server, so what the service writes goes through the
    // rights.
    const service = new DatabaseService({ database: backend.database, auth: backend.auth, messaging: backend.messaging });
    const ann = new UserProfileDocument(user!.uid, new UserProfile());
    // The rows hold functions, not started promises, because their order matters: the second
    // addToShoppingList meets an existing entry, and the decrement and removals act on what
    // earlier rows added.
    const writes: Array<[string, () => Promise<void>]> = [
      ["addFavourite", () => service.addFavourite(ann, "places", "p1")],
      ["addToShoppingList", () => service.addToShoppingList(ann, "products", "b1")],
      ["addToShoppingList again", () => service.addToShoppingList(ann, "products", "b1")],
      ["decrementShoppingListCount", () => service.decrementShoppingListCount(ann, "products", "b1")],
      ["removeFromShoppingList", () => service.removeFromShoppingList(ann, "products", "b1")],
      ["removeFavourite", () => service.removeFavourite(ann, "places", "p1")],
      ["followUser", () => service.followUser(ann, new UserProfileDocument(bob, new UserProfile()))],
      ["saveFacebookAccessToken", () => service.saveFacebookAccessToken(backend.auth.currentUser!, { token: "t0k3n", userId: "fb1" })],
      ["saveRegistrationToken", () => service.saveRegistrationToken(backend.auth.currentUser!)],
      ["saveUserGeohash", () => service.saveUserGeohash(backend.auth.currentUser!, { latitude: -33.87, longitude: 151.21 })],
      ["saveUserProfile", () => service.saveUserProfile(ann, new UserProfile({ geohash: "r3gx2", followers: 1000 }))],
      ["saveUserProfile with a username", () => service.saveUserProfile(ann, new UserProfile({ username: "ann.b" }))],
    ];
    // Comparing the name together with the outcome makes a failure show which write was refused
    // and with what code.
    for (const [name, write] of writes) expect([name, await outcome(write())]).toEqual([name, "ok"]);
    expect(backend.server.database.get(`users/${bob}`)).toMatchObject({ followers: 1 });
    // The rename from "ann" to "ann.b" must release the old name as well as claim the new one; get
    // gives undefined for a document that does not exist.
    expect([backend.server.database.get("usernames/ann"), backend.server.database.get("usernames/ann.b")]).toEqual([undefined, { userID: user!.uid }]);
  });

  test("persisted: a reopened backend has the session, the documents, the objects and the same rights", async () => {
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    const dbName = `reopen-${Math.random()}`;
    // One iteration keeps password hashing quick. The null has to be explicit, since leaving
    // staffEmailDomain undefined would fall back to the build setting.
    const options = { persistence: "indexeddb", dbName, passwordHashIterations: 1, staffEmailDomain: null } as const;
    const first = createEmbeddedBackend(options);
    await first.ready;
    const uid = await signUp(first, "ann@example.com");
    await first.database.setDoc(first.database.doc(`users/${uid}`), { displayName: "Ann", username: "ann" }, { merge: true });
    await first.storage.upload(`users/${uid}/photo`, photoBytes("image/png"), { contentType: "image/png" }).result;
    // Closing first means the second backend can rely only on what was persisted; with both open
    // this would be the case of two tabs.
    await first.close();

    const second = createEmbeddedBackend(options);
    await second.ready;
    expect(second.auth.currentUser?.uid).toBe(uid);
    const db = second.database;
    // toEqual is exact, so this also shows that the commit added the three zero counts: the save
    // above sent only displayName and username.
    expect((await db.getDoc(db.doc(`users/${uid}`))).data()).toEqual({
      displayName: "Ann",
      username: "ann",
      followers: 0,
      following: 0,
      reviews: 0,
    });
    expect((await db.getDoc(db.doc("usernames/ann"))).data()).toEqual({ userID: uid });
    expect((await second.storage.getMetadata(`users/${uid}/photo`)).size).toBe(8);
    // The owner and the merge are the same as in the save accepted earlier; only the field
    // differs. Rights are set up in code on creation and not loaded from disk, so the reopened
    // backend has to refuse this by itself.
    expect(await outcome(db.setDoc(db.doc(`users/${uid}`), { followers: 5 }, { merge: true }))).toBe("permission-denied");
    expect(await outcome(second.storage.upload("users/someone/photo", photoBytes("image/png"), { contentType: "image/png" }).result)).toBe(
      "storage/unauthorized",
    );
    await second.close();
  });
});

describe("tabs of one browser", () => {
  // Opens b only after a has signed up and saved the profile, so b gets its session from the
  // shared accounts without signing in. The caller has to close both.
  async function twoTabs() {
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    const dbName = `tabs-${Math.random()}`;
    const options = { persistence: "indexeddb", dbName, passwordHashIterations: 1, staffEmailDomain: null } as const;
    const a = createEmbeddedBackend(options);
    await a.ready;
    const uid = await signUp(a, "ann@example.com");
    await a.database.setDoc(a.database.doc(`users/${uid}`), { displayName: "Ann", username: "ann" }, { merge: true });
    const b = createEmbeddedBackend(options);
    await b.ready;
    expect(b.auth.currentUser?.uid).toBe(uid);
    return { a, b, uid, dbName };
  }

  /** Everything the commit log keeps on disk, as text. */
  async function rawLog(dbName: string): Promise<string> {
    // Without a version number openDB takes the database at its current version, so this extra
    // connection triggers no upgrade beside the open tabs.
    const db = await openDB(dbName);
    const entries = await db.getAll("log");
    db.close();
    return JSON.stringify(entries);
  }

  test.each(["sign-out", "account deletion"] as const)("%s in one tab ends the session in the other, which can write nothing", async (how) => {
    const { a, b, uid } = await twoTabs();
    await (how === "sign-out" ? a.auth.signOut() : a.auth.deleteUser());
    // The write right after is checked against the session as the account service has it now.
    const db = b.database;
    // b may still hold ann as its current user here. The refusal relies on the session refresh
    // that runs before a client commit, ahead of the rights.
    expect(await outcome(db.setDoc(db.doc(`users/${uid}`), { bio: "still here?" }, { merge: true }))).toBe("permission-denied");
    // Uploads take another route to the same answer: authorize refreshes the session and then
    // builds the caller anew, instead of using the one the request came with.
    const upload = b.storage.upload(`users/${uid}/photo`, photoBytes("image/png"), { contentType: "image/png" }).result;
    expect(await outcome(upload)).toBe("storage/unauthorized");
    await vi.waitFor(() => expect(b.auth.currentUser).toBeNull());
    await Promise.all([a.close(), b.close()]);
  });

  test("a deleted account leaves no trace in the commit log, and the access token is never in it", async () => {
    const { a, b, uid, dbName } = await twoTabs();
    const db = a.database;
    await db.setDoc(db.doc(`users/${uid}/facebook/fb1`), { accessToken: "first-s3cret" });
    // Two writes to one path, so that neither the replaced token nor the current one may show up
    // in the log.
    await db.setDoc(db.doc(`users/${uid}/facebook/fb1`), { accessToken: "second-s3cret" });
    // An empty transaction makes b catch up with a's commits; get answers at once and waits for
    // nothing.
    await b.server.database.runTransaction(() => undefined);
    // The other tab replays the token's document from the stored documents, not from the log.
    expect(b.server.database.get(`users/${uid}/facebook/fb1`)).toEqual({ accessToken: "second-s3cret" });
    const log = await rawLog(dbName);
    // The path is still logged, which tells other tabs that the document changed; only its content
    // is kept out.
    expect(log).toContain(`users/${uid}/facebook/fb1`);
    expect(log).not.toMatch(/s3cret/);

    await a.auth.deleteUser();
    // The log held the uid a moment ago, in the path checked above, so the deletion has to clear
    // earlier entries and not just avoid adding new ones.
    expect(await rawLog(dbName)).not.toContain(uid);
    const stored = await openDB(dbName);
    // Searching the text for the uid covers the profile, the token document and the username
    // claim, which stores the uid as its userID.
    expect(JSON.stringify(await stored.getAll("docs"))).not.toContain(uid);
    stored.close();
    // A tab that missed the commits reloads the documents instead.
    await b.server.database.runTransaction(() => undefined);
    expect(b.server.database.get(`users/${uid}`)).toBeUndefined();
    expect(b.server.database.get("usernames/ann")).toBeUndefined();
    await Promise.all([a.close(), b.close()]);
  });
});
