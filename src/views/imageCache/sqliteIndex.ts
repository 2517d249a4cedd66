// The cache's index in SQLite. The database lives in memory and is written out whole to its
// index file after changes (it holds at most a few hundred short rows), so one code path serves
// the browser's private file system, plain memory and Node.
import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { IndexFile } from "./indexFiles";

/** One cached object. The download address is never kept: it carries an access token. */
export interface IndexEntry {
  readonly path: string;
  /** The photo hash the document stores, "" when it has none. */
  readonly hash: string;
  readonly storedAt: number;
  readonly usedAt: number;
  readonly size: number;
  readonly contentType: string;
}

let sqlite: Promise<Sqlite3Static> | undefined;

function loadSqlite(): Promise<Sqlite3Static> {
  // loaded on the first image, not with the app's first screen
  sqlite ??= import("@sqlite.org/sqlite-wasm").then(({ default: init }) =>
    // the module prints its own start-up notes; they are not the app's output
    (init as unknown as (options: object) => Promise<Sqlite3Static>)({ print: () => undefined, printErr: () => undefined }),
  );
  return sqlite;
}

const SCHEMA_VERSION = 1;
const WRITE_DELAY_MS = 100;
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS cached_objects (
    path TEXT NOT NULL,
    hash TEXT NOT NULL,
    stored_at INTEGER NOT NULL,
    used_at INTEGER NOT NULL,
    size INTEGER NOT NULL,
    content_type TEXT NOT NULL,
    PRIMARY KEY (path, hash)
  );
  CREATE INDEX IF NOT EXISTS cached_objects_used ON cached_objects (used_at);
`;

const COLUMNS = "path, hash, stored_at AS storedAt, used_at AS usedAt, size, content_type AS contentType";

export class SqliteCacheIndex {
  private writing: Promise<void> = Promise.resolve();
  private dirty = false;
  /** How often the stored index was found damaged and started afresh. */
  rebuilds = 0;

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    private db: Database,
    private readonly file: IndexFile,
  ) {}

  /** Opens the index from its file; a file that is not a sound index of ours is replaced by an empty one. */
  static async open(file: IndexFile): Promise<SqliteCacheIndex> {
    const sqlite3 = await loadSqlite();
    let bytes: Uint8Array | undefined;
    try {
      bytes = await file.read();
    } catch {
      bytes = undefined;
    }
    const index = new SqliteCacheIndex(sqlite3, new sqlite3.oo1.DB(":memory:"), file);
    if (bytes && bytes.length > 0 && !index.load(bytes)) index.rebuilds++;
    index.ensureSchema();
    return index;
  }

  private load(bytes: Uint8Array): boolean {
    const { capi, wasm } = this.sqlite3;
    try {
      const pointer = wasm.allocFromTypedArray(bytes);
      const rc = capi.sqlite3_deserialize(
        this.db.pointer!,
        "main",
        pointer,
        bytes.length,
        bytes.length,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      if (rc !== capi.SQLITE_OK) throw new Error(`deserialize ${rc}`);
      const check = this.db.selectValue("PRAGMA quick_check");
      const version = this.db.selectValue("PRAGMA user_version");
      if (check !== "ok" || version !== SCHEMA_VERSION) throw new Error("not our index");
      // reading every row proves the table has the columns we use
      this.db.selectObjects(`SELECT ${COLUMNS} FROM cached_objects LIMIT 1`);
      return true;
    } catch {
      this.reset();
      return false;
    }
  }

  private reset(): void {
    try {
      this.db.close();
    } catch {
      // a damaged connection may refuse to close; it is dropped either way
    }
    this.db = new this.sqlite3.oo1.DB(":memory:");
  }

  private ensureSchema(): void {
    this.db.exec(SCHEMA);
    this.db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  }

  /** Runs one step; when the database fails under it, starts afresh so the caller's image still loads. */
  private guarded<T>(step: () => T, fallback: T): T {
    try {
      return step();
    } catch {
      this.rebuilds++;
      this.reset();
      this.ensureSchema();
      this.changed();
      return fallback;
    }
  }

  get(path: string, hash: string): IndexEntry | undefined {
    return this.guarded(
      () => this.db.selectObject(`SELECT ${COLUMNS} FROM cached_objects WHERE path = ? AND hash = ?`, [path, hash]) as IndexEntry | undefined,
      undefined,
    );
  }

  touch(path: string, hash: string, usedAt: number): void {
    this.guarded(() => this.db.exec({ sql: "UPDATE cached_objects SET used_at = ? WHERE path = ? AND hash = ?", bind: [usedAt, path, hash] }), undefined);
    this.changed();
  }

  put(entry: IndexEntry): void {
    this.guarded(
      () =>
        this.db.exec({
          sql: `INSERT INTO cached_objects (path, hash, stored_at, used_at, size, content_type) VALUES (?, ?, ?, ?, ?, ?)
                ON CONFLICT (path, hash) DO UPDATE SET stored_at = excluded.stored_at, used_at = excluded.used_at,
                size = excluded.size, content_type = excluded.content_type`,
          bind: [entry.path, entry.hash, entry.storedAt, entry.usedAt, entry.size, entry.contentType],
        }),
      undefined,
    );
    this.changed();
  }

  remove(path: string, hash: string): void {
    this.guarded(() => this.db.exec({ sql: "DELETE FROM cached_objects WHERE path = ? AND hash = ?", bind: [path, hash] }), undefined);
    this.changed();
  }

  /** Every version of a path. */
  versionsOf(path: string): IndexEntry[] {
    return this.guarded(() => this.db.selectObjects(`SELECT ${COLUMNS} FROM cached_objects WHERE path = ?`, [path]) as unknown as IndexEntry[], []);
  }

  /** The entries beyond the newest `keep` by last use, and those stored before `storedBefore`. */
  expired(keep: number, storedBefore: number): IndexEntry[] {
    return this.guarded(
      () =>
        this.db.selectObjects(
          `SELECT ${COLUMNS} FROM cached_objects WHERE stored_at < ?
           UNION SELECT * FROM (SELECT ${COLUMNS} FROM cached_objects ORDER BY used_at DESC, stored_at DESC LIMIT -1 OFFSET ?)`,
          [storedBefore, keep],
        ) as unknown as IndexEntry[],
      [],
    );
  }

  all(): IndexEntry[] {
    return this.guarded(() => this.db.selectObjects(`SELECT ${COLUMNS} FROM cached_objects`) as unknown as IndexEntry[], []);
  }

  count(): number {
    return this.guarded(() => Number(this.db.selectValue("SELECT count(*) FROM cached_objects") ?? 0), 0);
  }

  private changed(): void {
    if (this.dirty) return;
    this.dirty = true;
    // one write per burst of changes, after the ones already under way
    this.writing = this.writing.then(async () => {
      // a screen of images touches many entries at once: one write for all of them
      await new Promise((resolve) => setTimeout(resolve, WRITE_DELAY_MS));
      this.dirty = false;
      const bytes = this.guarded(() => this.sqlite3.capi.sqlite3_js_db_export(this.db), undefined);
      if (bytes) await this.file.write(bytes).catch(() => undefined);
    });
  }

  /** Settles when the latest changes are in the index file. */
  flush(): Promise<void> {
    return this.writing;
  }
}
