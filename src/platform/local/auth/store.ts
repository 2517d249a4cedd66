import { openDB, type IDBPDatabase } from "idb";

// Records of the embedded account service. Every operation is one transaction so that two tabs
// (or the action page and the app) never interleave a check and its write.

export const authTables = ["accounts", "emails", "codes", "outbox", "sessions", "client"] as const;
export type AuthTable = (typeof authTables)[number];

export interface StoreTx {
  get<T>(table: AuthTable, key: string): Promise<T | undefined>;
  put(table: AuthTable, key: string, value: unknown): Promise<void>;
  delete(table: AuthTable, key: string): Promise<void>;
  values<T>(table: AuthTable): Promise<T[]>;
}

export interface AuthStore {
  /**
   * Runs `fn` as one atomic transaction. Inside `fn`, await only the transaction's own
   * operations: IndexedDB commits a transaction as soon as it has nothing pending.
   */
  run<T>(fn: (tx: StoreTx) => Promise<T>): Promise<T>;
}

export function memoryAuthStore(): AuthStore {
  const tables = new Map<AuthTable, Map<string, unknown>>(authTables.map((t) => [t, new Map()]));
  let queue: Promise<unknown> = Promise.resolve();
  return {
    run<T>(fn: (tx: StoreTx) => Promise<T>): Promise<T> {
      const attempt = queue.then(async () => {
        // Writes go to an overlay applied only when `fn` succeeds, as a real transaction would.
        const pending = new Map<AuthTable, Map<string, unknown>>();
        const DELETED = Symbol("deleted");
        const read = (table: AuthTable, key: string): unknown => {
          const overlay = pending.get(table);
          if (overlay?.has(key)) {
            const v = overlay.get(key);
            return v === DELETED ? undefined : v;
          }
          return tables.get(table)!.get(key);
        };
        const write = (table: AuthTable, key: string, value: unknown) => {
          let overlay = pending.get(table);
          if (!overlay) pending.set(table, (overlay = new Map()));
          overlay.set(key, value);
        };
        const tx: StoreTx = {
          async get<V>(table: AuthTable, key: string) {
            const v = read(table, key);
            return v === undefined ? undefined : (structuredClone(v) as V);
          },
          async put(table, key, value) {
            write(table, key, structuredClone(value));
          },
          async delete(table, key) {
            write(table, key, DELETED);
          },
          async values<V>(table: AuthTable) {
            const keys = new Set([...tables.get(table)!.keys(), ...(pending.get(table)?.keys() ?? [])]);
            const out: V[] = [];
            for (const key of [...keys].sort()) {
              const v = read(table, key);
              if (v !== undefined) out.push(structuredClone(v) as V);
            }
            return out;
          },
        };
        const result = await fn(tx);
        for (const [table, overlay] of pending) {
          const target = tables.get(table)!;
          for (const [key, value] of overlay) {
            if (value === DELETED) target.delete(key);
            else target.set(key, value);
          }
        }
        return result;
      });
      queue = attempt.catch(() => undefined);
      return attempt;
    },
  };
}

export function indexedDbAuthStore(name: string): AuthStore {
  let db: Promise<IDBPDatabase> | undefined;
  // a connection the browser closes under the page (site data cleared) is dropped: the next
  // request opens a new one
  const open = (): Promise<IDBPDatabase> => {
    if (db) return db;
    const connection: Promise<IDBPDatabase> = openDB(name, 1, {
      upgrade(database) {
        for (const table of authTables) database.createObjectStore(table);
      },
      terminated() {
        if (db === connection) db = undefined;
      },
    });
    connection.catch(() => {
      if (db === connection) db = undefined;
    });
    return (db = connection);
  };
  return {
    async run<T>(fn: (tx: StoreTx) => Promise<T>): Promise<T> {
      const database = await open();
      const t = database.transaction([...authTables], "readwrite");
      const tx: StoreTx = {
        async get<V>(table: AuthTable, key: string) {
          return (await t.objectStore(table).get(key)) as V | undefined;
        },
        async put(table, key, value) {
          await t.objectStore(table).put(value, key);
        },
        async delete(table, key) {
          await t.objectStore(table).delete(key);
        },
        async values<V>(table: AuthTable) {
          return (await t.objectStore(table).getAll()) as V[];
        },
      };
      let result: T;
      try {
        result = await fn(tx);
      } catch (error) {
        try {
          t.abort();
        } catch {
          // Already finished: nothing to undo.
        }
        await t.done.catch(() => undefined);
        throw error;
      }
      await t.done;
      return result;
    },
  };
}
