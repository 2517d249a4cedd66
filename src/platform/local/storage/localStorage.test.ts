/*
 * Checks the embedded object store through its client and directly at its server. The shared
 * storage contract runs first, over one in-memory server that its clients have in common. The next
 * group covers what the client adds to a request: the byte snapshot, the caller check, injected
 * failures and the object URL cache. The last group gives a server a loader for objects it lacks
 * and checks which bytes win and what gets stored. Tests often read from `server` directly, which
 * skips the client's authorization and failure rules.
 */
import { describe, expect, test, vi } from "vitest";
import { storageContract } from "../../storage/contract";
import { storageError } from "../../storage/errors";
import { createLocalStorage, LocalStorage, LocalStorageServer, type StorageRequest } from "./index";

/** Object URLs that tests can read back (jsdom cannot fetch blob: URLs). */
function fakeObjectUrls() {
  // Holds the live URLs only: revoking removes the entry, so a later `read` throws and
  // `blobs.has(url)` tells whether a URL was revoked.
  const blobs = new Map<string, Blob>();
  let n = 0;
  return {
    blobs,
    createObjectURL: (blob: Blob) => {
      // The counter makes each URL new, even for equal bytes, so comparing two URLs shows whether
      // the client reused its cached one.
      const url = `blob:test/${++n}`;
      blobs.set(url, blob);
      return url;
    },
    revokeObjectURL: (url: string) => {
      blobs.delete(url);
    },
    async read(url: string) {
      const blob = blobs.get(url);
      if (!blob) throw new Error(`no live object URL ${url}`);
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}

{
  const urls = fakeObjectUrls();
  const server = new LocalStorageServer({ persistence: "memory" });
  storageContract("embedded backend", {
    // `urls` is shared as well, so `readBytes` can resolve a URL whichever client made it.
    createStorage: () => createLocalStorage({ server, ...urls }),
    readBytes: (url) => urls.read(url),
    // After one failure the rule stays listed with nothing left, and later uploads to the path
    // pass it by.
    failNextUpload: (storage, path) => (storage as LocalStorage).injectFailure({ operation: "upload", path, times: 1 }),
  });
}

describe("embedded storage", () => {
  test("objects persist in IndexedDB across clients", async () => {
    // A random name keeps objects from another run out of this test.
    const dbName = `objects-${Math.random()}`;
    await createLocalStorage({ dbName }).upload("places/p1/logo", new Uint8Array([7, 8]), { contentType: "image/png" }).result;
    // No `server` is passed, so this client builds its own, and the database name is all it shares
    // with the first.
    const later = createLocalStorage({ dbName });
    expect(await later.getMetadata("places/p1/logo")).toMatchObject({ size: 2, contentType: "image/png" });
    expect(Array.from((await later.server.get("places/p1/logo"))!.bytes)).toEqual([7, 8]);
  });

  test("the uploaded bytes are copied: changing the caller's array afterwards changes nothing", async () => {
    const storage = createLocalStorage({ persistence: "memory" });
    const bytes = new Uint8Array([1, 2, 3]);
    const task = storage.upload("users/u1/photo", bytes);
    // Runs before the upload has read its data, because `runUpload` first awaits a microtask.
    // Without the copy taken inside `upload()`, the stored bytes would be 99, 2, 3.
    bytes[0] = 99;
    await task.result;
    expect(Array.from((await storage.server.get("users/u1/photo"))!.bytes)).toEqual([1, 2, 3]);
  });

  test("every request carries the caller, and a refusal stops it before anything is stored", async () => {
    let caller: { uid: string } | null = null;
    const seen: StorageRequest[] = [];
    const storage = createLocalStorage({
      persistence: "memory",
      // Read anew at each request, so assigning `caller` below acts as a sign-in on the same
      // client.
      currentUser: () => caller,
      authorize: (request) => {
        // Recorded before the check throws, so refused requests appear in `seen` too.
        seen.push(request);
        if (!request.caller || !request.path.startsWith(`users/${request.caller.uid}/`)) throw storageError("storage/unauthorized");
      },
    });
    await expect(storage.upload("users/u1/photo", new Uint8Array(4), { contentType: "image/png" }).result).rejects.toMatchObject({
      code: "storage/unauthorized",
    });
    caller = { uid: "u1" };
    await storage.upload("users/u1/photo", new Uint8Array(4), { contentType: "image/png" }).result;
    // Nothing was ever stored at this path, so "unauthorized" instead of "object-not-found" shows
    // that the rights check comes before the lookup.
    await expect(storage.delete("users/u2/photo")).rejects.toMatchObject({ code: "storage/unauthorized" });
    expect(await storage.server.getMetadata("users/u1/photo")).toMatchObject({ size: 4 });
    expect(seen.map((r) => [r.operation, r.caller?.uid ?? null, r.size ?? null, r.contentType ?? null])).toEqual([
      ["upload", null, 4, "image/png"],
      ["upload", "u1", 4, "image/png"],
      ["delete", "u1", null, null],
    ]);
  });

  test("failures are injected per operation and path, for a number of calls", async () => {
    const storage = createLocalStorage({ persistence: "memory", ...fakeObjectUrls() });
    await storage.upload("a/b", new Uint8Array([1])).result;
    await storage.upload("a/c", new Uint8Array([1])).result;
    // Two failures are allowed but only one is used below, so the last read succeeds because of
    // `remove()`, not because the rule ran out.
    const remove = storage.injectFailure({ operation: "getDownloadURL", path: /^a\/b$/, code: "storage/retry-limit-exceeded", times: 2 });
    storage.injectFailure({ operation: "delete", path: (p) => p.endsWith("/c"), code: "storage/unauthorized" });

    await expect(storage.getDownloadURL("a/b")).rejects.toMatchObject({ code: "storage/retry-limit-exceeded" });
    await expect(storage.getDownloadURL("a/c")).resolves.toMatch(/^blob:/);
    // Same path as the rule, but another operation, so it goes through.
    await expect(storage.getMetadata("a/b")).resolves.toBeTruthy();
    await expect(storage.delete("a/c")).rejects.toMatchObject({ code: "storage/unauthorized" });
    remove();
    await expect(storage.getDownloadURL("a/b")).resolves.toMatch(/^blob:/);
  });

  test("a download URL is made once per object version and revoked when the object is deleted", async () => {
    const urls = fakeObjectUrls();
    const create = vi.fn(urls.createObjectURL);
    const storage = createLocalStorage({ persistence: "memory", createObjectURL: create, revokeObjectURL: urls.revokeObjectURL });
    await storage.upload("p/logo", new Uint8Array([1])).result;
    const first = await storage.getDownloadURL("p/logo");
    expect(await storage.getDownloadURL("p/logo")).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);

    // The upload leaves the URL cache alone; the next `getDownloadURL` sees a different generation
    // and makes a new URL.
    await storage.upload("p/logo", new Uint8Array([2])).result;
    const second = await storage.getDownloadURL("p/logo");
    expect(second).not.toBe(first);
    expect(Array.from(await urls.read(second))).toEqual([2]);

    // Revokes the cached URL, by now the second; the first left the cache when the second replaced
    // it.
    await storage.delete("p/logo");
    expect(urls.blobs.has(second)).toBe(false);
  });
});

describe("objects served on demand while they are still being copied", () => {
  // The single byte marks which copy answered a read.
  const png = (n: number) => ({ bytes: new Uint8Array([n]), contentType: "image/png" });

  test("a read of a missing object fetches it once, however many ask, and stores it", async () => {
    const server = new LocalStorageServer({ persistence: "memory" });
    const load = vi.fn(async (path: string) => (path === "places/a/logo" ? png(7) : undefined));
    server.provideMissing(load);
    const client = new LocalStorage(server, { createObjectURL: () => "blob:x", revokeObjectURL: () => undefined });

    const [a, b] = await Promise.all([server.get("places/a/logo"), client.getDownloadURL("places/a/logo")]);
    expect(Array.from(a!.bytes)).toEqual([7]);
    expect(b).toBe("blob:x");
    expect(load).toHaveBeenCalledTimes(1);
    expect(await server.has("places/a/logo")).toBe(true);
    // an object the loader does not know is missing, as before
    await expect(client.getDownloadURL("places/b/logo")).rejects.toMatchObject({ code: "storage/object-not-found" });
  });

  test.each([
    ["a delete", (server: LocalStorageServer) => server.delete("places/a/logo"), null],
    ["a write", (server: LocalStorageServer) => server.put("places/a/logo", new Uint8Array([9]), { contentType: "image/png" }), [9]],
  ])("%s made while the bytes are on their way wins", async (_what, change, expected) => {
    const server = new LocalStorageServer({ persistence: "memory" });
    // Replaced once the loader is called. It must be called before `release()` below, or the no-op
    // runs and `reading` never settles.
    let release: () => void = () => undefined;
    server.provideMissing(() => new Promise((resolve) => (release = () => resolve(png(7)))));
    const reading = server.get("places/a/logo");
    await change(server);
    release();
    const read = await reading;
    expect(read && Array.from(read.bytes)).toEqual(expected);
    // The loader is still registered, but a promise it made now would never be released, so this
    // read must be answered without it.
    expect(await server.get("places/a/logo").then((o) => o && Array.from(o.bytes))).toEqual(expected);
  });

  test("a small rendition of a missing object is shown, not stored; without one, or once stored, the object answers", async () => {
    const server = new LocalStorageServer({ persistence: "memory" });
    // places/a has a small copy (5), places/b none
    server.provideMissing(async (path, rendition) => (rendition ? (path === "places/a/logo" ? png(5) : undefined) : png(path === "places/a/logo" ? 7 : 8)));
    const urls = fakeObjectUrls();
    const client = new LocalStorage(server, urls);
    const small = async (path: string) => Array.from(await urls.read(await client.getDownloadURL(path, { rendition: "small" })));

    expect(await small("places/a/logo")).toEqual([5]);
    expect(await server.has("places/a/logo")).toBe(false);
    expect(await small("places/b/logo")).toEqual([8]);
    expect(await server.has("places/b/logo")).toBe(true);
    // Getting 7 here also needs the small copy and the full object to differ in generation, or the
    // client would return the cached URL of 5.
    expect(Array.from(await urls.read(await client.getDownloadURL("places/a/logo")))).toEqual([7]);
    expect(await small("places/a/logo")).toEqual([7]);
  });

  test("a failed fetch reads as missing and is tried again; once ended, nothing is fetched", async () => {
    const server = new LocalStorageServer({ persistence: "memory" });
    let fail = true;
    const end = server.provideMissing(async () => {
      if (fail) throw new Error("offline");
      return png(3);
    });
    // The loader's error surfaces as null, not as a rejection.
    expect(await server.get("places/a/logo")).toBeNull();
    fail = false;
    expect(Array.from((await server.get("places/a/logo"))!.bytes)).toEqual([3]);
    end();
    // With `fail` now false the loader would have supplied 3, so null shows it is no longer asked.
    expect(await server.get("places/b/logo")).toBeNull();
  });
});
