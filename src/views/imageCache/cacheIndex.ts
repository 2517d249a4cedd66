import type { IndexEntry } from "./sqliteIndex";

/**
 * What the cache asks of its index: the database in this thread (tests, browsers without
 * workers) answers at once, the one in the index's worker by message.
 */
export interface CacheIndex {
  get(path: string, hash: string): IndexEntry | undefined | Promise<IndexEntry | undefined>;
  touch(path: string, hash: string, usedAt: number): void | Promise<void>;
  put(entry: IndexEntry): void | Promise<void>;
  remove(path: string, hash: string): void | Promise<void>;
  versionsOf(path: string): IndexEntry[] | Promise<IndexEntry[]>;
  expired(keep: number, storedBefore: number): IndexEntry[] | Promise<IndexEntry[]>;
  all(): IndexEntry[] | Promise<IndexEntry[]>;
  count(): number | Promise<number>;
  flush(): Promise<void>;
}

export type IndexRequest =
  | { readonly id: number; readonly open: { readonly directory: string; readonly name: string } }
  | { readonly id: number; readonly method: keyof CacheIndex; readonly args: readonly unknown[] };

export type IndexReply = { readonly id: number; readonly result: unknown } | { readonly id: number; readonly error: string };
