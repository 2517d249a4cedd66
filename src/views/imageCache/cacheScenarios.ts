// Scenarios of the image cache against the embedded storage, run by the Node tests and, bundled,
// in Chromium, where the cache keeps its index in the private file system and its bytes in
// Cache Storage. Each gives back what it saw; the tests judge it.
import { memoryStorage } from "../../platform/backend";
import type { ByteStore } from "./byteStores";
import { MemoryIndexFile, type IndexFile } from "./indexFiles";
import { StorageFileService } from "./StorageFileService";
import { StorageImageCacheManager, type StorageImageCacheOptions } from "./StorageImageCacheManager";

const DAY_MS = 24 * 60 * 60 * 1000;

export interface ScenarioSetup {
  /** A fresh byte store per scenario (the platform's own kind in the browser). */
  bytes(): ByteStore;
  /** A fresh index file per scenario. */
  indexFile?(): IndexFile;
}

async function world(setup: ScenarioSetup) {
  const storage = await memoryStorage();
  let urlRequests = 0;
  let fetches = 0;
  const seenUrls: string[] = [];
  const counted = {
    getDownloadURL: async (path: string) => {
      urlRequests++;
      const url = await storage.getDownloadURL(path);
      seenUrls.push(url);
      return url;
    },
  };
  const fetchBytes = (url: string, init?: RequestInit) => {
    fetches++;
    return fetch(url, init);
  };
  let time = Date.UTC(2026, 0, 1);
  const bytes = setup.bytes();
  const indexFile = setup.indexFile?.() ?? new MemoryIndexFile();
  const make = (options: StorageImageCacheOptions = {}) =>
    new StorageImageCacheManager({
      fileService: new StorageFileService(counted, fetchBytes),
      bytes,
      indexFile,
      now: () => time,
      ...options,
    });
  return {
    storage,
    make,
    indexFile,
    bytes,
    seenUrls,
    counts: () => ({ urlRequests, fetches }),
    advance: (ms: number) => (time += ms),
    upload: (path: string, data: number[]) => storage.upload(path, new Uint8Array(data), { contentType: "image/png" }).result,
  };
}

const text = async (blob: Blob) => Array.from(new Uint8Array(await blob.arrayBuffer()));

export async function hitNeedsNoUrlRequest(setup: ScenarioSetup) {
  const w = await world(setup);
  await w.upload("places/p1/logo", [1, 2, 3]);
  const cache = w.make();
  const first = await text(await cache.getFile("places/p1/logo", "h1"));
  const afterMiss = w.counts();
  w.advance(1000);
  const second = await text(await cache.getFile("places/p1/logo", "h1"));
  // a second cache over the same stores, as after a restart
  await cache.flush();
  const restarted = w.make();
  const third = await text(await restarted.getFile("places/p1/logo", "h1"));
  return { first, second, third, afterMiss, afterHits: w.counts() };
}

export async function concurrentMissesShareOneDownload(setup: ScenarioSetup) {
  const w = await world(setup);
  await w.upload("users/u1/photo", [9, 8]);
  const cache = w.make();
  const results = await Promise.all([1, 2, 3, 4, 5].map(() => cache.getFile("users/u1/photo", "h")));
  const urls = await Promise.all([1, 2, 3].map(() => cache.getImageUrl("users/u1/photo", "h")));
  return { bytes: await Promise.all(results.map(text)), counts: w.counts(), distinctUrls: new Set(urls).size };
}

export async function oldestLeavesAtTheLimit(setup: ScenarioSetup) {
  const w = await world(setup);
  const cache = w.make();
  const paths = Array.from({ length: 201 }, (_, i) => `places/p${i}/logo`);
  for (const [i, path] of paths.entries()) await w.upload(path, [i % 256]);
  for (const path of paths) {
    w.advance(1000);
    await cache.getFile(path);
  }
  const sizeAfter201 = await cache.size();
  const before = w.counts().urlRequests;
  await cache.getFile(paths[1]);
  const secondWasHit = w.counts().urlRequests === before;
  await cache.getFile(paths[0]);
  const firstWasMiss = w.counts().urlRequests === before + 1;
  return { sizeAfter201, secondWasHit, firstWasMiss };
}

export async function oldEntriesAreFetchedAgain(setup: ScenarioSetup) {
  const w = await world(setup);
  await w.upload("recipes/r1/image", [5]);
  const cache = w.make();
  await cache.getFile("recipes/r1/image");
  w.advance(30 * DAY_MS - 1);
  await cache.getFile("recipes/r1/image");
  const within = w.counts().urlRequests;
  w.advance(2);
  await w.upload("recipes/r1/image", [6]);
  const after = await text(await cache.getFile("recipes/r1/image"));
  return { within, beyond: w.counts().urlRequests, after };
}

export async function changedHashIsAMiss(setup: ScenarioSetup) {
  const w = await world(setup);
  await w.upload("users/u1/photo", [1]);
  const cache = w.make();
  const old = await text(await cache.getFile("users/u1/photo", "old-hash"));
  await w.upload("users/u1/photo", [2]);
  const replaced = await text(await cache.getFile("users/u1/photo", "new-hash"));
  const requests = w.counts().urlRequests;
  await cache.removeFile("users/u1/photo");
  const sizeAfterRemove = await cache.size();
  return { old, replaced, requests, sizeAfterRemove };
}

export async function damagedIndexIsRebuilt(setup: ScenarioSetup) {
  const w = await world(setup);
  await w.upload("places/p2/logo", [4, 4]);
  // an index file that is no database at all
  await w.indexFile.write(new TextEncoder().encode("this is not an index".repeat(300)));
  const cache = w.make();
  const bytes = await text(await cache.getFile("places/p2/logo"));
  await cache.flush();
  const again = w.make();
  await again.getFile("places/p2/logo");
  return { bytes, counts: w.counts(), size: await again.size() };
}

export async function indexHoldsNoDownloadAddress(setup: ScenarioSetup) {
  const w = await world(setup);
  await w.upload("places/p3/logo", [7]);
  const cache = w.make();
  await cache.getFile("places/p3/logo", "hash-3");
  await cache.flush();
  const stored = (await w.indexFile.read()) ?? new Uint8Array();
  const indexText = new TextDecoder("latin1").decode(stored);
  return {
    indexWritten: stored.length > 0,
    holdsPath: indexText.includes("places/p3/logo"),
    holdsUrl: w.seenUrls.some((url) => indexText.includes(url)),
  };
}

export async function failedDownloadStoresNothing(setup: ScenarioSetup) {
  const w = await world(setup);
  const cache = w.make();
  const error = await cache.getFile("places/missing/logo").then(
    () => undefined,
    (e: unknown) => ({ name: (e as Error).name, code: (e as { code?: string }).code, message: (e as Error).message }),
  );
  return { error, size: await cache.size() };
}

export async function unindexedBytesAreDropped(setup: ScenarioSetup) {
  const w = await world(setup);
  await w.upload("places/p4/logo", [3]);
  const cache = w.make();
  await cache.getFile("places/p4/logo", "kept");
  await cache.flush();
  // bytes whose index entry never reached the index file
  await w.bytes.put(JSON.stringify(["places/p5/logo", ""]), new Blob([new Uint8Array([1])]));
  const reopened = w.make();
  await reopened.size();
  return { keys: (await w.bytes.keys()).sort(), hit: (await text(await reopened.getFile("places/p4/logo", "kept"))), requests: w.counts().urlRequests };
}
