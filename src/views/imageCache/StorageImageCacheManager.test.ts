// @vitest-environment node
import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import { IndexedDbByteStore, MemoryByteStore } from "./byteStores";
import * as scenarios from "./cacheScenarios";
import { MemoryIndexFile, OpfsIndexFile } from "./indexFiles";
import { StorageFileService } from "./StorageFileService";
import { StorageImageCacheManager } from "./StorageImageCacheManager";

let n = 0;
const setups = {
  "IndexedDB bytes": { bytes: () => new IndexedDbByteStore(`cache-test-${++n}`) },
  "memory bytes": { bytes: () => new MemoryByteStore() },
};

describe.each(Object.entries(setups))("stored-image cache with %s", (_, setup) => {
  it("serves a hit without asking for a download address, also after a restart", async () => {
    const seen = await scenarios.hitNeedsNoUrlRequest(setup);
    expect([seen.first, seen.second, seen.third]).toEqual([[1, 2, 3], [1, 2, 3], [1, 2, 3]]);
    expect(seen.afterMiss).toEqual({ urlRequests: 1, fetches: 1 });
    expect(seen.afterHits).toEqual({ urlRequests: 1, fetches: 1 });
  });

  it("makes one download for concurrent misses of one path", async () => {
    const seen = await scenarios.concurrentMissesShareOneDownload(setup);
    expect(seen.bytes).toEqual(Array(5).fill([9, 8]));
    expect(seen.counts).toEqual({ urlRequests: 1, fetches: 1 });
    expect(seen.distinctUrls).toBe(1);
  });

  it("drops the least recently used entry when the 201st arrives", async () => {
    expect(await scenarios.oldestLeavesAtTheLimit(setup)).toEqual({ sizeAfter201: 200, secondWasHit: true, firstWasMiss: true });
  });

  it("fetches an entry again once it is older than 30 days", async () => {
    expect(await scenarios.oldEntriesAreFetchedAgain(setup)).toEqual({ within: 1, beyond: 2, after: [6] });
  });

  it("treats a changed photo hash as a new entry and removes every version of a path", async () => {
    expect(await scenarios.changedHashIsAMiss(setup)).toEqual({ old: [1], replaced: [2], requests: 2, sizeAfterRemove: 0 });
  });

  it("rebuilds a damaged index and still serves the image", async () => {
    const seen = await scenarios.damagedIndexIsRebuilt(setup);
    expect(seen.bytes).toEqual([4, 4]);
    // the rebuilt index was written and read back: the second cache had a hit
    expect(seen.counts.urlRequests).toBe(1);
    expect(seen.size).toBe(1);
  });

  it("keeps the path but never the download address in its index", async () => {
    expect(await scenarios.indexHoldsNoDownloadAddress(setup)).toEqual({ indexWritten: true, holdsPath: true, holdsUrl: false });
  });

  it("removes bytes the index does not know when it opens", async () => {
    expect(await scenarios.unindexedBytesAreDropped(setup)).toEqual({ keys: [JSON.stringify(["places/p4/logo", "kept"])], hit: [3], requests: 1 });
  });

  it("fails a download of a missing object and stores nothing", async () => {
    const seen = await scenarios.failedDownloadStoresNothing(setup);
    expect(seen.error?.code).toBe("storage/object-not-found");
    expect(seen.size).toBe(0);
  });
});

