import { afterEach, describe, expect, test, vi } from "vitest";
import { serverTimestamp } from "../../platform/database";
import type { Storage } from "../../platform/storage/types";
import { outcome, signInAs, signUp, testBackend } from "../../platform/local/rights/testing";
import { deleteOwnReview, submitReview, type ReviewServices } from "./reviewWrites";

afterEach(() => {
  vi.restoreAllMocks();
});

const HASH = "LKO2?U%2Tw=w]~RBVZRi};RPxuwH";
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], { type: "image/png" });

async function world(storage?: (real: Storage) => Pick<Storage, "upload" | "delete" | "getMetadata">) {
  const backend = testBackend();
  await backend.server.database.set("places/p1", { name: "Greenleaf" });
  const ann = await signUp(backend, "ann@example.com");
  const placeholder = vi.fn(async () => ({ format: "png" as const, contentType: "image/png", photoHash: HASH }));
  const services: ReviewServices = {
    database: backend.database,
    auth: backend.auth,
    storage: storage ? storage(backend.storage) : backend.storage,
    placeholder,
  };
  const path = `places/p1/reviews/${ann}`;
  const stored = () => backend.server.database.get(path);
  const object = async () => (await backend.server.storage.get(path)) ?? null;
  return { backend, ann, services, path, stored, object, user: { id: ann } };
}

describe("posting a review on the embedded backend", () => {
  test("post with a photo, edit keeping it, remove it (the object goes), delete", async () => {
    const w = await world();
    await submitReview(w.services, w.user, "places/p1", { rating: 4, text: "Lovely", photo: { kind: "new", file: PNG } });
    expect(w.stored()).toMatchObject({ author: w.ann, rating: 4, review: "Lovely", photoHash: HASH });
    expect((await w.object())?.metadata.contentType).toBe("image/png");

    await submitReview(w.services, w.user, "places/p1", { rating: 2, text: "", photo: { kind: "keep" } });
    expect(w.stored()).toMatchObject({ rating: 2, photoHash: HASH });
    expect(w.stored()).not.toHaveProperty("review");
    expect(await w.object()).not.toBeNull();

    await submitReview(w.services, w.user, "places/p1", { rating: 2, text: "Better", photo: { kind: "remove" } });
    expect(w.stored()).not.toHaveProperty("photoHash");
    expect(await w.object()).toBeNull();

    await submitReview(w.services, w.user, "places/p1", { rating: 5, text: undefined, photo: { kind: "new", file: PNG } });
    await deleteOwnReview(w.services, w.user, "places/p1", true);
    expect([w.stored(), await w.object()]).toEqual([undefined, null]);
  });

  test("a failed upload writes no review", async () => {
    const w = await world((real) => ({
      delete: (path) => real.delete(path),
      getMetadata: (path) => real.getMetadata(path),
      upload: () => ({ subscribe: () => () => undefined, result: Promise.reject(Object.assign(new Error("Network down"), { code: "storage/retry-limit-exceeded" })) }),
    }));
    const post = submitReview(w.services, w.user, "places/p1", { rating: 4, text: "Lovely", photo: { kind: "new", file: PNG } });
    expect(await outcome(post)).toBe("storage/retry-limit-exceeded");
    expect(w.stored()).toBeUndefined();
  });

  test("a replacement whose upload fails keeps the stored review, its photo and the photo's hash", async () => {
    let failing = false;
    const w = await world((real) => ({
      delete: (path) => real.delete(path),
      getMetadata: (path) => real.getMetadata(path),
      upload: (...args: Parameters<Storage["upload"]>) =>
        failing
          ? { subscribe: () => () => undefined, result: Promise.reject(Object.assign(new Error("Network down"), { code: "storage/retry-limit-exceeded" })) }
          : real.upload(...args),
    }));
    await submitReview(w.services, w.user, "places/p1", { rating: 4, text: "Lovely", photo: { kind: "new", file: PNG } });
    const first = await w.object();
    failing = true;
    const post = submitReview(w.services, w.user, "places/p1", { rating: 2, text: "Changed", photo: { kind: "new", file: PNG } });
    expect(await outcome(post)).toBe("storage/retry-limit-exceeded");
    expect(w.stored()).toMatchObject({ rating: 4, review: "Lovely", photoHash: HASH });
    expect((await w.object())?.generation).toBe(first?.generation);
  });

  test("bytes that are no image are refused before anything is stored", async () => {
    const w = await world();
    const services = { ...w.services, placeholder: undefined };
    const post = submitReview(services, w.user, "places/p1", { rating: 4, text: "x", photo: { kind: "new", file: new Blob(["<svg/>"]) } });
    await expect(post).rejects.toThrow();
    expect([w.stored(), await w.object()]).toEqual([undefined, null]);
  });

  test.each([
    ["no rating", 0, { id: "self" }],
    ["a rating of 9", 9, { id: "self" }],
    ["another author", 4, { id: "someone-else" }],
  ])("%s is refused before anything is stored", async (_name, rating, user) => {
    const w = await world();
    const post = submitReview(w.services, user.id === "self" ? w.user : user, "places/p1", { rating, text: "x", photo: { kind: "new", file: PNG } });
    expect(await outcome(post)).toMatch(/invalid-argument|permission-denied/);
    expect([w.stored(), await w.object()]).toEqual([undefined, null]);
    expect(w.services.placeholder).not.toHaveBeenCalled();
  });

  test("signed out, nothing is written", async () => {
    const w = await world();
    await signInAs(w.backend, null);
    expect(await outcome(submitReview(w.services, w.user, "places/p1", { rating: 4, text: "x", photo: { kind: "keep" } }))).toBe("unauthenticated");
  });
});

describe("the backend refuses what the editor would never send", () => {
  type Write = (uid: string) => { path: string; data: Record<string, unknown> };
  test.each<[string, Write]>([
    ["a rating of 9", (uid) => ({ path: `places/p1/reviews/${uid}`, data: { author: uid, rating: 9 } })],
    ["another author", (uid) => ({ path: `places/p1/reviews/${uid}`, data: { author: "bob", rating: 4 } })],
    ["a text of 501 characters", (uid) => ({ path: `places/p1/reviews/${uid}`, data: { author: uid, rating: 4, review: "r".repeat(501) } })],
    ["a path under users/", (uid) => ({ path: `users/bob/reviews/${uid}`, data: { author: uid, rating: 4 } })],
  ])("%s", async (_name, make) => {
    const w = await world();
    const { path, data } = make(w.ann);
    const db = w.backend.database;
    expect(await outcome(db.setDoc(db.doc(path), { ...data, timestamp: serverTimestamp() }, { merge: true }))).toBe("permission-denied");
  });

  test("a review by an unverified account, and its photo", async () => {
    const w = await world();
    const eve = await signUp(w.backend, "eve@example.com", false);
    const services = { ...w.services };
    const post = submitReview(services, { id: eve }, "places/p1", { rating: 4, text: "x", photo: { kind: "new", file: PNG } });
    expect(await outcome(post)).toBe("storage/unauthorized");
    const keep = submitReview(services, { id: eve }, "places/p1", { rating: 4, text: "x", photo: { kind: "keep" } });
    expect(await outcome(keep)).toBe("permission-denied");
    expect(w.backend.server.database.get(`places/p1/reviews/${eve}`)).toBeUndefined();
  });
});
