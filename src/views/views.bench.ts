// The stored-image cache and the item list: a photo shown from the cache against a cold download
// (Node over memory stores, and Chromium with the index in the private file system and the bytes
// in Cache Storage, image decode included), and a 1,000-row list mounted to its second frame.
import { openLab } from "../../e2e/fixtures/placeholder/buildLab";
import { createLocalStorage } from "../platform/local/storage";
import { MemoryByteStore } from "./imageCache/byteStores";
import { MemoryIndexFile } from "./imageCache/indexFiles";
import { StorageFileService } from "./imageCache/StorageFileService";
import { StorageImageCacheManager } from "./imageCache/StorageImageCacheManager";

interface Bench {
  time(fn: () => unknown, options?: { iterations?: number; warmup?: number }): Promise<{ median: number; p95: number; min: number; mean: number }>;
  report(name: string, value: number | string, unit?: string, note?: string): void;
}

interface ViewsLab {
  timeListRender(count: number, rounds: number): Promise<number[]>;
  timeImages(rounds: number): Promise<{ cold: number[]; cached: number[] }>;
}

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export default async function run(bench: Bench): Promise<void> {
  // a 200 kB photo in the embedded storage
  const storage = createLocalStorage({ persistence: "memory" });
  const photo = new Uint8Array(200_000).map((_, i) => (i * 31) % 251);
  await storage.upload("users/u1/photo", photo, { contentType: "image/png" }).result;
  const fileService = new StorageFileService(storage);

  let round = 0;
  const cold = await bench.time(
    async () => {
      const cache = new StorageImageCacheManager({ fileService, bytes: new MemoryByteStore(), indexFile: new MemoryIndexFile() });
      await cache.getFile("users/u1/photo", `h${++round}`);
    },
    { iterations: 50, warmup: 5 },
  );
  const bytes = new MemoryByteStore();
  const indexFile = new MemoryIndexFile();
  const warm = new StorageImageCacheManager({ fileService, bytes, indexFile });
  await warm.getFile("users/u1/photo", "h");
  const hit = await bench.time(() => warm.getFile("users/u1/photo", "h"), { iterations: 500, warmup: 50 });
  bench.report("200 kB photo, cold: address, download, store (Node)", cold.median, "ms", `p95 ${cold.p95.toFixed(2)} ms; new index each time`);
  bench.report("200 kB photo from the cache (Node)", hit.median, "ms", `p95 ${hit.p95.toFixed(3)} ms; no address asked`);

  const lab = await openLab({ page: "e2e/fixtures/views/index.html", ready: "viewsLab" });
  try {
    const images = await lab.page.evaluate(() => (window as unknown as { viewsLab: ViewsLab }).viewsLab.timeImages(15));
    bench.report("profile photo shown, cold cache (Chromium)", median(images.cold), "ms", "address, download from the embedded storage, store, decode");
    bench.report("profile photo shown from the cache after a restart (Chromium)", median(images.cached), "ms", "index from OPFS, bytes from Cache Storage, decode");
    await lab.page.setViewportSize({ width: 390, height: 844 });
    const list = await lab.page.evaluate(() => (window as unknown as { viewsLab: ViewsLab }).viewsLab.timeListRender(1000, 15));
    bench.report("ItemListView of 1,000 rows, mount to second frame (Chromium)", median(list), "ms", `max ${Math.max(...list).toFixed(0)} ms; 390 x 844`);
  } finally {
    await lab.close();
  }
}
