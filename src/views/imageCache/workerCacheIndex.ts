import type { CacheIndex, IndexReply, IndexRequest } from "./cacheIndex";
import type { OpfsIndexFile } from "./indexFiles";
import type { IndexEntry } from "./sqliteIndex";

/**
 * The index kept by its worker. A call that the worker cannot answer (it failed to start or
 * stopped) gets what an empty index would give: the cache then serves every image by download.
 */
export class WorkerCacheIndex implements CacheIndex {
  private next = 0;
  private readonly waiting = new Map<number, (reply: IndexReply | undefined) => void>();
  private failed = false;

  private constructor(private readonly worker: Worker) {
    worker.addEventListener("message", (event: MessageEvent<IndexReply>) => {
      const settle = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      settle?.(event.data);
    });
    const fail = () => {
      this.failed = true;
      worker.terminate();
      for (const settle of this.waiting.values()) settle(undefined);
      this.waiting.clear();
    };
    worker.addEventListener("error", fail);
    worker.addEventListener("messageerror", fail);
  }

  /** Opens the index of `file` in a new worker; rejects when the worker cannot open it. */
  static async open(file: OpfsIndexFile): Promise<WorkerCacheIndex> {
    const index = new WorkerCacheIndex(new Worker(new URL("./cacheIndex.worker.ts", import.meta.url), { type: "module" }));
    const reply = await index.send((id) => ({ id, open: { directory: file.directory, name: file.name } }));
    if (!reply || "error" in reply) {
      index.worker.terminate();
      throw new Error(reply?.error ?? "the image cache's index worker failed to start");
    }
    return index;
  }

  private send(request: (id: number) => IndexRequest): Promise<IndexReply | undefined> {
    if (this.failed) return Promise.resolve(undefined);
    const id = this.next++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.worker.postMessage(request(id));
    });
  }

  private async call<T>(method: keyof CacheIndex, args: readonly unknown[], fallback: T): Promise<T> {
    const reply = await this.send((id) => ({ id, method, args }));
    return reply && "result" in reply ? (reply.result as T) : fallback;
  }

  get(path: string, hash: string) {
    return this.call<IndexEntry | undefined>("get", [path, hash], undefined);
  }
  touch(path: string, hash: string, usedAt: number) {
    return this.call("touch", [path, hash, usedAt], undefined);
  }
  put(entry: IndexEntry) {
    return this.call("put", [entry], undefined);
  }
  remove(path: string, hash: string) {
    return this.call("remove", [path, hash], undefined);
  }
  versionsOf(path: string) {
    return this.call<IndexEntry[]>("versionsOf", [path], []);
  }
  expired(keep: number, storedBefore: number) {
    return this.call<IndexEntry[]>("expired", [keep, storedBefore], []);
  }
  all() {
    return this.call<IndexEntry[]>("all", [], []);
  }
  count() {
    return this.call("count", [], 0);
  }
  flush() {
    return this.call("flush", [], undefined);
  }
}
