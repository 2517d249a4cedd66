import { bundleModule as bundle } from "./bundleModule";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openApp, type AppSession } from "./harness";

// The embedded object store in Chromium: its download URLs are real object URLs that the page
// can fetch and show. The module is bundled here and imported into the test app's origin.


type StorageModule = typeof import("../src/platform/local/storage/index");
type PageWindow = Window & { __localStorage?: StorageModule };

// A 2 by 1 PNG: one red and one blue pixel.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAADUlEQVR4nGP4zwAE/wEHAAH/4iOeWQAAAABJRU5ErkJggg==",
  "base64",
);

describe("embedded storage in Chromium", () => {
  let app: AppSession;
  let code: string;

  /** Imports the embedded storage module into the page now shown (a reload drops it). */
  async function loadStorage(): Promise<void> {
    // A text, not a function: vitest rewrites import() inside functions of this file.
    await app.page.evaluate(`(async (code) => {
      const url = URL.createObjectURL(new Blob([code], { type: "text/javascript" }));
      window.__localStorage = await import(url);
    })(${JSON.stringify(code)})`);
  }

  beforeAll(async () => {
    code = await bundle("src/platform/local/storage/index.ts");
    app = await openApp("/");
    await loadStorage();
  });
  afterAll(() => app?.close());

  it("gives a download URL that loads the stored bytes, as an image too, until the object is deleted", async () => {
    const result = await app.page.evaluate(async (png) => {
      const storage = (window as PageWindow).__localStorage!.createLocalStorage({ dbName: "oakmere-storage-e2e" });
      const path = "places/p1/menus/m/categories/c/dishes/d";
      const progress: number[] = [];
      const task = storage.upload(path, new Uint8Array(png), { contentType: "image/png", customMetadata: { domain: "example.com" } });
      task.subscribe({ progress: (p) => progress.push(p.bytesTransferred) });
      const metadata = await task.result;
      const url = await storage.getDownloadURL(path);
      const response = await fetch(url);
      const bytes = Array.from(new Uint8Array(await response.arrayBuffer()));
      const image = new Image();
      image.src = url;
      await image.decode();
      await storage.delete(path);
      const afterDelete = await fetch(url).then(
        () => "loaded",
        () => "failed",
      );
      return {
        url,
        metadata,
        progress,
        bytes,
        type: response.headers.get("content-type"),
        size: [image.naturalWidth, image.naturalHeight],
        afterDelete,
      };
    }, Array.from(PNG));
    expect(result.url).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
    expect(result.bytes).toEqual(Array.from(PNG));
    expect(result.type).toBe("image/png");
    expect(result.size).toEqual([2, 1]);
    expect(result.metadata).toMatchObject({ size: PNG.length, contentType: "image/png", customMetadata: { domain: "example.com" } });
    expect(result.progress[result.progress.length - 1]).toBe(PNG.length);
    expect(result.afterDelete).toBe("failed");
    expect(app.outsideRequests).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it("keeps objects in IndexedDB across a reload of the page", async () => {
    await app.page.evaluate(async () => {
      const storage = (window as PageWindow).__localStorage!.createLocalStorage({ dbName: "oakmere-storage-e2e" });
      await storage.upload("users/u1/photo", new Uint8Array([1, 2, 3]), { contentType: "image/jpeg" }).result;
    });
    await app.page.reload();
    await loadStorage();
    const metadata = await app.page.evaluate(async () => {
      const storage = (window as PageWindow).__localStorage!.createLocalStorage({ dbName: "oakmere-storage-e2e" });
      return storage.getMetadata("users/u1/photo");
    });
    expect(metadata).toMatchObject({ size: 3, contentType: "image/jpeg" });
  });
});
