// @vitest-environment node
// The deployed rules files against the Firestore and Storage emulators, when they are reachable
// (they need Java 21 and a download, so they do not run here: without FIRESTORE_EMULATOR_HOST the
// table is skipped, and rulesFiles.test.ts checks the rules' conditions without an emulator).
// One table of requests: the app's own writes, which must pass, and the holes a deployment must
// keep closed, each with the answer the rules must give.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, test } from "vitest";
import {
  arrayUnion,
  collection,
  collectionGroup,
  deleteField,
  doc,
  getDoc,
  getDocs,
  increment,
  query,
  serverTimestamp,
  setDoc,
  where,
  writeBatch,
  type Firestore,
} from "firebase/firestore";
import { getMetadata, listAll, ref, uploadBytes, type FirebaseStorage, type UploadMetadata } from "firebase/storage";

/**
 * Expected as host:port, which hostPort splits further down. An empty value counts as unset, since
 * the branch below tests for truthiness.
 */
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
/**
 * Optional on its own: without it the Firestore rows still run, while Storage is neither
 * configured, cleared nor seeded.
 */
const storageHost = process.env.FIREBASE_STORAGE_EMULATOR_HOST;
/**
 * `||` rather than `??`, so that an empty variable falls back to the demo id too.
 */
const projectId = process.env.GCLOUD_PROJECT || "demo-oakmere";

/**
 * These ids serve as the signed-in uid, as document ids in the seed and as members of Who, so a
 * change to one has to be made in all three. Ann's seeded username is also "ann", written out
 * literally in the usernames paths.
 */
const ANN = "ann";
const BOB = "bob";
/**
 * The seeded dish, and also the path of its photo in Storage. Rows that write a dish append a
 * letter (`${DISH}x` ends in dishes/d1x), which makes the write a create instead of an update of
 * d1.
 */
const DISH = "places/p1/menus/m1/categories/c1/dishes/d1";

type Who = "ann" | "bob" | "signed out";

/**
 * The handles one request runs with, both acting as the same user. `storage` is undefined without
 * its emulator, so a row that uses it must set its own `storage` flag; the `s.storage!` in such
 * rows checks nothing at run time.
 */
interface Services {
  readonly db: Firestore;
  readonly storage?: FirebaseStorage;
}

/**
 * One request kept as data: the test at the end of the file turns each row into a case of its own,
 * titled with `name` and `who`.
 */
interface RuleRequest {
  readonly name: string;
  readonly who: Who;
  /**
   * A function and not a promise, so nothing is sent while the table is being built. The test
   * calls it once the seed is in place, with the handles of the row's user.
   */
  readonly run: (s: Services) => Promise<unknown>;
  /**
   * The verdict expected of the rules: true means the request must resolve, false that it must be
   * refused for lack of permission.
   */
  readonly allowed: boolean;
  /** Storage requests run only with the Storage emulator. */
  readonly storage?: boolean;
}

/**
 * Takes the path when the table is built and the services when the row runs. Reading a missing
 * document still resolves, with an empty snapshot, so the row for products/b2, which has no seeded
 * entry, tests permission alone.
 */
const get = (path: string) => (s: Services) => getDoc(doc(s.db, path));
/**
 * Fields left out keep their stored values, and a missing document is created. Arrays are replaced
 * whole: `["t9"]` drops the seeded t1, whereas arrayUnion("t2") gives t1 and t2. Rows that pass
 * deleteField() depend on the merge, because a plain set rejects it.
 */
const merge = (path: string, data: Record<string, unknown>) => (s: Services) => setDoc(doc(s.db, path), data, { merge: true });
/**
 * Replaces the whole document, so what would be stored is exactly the fields given here, with
 * nothing left over from the seed.
 */
const put = (path: string, data: Record<string, unknown>) => (s: Services) => setDoc(doc(s.db, path), data);
/**
 * Four bytes stand in for an image; the content type comes from the metadata sent along, not from
 * these bytes. The seed stores the same ones.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
/**
 * The row's metadata is spread last, so a row adds its one field to an otherwise ordinary JPEG
 * upload and the answer turns on that field.
 */
const upload = (path: string, metadata: UploadMetadata = {}) => (s: Services) =>
  uploadBytes(ref(s.storage!, path), photo, { contentType: "image/jpeg", ...metadata });

