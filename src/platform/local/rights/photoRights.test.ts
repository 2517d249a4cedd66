// Photos as the embedded backend stores them: bytes that are the image their type says, a file
// refused by its size before it is read, and review photos that never got their review removed
// at the next start.

import { afterEach, describe, expect, test, vi } from "vitest";
import { serverTimestamp } from "../../database/builders";
import { createEmbeddedBackend } from "../embeddedBackend";
import { REVIEW_PHOTO_WINDOW_MS, removeStrayReviewPhotos } from "../upkeep";
import { outcome, photoBytes, signUp, testBackend } from "./testing";

afterEach(() => {
  // Two tests here replace methods, a file's arrayBuffer and console.info, so both are put back
  // before the next test runs.
  vi.restoreAllMocks();
});

describe("a photo's bytes", () => {
  // One byte per character, which is exact for the ASCII texts below: "BM" becomes 0x42 0x4d, the
  // start of a bitmap with nothing behind it, and that is still refused.
  const text = (value: string) => Uint8Array.from(value, (c) => c.charCodeAt(0));
  test.each([
    ["a PNG typed as one", "ok", photoBytes("image/png", 64), "image/png"],
    ["a TIFF typed as one", "ok", photoBytes("image/tiff", 64), "image/tiff"],
    ["a page typed as a PNG", "storage/unauthorized", text("<html><script>alert(1)</script></html>"), "image/png"],
    ["a PNG typed as a JPEG", "storage/unauthorized", photoBytes("image/png", 64), "image/jpeg"],
    ["two letters of a bitmap", "storage/unauthorized", text("BM"), "image/bmp"],
    ["no bytes at all", "storage/unauthorized", new Uint8Array(0), "image/jpeg"],
  ])("%s: %s", async (_name, expected, bytes, contentType) => {
    const backend = testBackend();
    const uid = await signUp(backend, "ann@greenleaf.example");
    const path = `users/${uid}/photo`;
    expect(await outcome(backend.storage.upload(path, bytes, { contentType }).result)).toBe(expected);
    // The server's store is asked directly, so a refusal that was reported but still left bytes
    // behind would fail here.
    expect(await backend.server.storage.has(path)).toBe(expected === "ok");
  });

  test("a file over the size limit is refused before it is read", async () => {
    const backend = testBackend();
    const uid = await signUp(backend, "ann@greenleaf.example");
    const file = new Blob([photoBytes("image/jpeg", 64)], { type: "image/jpeg" });
    // An own property hides the getter on Blob's prototype: the file holds 64 bytes but reports
    // 200,000,000, so nothing that large has to be allocated.
    Object.defineProperty(file, "size", { value: 200_000_000 });
    const read = vi.spyOn(file, "arrayBuffer");
    expect(await outcome(backend.storage.upload(`users/${uid}/photo`, file).result)).toBe("storage/unauthorized");
    expect(read).not.toHaveBeenCalled();
  });

  test("a picked file is stored whole once it may be", async () => {
    const backend = testBackend();
    const uid = await signUp(backend, "ann@greenleaf.example");
    const bytes = photoBytes("image/webp", 70_000);
    // A mark on the last index of 70,000 bytes, so a copy that was cut short or padded would not
    // compare equal.
    bytes[69_999] = 7;
    await backend.storage.upload(`users/${uid}/photo`, new Blob([bytes], { type: "image/webp" })).result;
    const stored = await backend.server.storage.get(`users/${uid}/photo`);
    expect(stored?.bytes).toEqual(bytes);
    expect(stored?.metadata.contentType).toBe("image/webp");
  });
});

describe("review photos whose review never came", () => {
  const HOUR = 60 * 60 * 1000;

  async function world() {
    // The clock is a variable that the backend reads through a function; advance moves it for the
    // backend and for the clean-up call alike.
    let now = Date.parse("2027-01-01T08:00:00Z");
    const backend = testBackend({ clock: () => now });
    const ann = await signUp(backend, "ann@greenleaf.example");
    const server = backend.server;
    await server.database.set("recipes/r1", { name: "Dal" });
    await server.database.set("places/p1", { name: "Greenleaf" });
    const upload = (path: string) => backend.storage.upload(path, photoBytes(), { contentType: "image/jpeg" }).result;
    // the app's order: the photo, then its review
    await upload(`recipes/r1/reviews/${ann}`);
    await backend.database.setDoc(backend.database.doc(`recipes/r1/reviews/${ann}`), { author: ann, rating: 5, timestamp: serverTimestamp() });
    // a photo alone, under every item
    await upload(`places/p1/reviews/${ann}`);
    // Put by the server under a fixed path that is not a review's, to show that age alone does not
    // get a photo removed.
    await server.storage.put("users/ann/photo", photoBytes(), { contentType: "image/jpeg" });
    return { backend, ann, advance: (ms: number) => (now += ms), now: () => now };
  }

  test("are removed once the upload window has passed; the others stay", async () => {
    const { backend, ann, advance, now } = await world();
    const { database, storage } = backend.server;
    expect(await removeStrayReviewPhotos(database, storage, now)).toEqual([]);
    // Both edges of the window are tried: one millisecond before its end nothing goes, and at
    // exactly REVIEW_PHOTO_WINDOW_MS the lone photo does.
    advance(REVIEW_PHOTO_WINDOW_MS - 1);
    expect(await removeStrayReviewPhotos(database, storage, now)).toEqual([]);
    advance(1);
    expect(await removeStrayReviewPhotos(database, storage, now)).toEqual([`places/p1/reviews/${ann}`]);
    expect(await storage.has(`recipes/r1/reviews/${ann}`)).toBe(true);
    expect(await storage.has("users/ann/photo")).toBe(true);
  });

  test("a photo uploaded just before the start waits for its review", async () => {
    const { backend, ann, advance, now } = await world();
    advance(2 * HOUR);
    // This replaces the photo that world() uploaded two hours earlier at the same path, so the age
    // has to count from the latest upload.
    await backend.storage.upload(`places/p1/reviews/${ann}`, photoBytes(), { contentType: "image/jpeg" }).result;
    expect(await removeStrayReviewPhotos(backend.server.database, backend.server.storage, now)).toEqual([]);
  });

  test("go at the next start of the embedded backend", async () => {
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    let now = Date.parse("2027-01-01T08:00:00Z");
    // Both backends share this object, and with it the database name and the clock, so the second
    // finds what the first stored. The random part keeps runs apart.
    const options = { persistence: "indexeddb", dbName: `stray-${Math.random()}`, passwordHashIterations: 1, staffEmailDomain: null, clock: () => now } as const;
    const first = createEmbeddedBackend(options);
    await first.ready;
    const uid = await signUp(first, "ann@greenleaf.example");
    await first.server.database.set("places/p1", { name: "Greenleaf" });
    await first.storage.upload(`places/p1/reviews/${uid}`, photoBytes(), { contentType: "image/jpeg" }).result;
    // The first start's own clean-up ends before the clock moves; otherwise it could remove the
    // photo itself and the check on the second start would prove nothing.
    await first.cleanedUp;
    await first.close();

    now += 2 * HOUR;
    const second = createEmbeddedBackend(options);
    await second.cleanedUp;
    expect(await second.server.storage.has(`places/p1/reviews/${uid}`)).toBe(false);
    await second.close();
  });
});
