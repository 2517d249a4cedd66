// The embedded database: `createLocalDatabase` gives the client `Database` the app uses, the
// `server` side for rights and upkeep, and `ready`, which resolves once persisted data is loaded.
//
//   const { database, server, failures, ready } = createLocalDatabase({ persistence: "indexeddb", onCorrupt: report });
//
// - Timing: every snapshot is delivered on a microtask, never inside the call that subscribed
//   or wrote; the first one right after subscribing (with IndexedDB: right after the load), and a
//   write's promise settles only after the snapshots it caused were delivered.
// - Rights: `server.setAuth(() => ({ uid, email, emailVerified }) | null)` and
//   `server.setRules({ read(request, ctx), write(request, ctx) })`; a rule returns false or throws a
//   DatabaseError to refuse. Write rules see each client write of a commit with before/after data
//   and `ctx.getAfter` (the commit's end state); a refusal fails the whole commit.
// - Upkeep: `server.addTrigger((changes, tx) => …)` runs inside the same commit as the client's
//   writes and may stage unchecked writes through `tx` (counters, usernames).
// - Observers: `server.onCommit(record => …)` sees each committed change with before/after data,
//   including commits replayed from other tabs (origin "remote") and the load (origin "load").
// - Server writes: `server.runTransaction(tx => …)` (atomic read-modify-write), `server.set/update/
//   delete`, and `server.admin`, a `Database` that skips the rules (seeding, tools). The
//   synchronous `server.get`/`server.query` read the loaded state: await `ready` first.
// - Failures: `failures.inject({ op, path, error, times })` and `failures.breakStreams(path, error)`.

import type { Database } from "../../database/types";
import type { Clock } from "../../database/builders";
import { LocalDatabase } from "./client";
import { Engine } from "./engine";
import type { FailureInjector } from "./failures";
import { DatabaseServer } from "./server";
import { IndexedDbStore, type ChannelLike } from "./persistence";
import type { StorageHealthMonitor } from "../../storageHealth";

export interface LocalDatabaseConfig {
  /** What serverTimestamp() reads (milliseconds since the epoch); the system clock by default. */
  readonly clock?: Clock;
  /** "memory" (default; tests) or "indexeddb" (the browser app: survives reloads, shared by tabs). */
  readonly persistence?: "memory" | "indexeddb";
  /** IndexedDB database name; also names the tabs' BroadcastChannel. */
  readonly dbName?: string;
  /** Told about persisted data that cannot be read; the rest is kept and the app goes on. */
  readonly onCorrupt?: (error: unknown) => void;
  /** The tabs' channel (tests); a BroadcastChannel named after the database by default. */
  readonly channel?: (name: string) => ChannelLike | undefined;
  /** Awaited before each client commit (the auth layer checks the session there). */
  readonly beforeClientCommit?: () => Promise<void>;
  /** Documents whose data the commit log must not hold (secrets); replayed from the documents. */
  readonly unloggedPaths?: (path: string) => boolean;
  /** Told when IndexedDB cannot be opened or is full, and of each client write refused for it. */
  readonly health?: StorageHealthMonitor;
}

export interface LocalDatabaseHandle {
  readonly database: Database;
  readonly server: DatabaseServer;
  readonly failures: FailureInjector;
  /** Resolves when persisted data is loaded (at once in memory). Operations wait for it anyway. */
  readonly ready: Promise<void>;
  /**
   * Resolves when the load has begun (the stored collections are known): from then on a read
   * within one collection waits for that collection only. A write waits for the whole load.
   */
  readonly started: Promise<void>;
  /** Stops listening to other tabs and closes the IndexedDB connection. */
  close(): Promise<void>;
  /** @internal */
  readonly engine: Engine;
}

export function createLocalDatabase(config: LocalDatabaseConfig = {}): LocalDatabaseHandle {
  const engine = new Engine({ clock: config.clock });
  if (config.persistence !== "indexeddb") {
    return {
      database: new LocalDatabase(engine, { checked: true, beforeCommit: config.beforeClientCommit }),
      server: new DatabaseServer(engine),
      failures: engine.failures,
      ready: Promise.resolve(),
      started: Promise.resolve(),
      close: async () => {},
      engine,
    };
  }
  const store = new IndexedDbStore(engine, {
    dbName: config.dbName ?? "oakmere",
    onCorrupt: config.onCorrupt,
    channel: config.channel,
    unloggedPaths: config.unloggedPaths,
    health: config.health,
  });
  engine.store = store;
  const ready = () => store.ready();
  const readyFor = (collection: string) => store.readyFor(collection);
  return {
    database: new LocalDatabase(engine, { checked: true, ready, readyFor, beforeCommit: config.beforeClientCommit }),
    server: new DatabaseServer(engine, ready, readyFor),
    failures: engine.failures,
    ready: store.ready(),
    started: store.started(),
    close: () => store.close(),
    engine,
  };
}

export { Engine } from "./engine";
export type {
  AccessRules,
  AuthContext,
  CommitChange,
  CommitObserver,
  CommitRecord,
  CommitTrigger,
  ReadRequest,
  RuleContext,
  ServerTransaction,
  WriteRequest,
} from "./engine";
export { DatabaseServer, type HeldDocuments } from "./server";
export { FailureInjector, type FailureOp, type FailureRule } from "./failures";