/**
 * The dish that the accepted row writes unchanged. Refused rows spread it and alter one field,
 * such as `price: { amount: 1 }`, so the refusal can be put down to that field. Keep it acceptable
 * to the rules: if this base were refused, those rows would pass for the wrong reason. The
 * accepted row is what would reveal it.
 */
const editorDish = {
  timestamp: serverTimestamp(),
  name: "Tofu scramble",
  price: 12.5,
  cuisine: "english",
  takeaway: true,
  alcoholic: false,
  allergens: { soy: true },
  modifiers: [{ name: "Size", chooseFrom: 0, chooseTo: 1, required: false, items: [{ name: "Large", price: 2 }] }],
  photoHash: "LKO2?U%2Tw=w]~RBVZRi};RPxuwH",
};

/**
 * Rows do not depend on each other or on their order, since the data is cleared and seeded again
 * before each one. A new refusal is best written as an accepted request with one thing changed.
 * The values of 900,000 characters stay below Firestore's 1 MiB document limit, so that limit is
 * not what turns them down.
 */
const ruleRequests: readonly RuleRequest[] = [
  // The app's own reads and writes.
  { name: "a place, signed out", who: "signed out", run: get("places/p1"), allowed: true },
  { name: "a dish, signed out", who: "signed out", run: get(DISH), allowed: true },
  { name: "a price", who: "signed out", run: get("products/b1/places/p1"), allowed: true },
  { name: "a keyword index word", who: "signed out", run: get("recipes-date-published-index/dal"), allowed: true },
  { name: "a profile", who: "signed out", run: get(`users/${ANN}`), allowed: true },
  { name: "a username's holder", who: "bob", run: get("usernames/ann"), allowed: true },
  { name: "one's own shopping-list entry", who: "ann", run: get(`products/b1/lists/${ANN}`), allowed: true },
  { name: "one's own shopping-list entry not made yet", who: "ann", run: get(`products/b2/lists/${ANN}`), allowed: true },
  {
    name: "one's own shopping list, by author",
    who: "ann",
    // Firestore judges a query by its constraints and does not filter the results down to what is
    // readable. The author filter therefore has to be in the query itself; the row that lists the
    // same collection group without filters is refused.
    run: (s) => getDocs(query(collectionGroup(s.db, "lists"), where("author", "==", ANN), where("collection", "==", "products"))),
    allowed: true,
  },
  { name: "the push token of this device", who: "ann", run: merge(`users/${ANN}`, { registrationTokens: arrayUnion("t2") }), allowed: true },
  { name: "the user's geohash", who: "ann", run: merge(`users/${ANN}`, { geohash: "r3gx2" }), allowed: true },
  {
    name: "a username changed with the old claim released",
    who: "ann",
    // A batch commits as a whole, so the profile and both claims change together or not at all.
    // Afterwards the profile says fern, usernames/fern points to Ann and usernames/ann is gone.
    // Split into separate writes, the steps in between would leave profile and claims disagreeing.
    run: (s) =>
      writeBatch(s.db)
        .set(doc(s.db, `users/${ANN}`), { username: "fern" }, { merge: true })
        .set(doc(s.db, "usernames/fern"), { userID: ANN })
        .delete(doc(s.db, "usernames/ann"))
        .commit(),
    allowed: true,
  },
  {
    name: "a username cleared with its claim released",
    who: "ann",
    // The same release without a new claim. The refused counterpart further down clears the field
    // alone and leaves usernames/ann behind.
    run: (s) => writeBatch(s.db).set(doc(s.db, `users/${ANN}`), { username: deleteField() }, { merge: true }).delete(doc(s.db, "usernames/ann")).commit(),
    allowed: true,
  },
  {
    name: "a first username with its claim",
    who: "bob",
    // Bob is seeded without a username, so there is no old claim to delete and two writes are
    // enough.
    run: (s) => writeBatch(s.db).set(doc(s.db, `users/${BOB}`), { username: "bobby" }, { merge: true }).set(doc(s.db, "usernames/bobby"), { userID: BOB }).commit(),
    allowed: true,
  },
  {
    name: "one more on the shopping list",
    who: "ann",
    run: merge(`products/b1/lists/${ANN}`, { collection: "products", author: ANN, timestamp: serverTimestamp(), count: increment(1) }),
    allowed: true,
  },
  { name: "a favourite", who: "bob", run: merge(`recipes/r1/favourites/${BOB}`, { collection: "recipes", author: BOB, timestamp: serverTimestamp() }), allowed: true },
  { name: "a follow", who: "bob", run: merge(`users/${ANN}/followers/${BOB}`, { follower: BOB, following: ANN, timestamp: serverTimestamp() }), allowed: true },
  { name: "a review", who: "bob", run: put(`recipes/r1/reviews/${BOB}`, { author: BOB, rating: 5, review: "Lovely", timestamp: serverTimestamp() }), allowed: true },
  { name: "a dish as the editor writes it", who: "ann", run: put(`${DISH}x`, editorDish), allowed: true },
  { name: "a new menu type", who: "ann", run: put("places/p1/menus/brunch", { name: "Brunch", availability: { "0": { from: 900, to: 1400 } } }), allowed: true },
  { name: "a category", who: "ann", run: put("places/p1/menus/m1/categories/sides", { name: "Sides" }), allowed: true },
  { name: "a profile photo", who: "ann", run: upload(`users/${ANN}/photo`), allowed: true, storage: true },
  { name: "a dish photo with the place's page id", who: "ann", run: upload(DISH, { customMetadata: { domain: "greenleaf.example" } }), allowed: true, storage: true },
  { name: "a photo's metadata, signed out", who: "signed out", run: (s) => getMetadata(ref(s.storage!, `users/${ANN}/photo`)), allowed: true, storage: true },

  // Reads a deployment must refuse.
  { name: "a collection no rule names", who: "signed out", run: get("secret/x"), allowed: false },
  { name: "a collection added later, listed", who: "ann", run: (s) => getDocs(collection(s.db, "secret")), allowed: false },
  { name: "a profile's sub-collection no rule names", who: "signed out", run: get(`users/${ANN}/messages/m1`), allowed: false },
  { name: "another user's shopping-list entry", who: "bob", run: get(`products/b1/lists/${ANN}`), allowed: false },
  { name: "a shopping-list entry, signed out", who: "signed out", run: get(`products/b1/lists/${ANN}`), allowed: false },
  {
    name: "another user's shopping list, by author",
    who: "bob",
    // Filtering by an author is not enough in itself: the id here is Ann's while Bob is signed in.
    run: (s) => getDocs(query(collectionGroup(s.db, "lists"), where("author", "==", ANN))),
    allowed: false,
  },
  { name: "every shopping list", who: "ann", run: (s) => getDocs(collectionGroup(s.db, "lists")), allowed: false },
  { name: "a Facebook access token, by its owner", who: "ann", run: get(`users/${ANN}/facebook/f1`), allowed: false },
  { name: "a keyword index of another name", who: "signed out", run: get("products-discount-index-zz/oat"), allowed: false },
  { name: "the bucket listed", who: "ann", run: (s) => listAll(ref(s.storage!, "users")), allowed: false, storage: true },

  // Writes a deployment must refuse.
  { name: "another device's token beside this one's", who: "ann", run: merge(`users/${ANN}`, { registrationTokens: ["t1", "t2", "t3"] }), allowed: false },
  { name: "a push token that is a map", who: "ann", run: merge(`users/${ANN}`, { registrationTokens: ["t1", { a: 1 }] }), allowed: false },
  { name: "a push token of 900 kB", who: "ann", run: merge(`users/${ANN}`, { registrationTokens: ["t1", "t".repeat(900_000)] }), allowed: false },
  { name: "push tokens that are a number", who: "ann", run: merge(`users/${ANN}`, { registrationTokens: 7 }), allowed: false },
  { name: "someone's tokens replaced", who: "ann", run: merge(`users/${ANN}`, { registrationTokens: ["t9"] }), allowed: false },
  { name: "a geohash of another alphabet", who: "ann", run: merge(`users/${ANN}`, { geohash: "<b>" }), allowed: false },
  { name: "a geohash with a letter geohashes lack", who: "ann", run: merge(`users/${ANN}`, { geohash: "r3gxa" }), allowed: false },
  { name: "a geohash of 13 characters", who: "ann", run: merge(`users/${ANN}`, { geohash: "r3gx2r3gx2r3g" }), allowed: false },
  { name: "a shopping-list count beyond an exact number", who: "ann", run: merge(`products/b1/lists/${ANN}`, { count: 2 ** 53 }), allowed: false },
  {
    name: "a username changed, the old claim kept",
    who: "ann",
    // One write short of the accepted change: usernames/ann is not deleted, so Ann would hold both
    // ann and fern.
    run: (s) =>
      writeBatch(s.db).set(doc(s.db, `users/${ANN}`), { username: "fern" }, { merge: true }).set(doc(s.db, "usernames/fern"), { userID: ANN }).commit(),
    allowed: false,
  },
  { name: "a username cleared, its claim kept", who: "ann", run: merge(`users/${ANN}`, { username: deleteField() }), allowed: false },
  { name: "a dish name of 900 kB", who: "ann", run: put(`${DISH}x`, { ...editorDish, name: "n".repeat(900_000) }), allowed: false },
  { name: "a dish price that is a map", who: "ann", run: put(`${DISH}x`, { ...editorDish, price: { amount: 1 } }), allowed: false },
  { name: "a dish with a key of its own", who: "ann", run: put(`${DISH}x`, { ...editorDish, likes: 1000 }), allowed: false },
  { name: "a dish dated by the client", who: "ann", run: put(`${DISH}x`, { ...editorDish, timestamp: new Date(Date.UTC(2099, 0, 1)) }), allowed: false },
  { name: "a dish allergen the picker has not", who: "ann", run: put(`${DISH}x`, { ...editorDish, allergens: { gluten: true } }), allowed: false },
  { name: "dish modifiers that are a map", who: "ann", run: put(`${DISH}x`, { ...editorDish, modifiers: { a: 1 } }), allowed: false },
  { name: "a menu served on day 7", who: "ann", run: put("places/p1/menus/m1", { name: "Menu", availability: { "7": { from: 900, to: 1400 } } }), allowed: false },
  { name: "a category name of 26 characters", who: "ann", run: put("places/p1/menus/m1/categories/c1", { name: "c".repeat(26) }), allowed: false },
  { name: "a dish by a user who edits no place", who: "bob", run: put(`${DISH}x`, editorDish), allowed: false },
  { name: "a photo served as a download", who: "ann", run: upload(`users/${ANN}/photo`, { contentDisposition: "attachment; filename=photo.html" }), allowed: false, storage: true },
  { name: "a photo served compressed", who: "ann", run: upload(`users/${ANN}/photo`, { contentEncoding: "gzip" }), allowed: false, storage: true },
  { name: "a photo cached by its own rule", who: "ann", run: upload(`users/${ANN}/photo`, { cacheControl: "public, max-age=31536000" }), allowed: false, storage: true },
  { name: "a profile photo with custom metadata", who: "ann", run: upload(`users/${ANN}/photo`, { customMetadata: { facebook: "fb" } }), allowed: false, storage: true },

  // Follows, entry times, stored items, push tokens and modifiers, as the embedded backend has them.
  { name: "a new follow of a private profile", who: "bob", run: merge(`users/pat/followers/${BOB}`, { follower: BOB, following: "pat", timestamp: serverTimestamp() }), allowed: false },
  { name: "a follow kept after the profile turned private", who: "ann", run: merge(`users/pat/followers/${ANN}`, { follower: ANN, following: "pat", timestamp: serverTimestamp() }), allowed: true },
  { name: "a follow of a user who does not exist", who: "bob", run: merge(`users/nobody/followers/${BOB}`, { follower: BOB, following: "nobody", timestamp: serverTimestamp() }), allowed: false },
  { name: "a follow without a time", who: "bob", run: merge(`users/${ANN}/followers/${BOB}`, { follower: BOB, following: ANN }), allowed: false },
  { name: "a favourite without a time", who: "bob", run: merge(`recipes/r1/favourites/${BOB}`, { collection: "recipes", author: BOB }), allowed: false },
  { name: "a favourite of a recipe that is not stored", who: "bob", run: merge(`recipes/gone/favourites/${BOB}`, { collection: "recipes", author: BOB, timestamp: serverTimestamp() }), allowed: false },
  { name: "a review without a time", who: "bob", run: put(`recipes/r1/reviews/${BOB}`, { author: BOB, rating: 5 }), allowed: false },
  { name: "a review whose time is removed", who: "ann", run: merge(`recipes/r1/reviews/${ANN}`, { rating: 2, timestamp: deleteField() }), allowed: false },
  { name: "a review edited, its time kept", who: "ann", run: merge(`recipes/r1/reviews/${ANN}`, { rating: 2 }), allowed: true },
  { name: "a stored push token removed", who: "ann", run: merge(`users/${ANN}`, { registrationTokens: [] }), allowed: true },
  { name: "every push token removed", who: "ann", run: merge(`users/${ANN}`, { registrationTokens: deleteField() }), allowed: true },
  { name: "51 modifier groups", who: "ann", run: put(`${DISH}x`, { ...editorDish, modifiers: Array.from({ length: 51 }, () => editorDish.modifiers[0]) }), allowed: false },
  {
    name: "a modifier group of 51 options",
    who: "ann",
    run: put(`${DISH}x`, { ...editorDish, modifiers: [{ ...editorDish.modifiers[0], items: Array.from({ length: 51 }, () => ({ name: "Extra" })) }] }),
    allowed: false,
  },
  { name: "a modifier group with a key of its own", who: "ann", run: put(`${DISH}x`, { ...editorDish, modifiers: [{ ...editorDish.modifiers[0], script: "x" }] }), allowed: false },
  { name: "a modifier choice as text", who: "ann", run: put(`${DISH}x`, { ...editorDish, modifiers: [{ ...editorDish.modifiers[0], chooseFrom: "1" }] }), allowed: false },
  {
    name: "a modifier option priced as text, after a sound one",
    who: "ann",
    run: put(`${DISH}x`, { ...editorDish, modifiers: [editorDish.modifiers[0], { ...editorDish.modifiers[0], items: [{ name: "Large", price: 2 }, { name: "Small", price: "2" }] }] }),
    allowed: false,
  },
];

