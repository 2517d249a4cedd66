// Where the cached images' bytes live: Cache Storage where the page has it, IndexedDB otherwise
// (Node tests run on an in-memory IndexedDB), memory as the last resort.
import { openDB, type IDBPDatabase } from "idb";

export interface ByteStore {
  get(key: string): Promise<Blob | undefined>;
  put(key: string, bytes: Blob): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

export class MemoryByteStore implements ByteStore {
  readonly blobs = new Map<string, Blob>();
  async get(key: string) {
    return this.blobs.get(key);
  }
  async put(key: string, bytes: Blob) {
    this.blobs.set(key, bytes);
  }
  async delete(key: string) {
    this.blobs.delete(key);
  }
  async clear() {
    this.blobs.clear();
  }
  async keys() {
    return [...this.blobs.keys()];
  }
}

/** Cache Storage keys are requests: each key gets an address under the page's own origin that is never fetched. */
export class CacheStorageByteStore implements ByteStore {
  constructor(
    private readonly name: string,
    private readonly origin: string = location.origin,
  ) {}

  private request(key: string): Request {
    return new Request(`${this.origin}/__${this.name}/${encodeURIComponent(key)}`);
  }

  private open(): Promise<Cache> {
    return caches.open(this.name);
  }

  async get(key: string) {
    const response = await (await this.open()).match(this.request(key));
    return response ? await response.blob() : undefined;
  }
  async put(key: string, bytes: Blob) {
    await (await this.open()).put(this.request(key), new Response(bytes, { headers: { "Content-Type": bytes.type || "application/octet-stream" } }));
  }
  async delete(key: string) {
    await (await this.open()).delete(this.request(key));
  }
  async clear() {
    await caches.delete(this.name);
  }
  async keys() {
    const prefix = `${this.origin}/__${this.name}/`;
    return (await (await this.open()).keys()).flatMap((request) =>
      request.url.startsWith(prefix) ? [decodeURIComponent(request.url.slice(prefix.length))] : [],
    );
  }
}

interface Stored {
  readonly bytes: ArrayBuffer;
  readonly type: string;
}

export class IndexedDbByteStore implements ByteStore {
  private db: Promise<IDBPDatabase> | undefined;
  constructor(private readonly name: string) {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.name, 1, { upgrade: (db) => void db.createObjectStore("bytes") });
    return this.db;
  }

  async get(key: string) {
    const stored = (await (await this.open()).get("bytes", key)) as Stored | undefined;
    return stored ? new Blob([stored.bytes], { type: stored.type }) : undefined;
  }
  async put(key: string, bytes: Blob) {
    // plain buffers: not every IndexedDB can hold a Blob
    const stored: Stored = { bytes: await bytes.arrayBuffer(), type: bytes.type };
    await (await this.open()).put("bytes", stored, key);
  }
  async delete(key: string) {
    await (await this.open()).delete("bytes", key);
  }
  async clear() {
    await (await this.open()).clear("bytes");
  }
  async keys() {
    return (await (await this.open()).getAllKeys("bytes")).map(String);
  }
}

export function defaultByteStore(name: string): ByteStore {
  if (typeof caches !== "undefined" && typeof location !== "undefined") return new CacheStorageByteStore(name);
  if (typeof indexedDB !== "undefined") return new IndexedDbByteStore(name);
  return new MemoryByteStore();
}