describe("stored-image cache downloads", () => {
  it("runs at most 4 at once and serves every image, failed ones too, in the end", async () => {
    let inFlight = 0;
    let most = 0;
    const fileService = new StorageFileService(
      { getDownloadURL: async (path) => path },
      async (path) => {
        inFlight++;
        most = Math.max(most, inFlight);
        await new Promise((resolve) => setTimeout(resolve, 5));
        inFlight--;
        return path.endsWith("/7") ? new Response(null, { status: 404 }) : new Response(new Uint8Array([Number(path.split("/").pop())]));
      },
    );
    const cache = new StorageImageCacheManager({ fileService, bytes: new MemoryByteStore(), indexFile: new MemoryIndexFile() });
    const results = await Promise.allSettled(Array.from({ length: 12 }, (_, i) => cache.getFile(`places/${i}`).then(async (blob) => new Uint8Array(await blob.arrayBuffer())[0])));
    expect(most).toBe(4);
    expect(results.map((r) => (r.status === "fulfilled" ? r.value : "failed"))).toEqual([0, 1, 2, 3, 4, 5, 6, "failed", 8, 9, 10, 11]);
  });

  it("keeps a picture's small copy and the picture as entries of their own, and a new photo replaces both", async () => {
    const asked: string[] = [];
    const storage = {
      getDownloadURL: async (path: string, options?: { rendition?: "small" }) => `${path}${options?.rendition ? "#small" : ""}`,
    };
    const fileService = new StorageFileService(storage, async (url) => {
      asked.push(url);
      return new Response(new TextEncoder().encode(url));
    });
    const cache = new StorageImageCacheManager({ fileService, bytes: new MemoryByteStore(), indexFile: new MemoryIndexFile() });
    const text = async (blob: Promise<Blob>) => (await blob).text();
    expect(await text(cache.getFile("recipes/r/photo", "H1", "small"))).toBe("recipes/r/photo#small");
    expect(await text(cache.getFile("recipes/r/photo", "H1"))).toBe("recipes/r/photo");
    expect(await text(cache.getFile("recipes/r/photo", "H1", "small"))).toBe("recipes/r/photo#small");
    expect(await cache.size()).toBe(2);
    await text(cache.getFile("recipes/r/photo", "H2", "small"));
    expect(await cache.size()).toBe(1);
    expect(asked).toEqual(["recipes/r/photo#small", "recipes/r/photo", "recipes/r/photo#small"]);
  });

  it("tells when no image is loading any more, failed ones counted as ended", async () => {
    const answers = new Map<string, (response: Response) => void>();
    const fileService = new StorageFileService({ getDownloadURL: async (path) => path }, (path) => new Promise<Response>((resolve) => answers.set(String(path), resolve)));
    const cache = new StorageImageCacheManager({ fileService, bytes: new MemoryByteStore(), indexFile: new MemoryIndexFile() });
    await cache.whenQuiet();
    let first = false;
    void cache.whenQuiet(1).then(() => (first = true));
    await Promise.resolve();
    expect(first).toBe(false);
    const loads = ["a", "b"].map((name) => cache.getFile(`recipes/${name}`).catch(() => "failed"));
    let quiet = false;
    void cache.whenQuiet().then(() => (quiet = true));
    await vi.waitFor(() => expect(answers.size).toBe(2));
    answers.get("recipes/a")!(new Response(new Uint8Array([1])));
    await loads[0];
    expect(quiet).toBe(false);
    answers.get("recipes/b")!(new Response(null, { status: 404 }));
    await loads[1];
    await vi.waitFor(() => expect(quiet).toBe(true));
    expect(first).toBe(true);
  });
});

describe("stored-image cache whose index worker fails", () => {
  /** A worker that answers opening the index and then fails at its `failAt`th message (0: at once). */
  const failingWorker = (failAt: number) =>
    class extends EventTarget {
      private seen = 0;
      postMessage(message: { id: number }) {
        const n = this.seen++;
        queueMicrotask(() =>
          n >= failAt ? this.dispatchEvent(new Event("error")) : this.dispatchEvent(new MessageEvent("message", { data: { id: message.id, result: undefined } })),
        );
      }
      terminate() {}
    };

  it.each([
    ["cannot start", 0],
    ["stops after opening", 1],
  ])("serves every image by download when the worker %s", async (_, failAt) => {
    vi.stubGlobal("Worker", failingWorker(failAt));
    try {
      let downloads = 0;
      const fileService = new StorageFileService({ getDownloadURL: async (path) => path }, async () => (downloads++, new Response(new Uint8Array([5]))));
      const cache = new StorageImageCacheManager({ fileService, bytes: new MemoryByteStore(), indexFile: new OpfsIndexFile("cache-test") });
      await cache.size();
      const first = new Uint8Array(await (await cache.getFile("places/p/logo")).arrayBuffer());
      const second = new Uint8Array(await (await cache.getFile("places/p/logo")).arrayBuffer());
      expect([[...first], [...second], downloads]).toEqual([[5], [5], 2]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