// Decided while the tests are being collected, so just one of the two suites is registered. The
// skipped test keeps the gap visible in the report, and Vitest fails a file that registers no test
// at all.
if (!firestoreHost) {
  describe("rules files: Firestore and Storage emulators", () => {
    test.skip("needs FIRESTORE_EMULATOR_HOST (and FIREBASE_STORAGE_EMULATOR_HOST for the photo rules)", () => undefined);
  });
} else {
  describe("rules files: Firestore and Storage emulators", () => {
    // loaded only here, so a checkout without the emulator needs none of it
    let env: Awaited<ReturnType<typeof import("@firebase/rules-unit-testing").initializeTestEnvironment>>;
    // Resolved from this folder, three levels up to the root, so the result does not depend on the
    // directory the tests are started from.
    const rules = (name: string) => readFileSync(resolve(__dirname, "../../..", name), "utf8");
    // Expects a single colon and no scheme: "localhost:8080" becomes host "localhost" and port
    // 8080, converted to a number.
    const hostPort = (value: string) => ({ host: value.split(":")[0], port: Number(value.split(":")[1]) });

    // One environment serves the whole table, with the rules read once at the start. Only the data
    // is reset between rows.
    beforeAll(async () => {
      const { initializeTestEnvironment } = await import("@firebase/rules-unit-testing");
      // Without a Storage host the `storage` key is left out entirely, and storage.rules is not
      // read.
      env = await initializeTestEnvironment({
        projectId,
        firestore: { rules: rules("firestore.rules"), ...hostPort(firestoreHost) },
        ...(storageHost ? { storage: { rules: rules("storage.rules"), ...hostPort(storageHost) } } : {}),
      });
    });

    afterAll(async () => {
      // `env` is still unset if the setup failed before assigning it; the `?.` keeps a second
      // error from being added to the first.
      await env?.cleanup();
    });

    // Clearing comes before seeding, so each row starts from the same documents. The usernames/ann
    // that one row deletes is back for the next.
    beforeEach(async () => {
      await env.clearFirestore();
      if (storageHost) await env.clearStorage();
      // Seeding has to go around the rules, because it stores documents that clients are meant to
      // be refused, such as secret/x. The context is meant for use inside this callback only,
      // hence the awaited writes within it.
      await env.withSecurityRulesDisabled(async (context) => {
        // The testing library types this as the older namespaced Firestore, though the modular
        // functions accept it at run time; the cast bridges the two types.
        const db = context.firestore() as unknown as Firestore;
        const seed = (path: string, data: Record<string, unknown>) => setDoc(doc(db, path), data);
        // The single token t1 is the starting point of the push-token rows: adding t2 is allowed,
        // while writing t1, t2 and t3 at once adds two and is refused.
        await seed(`users/${ANN}`, { displayName: "Ann", username: "ann", registrationTokens: ["t1"], followers: 0 });
        await seed("usernames/ann", { userID: ANN });
        await seed(`users/${BOB}`, { displayName: "Bob" });
        await seed(`users/${ANN}/facebook/f1`, { accessToken: "secret" });
        // The site's domain, greenleaf.example, matches Ann's e-mail address in services() and the
        // `domain` metadata of the accepted dish photo. Bob's address is elsewhere. Change these
        // together.
        await seed("places/p1", { name: "Greenleaf", website: "https://www.greenleaf.example/menu" });
        await seed("places/p1/menus/m1", { name: "Menu" });
        await seed("places/p1/menus/m1/categories/c1", { name: "Mains" });
        await seed(DISH, { name: "Tofu scramble", price: 12 });
        await seed("recipes/r1", { name: "Dal" });
        // The stored time lets a merge of `{ rating: 2 }` count as an edit that keeps it, in
        // contrast to the row that removes it with deleteField().
        await seed(`recipes/r1/reviews/${ANN}`, { author: ANN, rating: 4, timestamp: new Date(0) });
        await seed("users/pat", { displayName: "Pat", username: "pat", private: true });
        // Ann already follows the private profile, so her merge updates an existing follow. Bob
        // has no such document, which makes his a new one.
        await seed(`users/pat/followers/${ANN}`, { follower: ANN, following: "pat", timestamp: new Date(0) });
        await seed("products/b1", { name: "Oat milk" });
        await seed("products/b1/places/p1", { price: 1 });
        // With the count at 1, increment(1) brings it to 2. The refused row writes 2 ** 53, one
        // more than the largest integer a JavaScript number holds safely.
        await seed(`products/b1/lists/${ANN}`, { author: ANN, collection: "products", count: 1 });
        await seed("recipes-date-published-index/dal", { g: ["r1"] });
        // Stored so that the refused reads of this collection would have something to return if
        // the rules let them through.
        await seed("secret/x", { a: 1 });
        // The metadata row needs an existing object to read. It also means that Ann's profile
        // photo uploads replace a file.
        if (storageHost) await uploadBytes(ref(context.storage() as unknown as FirebaseStorage, `users/${ANN}/photo`), photo, { contentType: "image/jpeg" });
      });
    });

    // Builds the handles for a row's user. Unlike the seeding context, these go through the rules.
    const services = (who: Who): Services => {
      // The name in `who` becomes the uid. Both users have a verified e-mail address, so apart
      // from the uid their tokens differ only in the address.
      const context =
        who === "signed out"
          ? env.unauthenticatedContext()
          : env.authenticatedContext(who, { email: who === ANN ? "ann@greenleaf.example" : "bob@elsewhere.example", email_verified: true });
      return {
        db: context.firestore() as unknown as Firestore,
        storage: storageHost ? (context.storage() as unknown as FirebaseStorage) : undefined,
      };
    };

    // Name and user are repeated ahead of the row because the title's %s placeholders consume the
    // arguments in order, giving titles such as "a follow (bob)". `as const` keeps each entry a
    // tuple, so the callback's parameters get their own types.
    test.each(ruleRequests.map((r) => [r.name, r.who, r] as const))("%s (%s)", async (_name, who, request) => {
      // Returning early makes the row count as passed, not skipped, so a green run without the
      // Storage emulator says nothing about the photo rules.
      if (request.storage && !storageHost) return;
      const { assertFails, assertSucceeds } = await import("@firebase/rules-unit-testing");
      // Deliberately not awaited: a refused request rejects, and that rejection has to reach
      // assertFails instead of ending the test here.
      const result = request.run(services(who));
      // assertFails accepts only a permission error. A request that fails for another reason, such
      // as an invalid argument, fails the test and does not pass as a refusal.
      if (request.allowed) await assertSucceeds(result);
      else await assertFails(result);
    });
  });
}
