// @vitest-environment node
// Persistence in IndexedDB (fake-indexeddb here) and tabs: a reload keeps every document, a
// damaged store is reported and the rest kept, and tabs writing at once agree on the result.

import { afterEach, describe, expect, it } from "vitest";
import { deleteDB, openDB } from "idb";
import { forceCloseDatabase } from "fake-indexeddb";
import { GeoPoint, Timestamp, increment, orderBy, type DocumentSnapshot, type QuerySnapshot } from "../../database";
import { createLocalDatabase, type LocalDatabaseHandle } from "./index";
import { StorageHealthMonitor, UNAVAILABLE_WRITE_MESSAGE, type StorageHealthEvent } from "../../storageHealth";

/**
 * Joined to the time in freshName, so two names taken in the same millisecond still differ.
 */
let counter = 0;
/**
 * Handles made through tab(), waiting to be closed after the test. Several tests close a handle
 * themselves as well, so close() has to accept a second call.
 */
const open: LocalDatabaseHandle[] = [];
/**
 * Opens one more engine in this process over the named database; two calls with the same name
 * stand for two tabs, or for a page and its reload. The extra options are spread last, so they win
 * over the defaults.
 */
function tab(dbName: string, extra: Parameters<typeof createLocalDatabase>[0] = {}): LocalDatabaseHandle {
  const handle = createLocalDatabase({ persistence: "indexeddb", dbName, ...extra });
  open.push(handle);
  return handle;
}
// A tab that posts its commits but hears nothing from the others.
const deafChannel = (name: string) => {
  const channel = new BroadcastChannel(name);
  // The engine gets this plain object instead of the channel. A handler assigned to its onmessage
  // does not reach the real channel, so incoming posts go unheard, while postMessage and close are
  // forwarded.
  return {
    postMessage: (m: unknown) => channel.postMessage(m),
    close: () => channel.close(),
    onmessage: null,
  };
};
const freshName = () => `persist-${Date.now()}-${counter++}`;
/**
 * Polls every 5 ms and returns without waiting when the condition already holds. The deadline is
 * checked after a failed test, so a condition that never comes true fails with "timed out" instead
 * of hanging the run.
 */
const until = async (test: () => boolean, ms = 2000) => {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 5));
  }
};

afterEach(async () => {
  // splice(0) empties the list as it hands the handles over, so the next test starts with none and
  // does not close these again.
  await Promise.all(open.splice(0).map((h) => h.close()));
});

describe("reload", () => {
  it("a new engine over the same IndexedDB has every document, value types included", async () => {
    const name = freshName();
    const first = tab(name);
    const db = first.database;
    const value = {
      t: new Timestamp(1_700_000_000, 5),
      g: new GeoPoint(-33.8, 151.2),
      b: new Uint8Array([9, 8]),
      r: db.doc("users/u1"),
      nested: { list: [1, { x: null }], flag: true },
      n: Number.NaN,
    };
    // Fifty places, p0 to p49. Deleting p7 below leaves the 49 expected after the reload, and the
    // increment takes p8 from 8 to 108.
    for (let i = 0; i < 50; i++) await db.setDoc(db.doc(`places/p${i}`), { i, geohash: `r3gx${i}` });
    await db.setDoc(db.doc("places/p1/reviews/u1"), value);
    await db.deleteDoc(db.doc("places/p7"));
    await db.updateDoc(db.doc("places/p8"), { i: increment(100) });
    // Closing before the second engine opens means that what it shows can come from IndexedDB
    // alone, not from a broadcast.
    await first.close();

    const second = tab(name);
    await second.ready;
    // The review under places/p1 belongs to a subcollection, so it does not count towards the 49
    // places.
    const all = await second.database.getDocs(second.database.query(second.database.collection("places"), orderBy("i")));
    expect(all.size).toBe(49);
    expect(all.docs.map((d) => d.id)).not.toContain("p7");
    expect((await second.database.getDoc(second.database.doc("places/p8"))).data()).toEqual({ i: 108, geohash: "r3gx8" });
    const review = (await second.database.getDoc(second.database.doc("places/p1/reviews/u1"))).data()!;
    expect((review.t as Timestamp).isEqual(value.t)).toBe(true);
    expect((review.g as GeoPoint).isEqual(value.g)).toBe(true);
    expect(Array.from(review.b as Uint8Array)).toEqual([9, 8]);
    // Compared by path, because the reference read back belongs to the second engine's database
    // and not to the one that wrote it.
    expect((review.r as { path: string }).path).toBe("users/u1");
    expect(review.nested).toEqual(value.nested);
    expect(Number.isNaN(review.n)).toBe(true);
  });

  it("operations made before the load finished wait for it", async () => {
    const name = freshName();
    const first = tab(name);
    await first.database.setDoc(first.database.doc("a/b"), { v: 1 });
    await first.close();
    // Deliberately not awaited: the listener and the read below must both be issued while the load
    // may still be running. An engine that answered from its empty memory would report a/b as
    // absent.
    const second = tab(name);
    const seen: DocumentSnapshot[] = [];
    second.database.onDocSnapshot(second.database.doc("a/b"), (s) => seen.push(s));
    const got = await second.database.getDoc(second.database.doc("a/b"));
    expect(got.data()).toEqual({ v: 1 });
    // The first snapshot must already carry the stored value. An early "does not exist" snapshot
    // would either be seen[0] or push the count past one.
    await until(() => seen.length === 1);
    expect(seen[0].data()).toEqual({ v: 1 });
  });
});

describe("a load of many documents", () => {
  /** A store of `big` places (with a review each) and 3 recipes, written straight into IndexedDB. */
  async function stored(name: string, big: number) {
    // Opening and closing an engine first creates the object stores. openDB without a version then
    // opens the database as it stands, so the raw writes land in the layout the engine expects.
    const first = tab(name);
    await first.ready;
    await first.close();
    const raw = await openDB(name);
    const tx = raw.transaction("docs", "readwrite");
    // Ids are padded to five digits, so that key order equals number order and p02999 is the last
    // of 3000. With its review each place makes two records, so the store ends with 2 × big + 3
    // documents plus one stray key.
    for (let i = 0; i < big; i++) {
      void tx.store.put({ path: `places/p${String(i).padStart(5, "0")}`, data: { i }, createTime: 1, updateTime: 1 });
      void tx.store.put({ path: `places/p${String(i).padStart(5, "0")}/reviews/u`, data: { rating: i % 5 }, createTime: 1, updateTime: 1 });
    }
    for (const id of ["r1", "r2", "r3"]) void tx.store.put({ path: `recipes/${id}`, data: { id }, createTime: 1, updateTime: 1 });
    // keys that are no document path: reported, the rest loaded
    void tx.store.put({ path: "stray", data: {}, createTime: 1, updateTime: 1 });
    // The puts above are not awaited one by one; waiting for the transaction covers them together
    // and rejects if it aborts.
    await tx.done;
    raw.close();
  }

  it("answers a small collection before a large one is in, takes the large one in slices, and writes wait for all of it", async () => {
    const name = freshName();
    await stored(name, 3000);
    const reported: unknown[] = [];
    const second = tab(name, { onCorrupt: (e) => reported.push(e) });
    const loads: number[] = [];
    // Collects the size of each non-empty commit marked as a load, which shows how the start-up
    // read was cut into slices.
    second.server.onCommit((c) => c.origin === "load" && c.changes.length > 0 && loads.push(c.changes.length));
    const db = second.database;
    let placesIn = false;
    // The large collection is asked for first and the small one second, so an answer for recipes
    // while placesIn is still false proves that reads are not served in the order of asking. The
    // comma expression sets the flag and passes the snapshot on.
    const places = db.getDocs(db.collection("places")).then((s) => ((placesIn = true), s));
    const recipes = await db.getDocs(db.collection("recipes"));
    expect(recipes.docs.map((d) => d.id)).toEqual(["r1", "r2", "r3"]);
    expect(placesIn).toBe(false);
    expect((await places).size).toBe(3000);
    // a query of a subcollection and of a group see the whole store
    expect((await db.getDocs(db.collectionGroup("reviews"))).size).toBe(3000);
    // The last place has i = 2999, and 2999 % 5 = 4, so this reads a review from the far end of
    // the store.
    expect((await db.getDoc(db.doc("places/p02999/reviews/u"))).data()).toEqual({ rating: 4 });
    expect(Math.max(...loads)).toBeLessThanOrEqual(500);
    // 3000 places + 3000 reviews + 3 recipes = 6003. The stray key is in no load commit; it shows
    // up as the single report checked next.
    expect(loads.reduce((a, b) => a + b, 0)).toBe(6003);
    expect(reported).toHaveLength(1);
    await second.ready;
    // Issued after ready, so it joins a complete store: three stored recipes and this one make
    // four.
    await db.setDoc(db.doc("recipes/r4"), { id: "r4" });
    expect((await db.getDocs(db.collection("recipes"))).size).toBe(4);
  });

  it("takes a collection a read waits for before the others, whatever its size", async () => {
    const name = freshName();
    await stored(name, 1000);
    const raw = await openDB(name);
    const tx = raw.transaction("docs", "readwrite");
    for (let i = 0; i < 600; i++) void tx.store.put({ path: `products/q${String(i).padStart(4, "0")}`, data: { i }, createTime: 1, updateTime: 1 });
    await tx.done;
    raw.close();
    // The stray record from stored() is reported here too; this handler just swallows it, since
    // the test is about order.
    const second = tab(name, { onCorrupt: () => undefined });
    const order: string[] = [];
    // Notes the top-level collection of the first document in each slice. Reviews have paths below
    // places, so a slice that starts with one counts as "places" as well.
    second.server.onCommit((c) => c.origin === "load" && c.changes.length > 0 && order.push(c.changes[0].path.split("/")[0]));
    // This read is what moves places to the front. Without it nothing would set the 1000 places
    // apart from the 600 products.
    const places = await second.database.getDocs(second.database.collection("places"));
    expect(places.size).toBe(1000);
    await second.ready;
    // the smaller collections nobody read wait until the places are in
    expect(order.indexOf("products")).toBeGreaterThan(order.lastIndexOf("places"));
    // 600 products in slices of 160
    expect(order.filter((c) => c === "products")).toHaveLength(4);
  });

  it("ends with every commit another tab made while it read", async () => {
    const name = freshName();
    await stored(name, 2000);
    // Both tabs are deaf, so the second cannot learn of the commits below from a broadcast; it has
    // to find them in IndexedDB by the end of its load.
    const other = tab(name, { channel: deafChannel });
    await other.ready;
    // Not awaited, so that its load overlaps with the three writes of the other tab.
    const second = tab(name, { channel: deafChannel });
    // while the second tab reads: a place it has read, one it has not, and a new collection
    const odb = other.database;
    await odb.updateDoc(odb.doc("places/p00000"), { i: -1 });
    await odb.deleteDoc(odb.doc("places/p01999"));
    await odb.setDoc(odb.doc("shops/s1"), { open: true });
    // Once ready resolves, the update, the delete and the new collection must be in, wherever the
    // reading stood when they were committed. One deletion from 2000 places gives the 1999 below.
    await second.ready;
    const db = second.database;
    expect((await db.getDoc(db.doc("places/p00000"))).data()).toEqual({ i: -1 });
    expect((await db.getDoc(db.doc("places/p01999"))).exists).toBe(false);
    expect((await db.getDocs(db.collection("places"))).size).toBe(1999);
    expect((await db.getDoc(db.doc("shops/s1"))).data()).toEqual({ open: true });
  });
});

describe("a damaged store", () => {
  it("is reported, and every readable document is kept", async () => {
    const name = freshName();
    const first = tab(name);
    await first.database.setDoc(first.database.doc("places/good1"), { name: "Good" });
    await first.database.setDoc(first.database.doc("places/good2"), { when: new Timestamp(5, 0) });
    await first.close();

    const raw = await openDB(name);
    // Three kinds of damage, written past the engine: a timestamp whose seconds are a string, data
    // that is no map, and a path with a ".." segment. The last has four segments, so counting
    // segments would not find it.
    await raw.put("docs", { path: "places/bad1", data: { when: { __type__: "timestamp", seconds: "soon" } }, createTime: 1, updateTime: 1 });
    await raw.put("docs", { path: "places/bad2", data: "not a map", createTime: 1, updateTime: 1 });
    await raw.put("docs", { path: "places/../x/y", data: {}, createTime: 1, updateTime: 1 });
    raw.close();

    const reported: unknown[] = [];
    const second = tab(name, { onCorrupt: (e) => reported.push(e) });
    await second.ready;
    // One report for each damaged record; the two good documents, one with a valid timestamp, must
    // still load.
    expect(reported).toHaveLength(3);
    const ids = (await second.database.getDocs(second.database.collection("places"))).docs.map((d) => d.id);
    expect(ids).toEqual(["good1", "good2"]);
    // The app goes on writing.
    await second.database.setDoc(second.database.doc("places/bad1"), { name: "Fixed" });
    // A damaged record does not block its path: a normal write to places/bad1 replaces it.
    expect((await second.database.getDoc(second.database.doc("places/bad1"))).data()).toEqual({ name: "Fixed" });
  });

  it("that cannot be opened at all is reported; client writes are refused, the backend's own go on in memory", async () => {
    const name = freshName();
    // IndexedDB refuses to open a database at a version lower than the stored one, so leaving it
    // at 99 makes the engine's own open fail.
    const newer = await openDB(name, 99);
    newer.close();
    const reported: unknown[] = [];
    const health = new StorageHealthMonitor();
    const events: StorageHealthEvent[] = [];
    health.subscribe((event) => events.push(event));
    const handle = tab(name, { onCorrupt: (e) => reported.push(e), health });
    // ready resolves even though the store could not be opened. Callers that wait for it are not
    // rejected and learn of the trouble through onCorrupt and the health monitor.
    await handle.ready;
    expect(reported).toHaveLength(1);
    expect(health.problem).toBe("unavailable");
    await expect(handle.database.setDoc(handle.database.doc("a/b"), { v: 1 })).rejects.toMatchObject({ code: "unavailable", message: UNAVAILABLE_WRITE_MESSAGE });
    // The refused write must not show in memory either, or the page would display a document that
    // a reload loses.
    expect((await handle.database.getDoc(handle.database.doc("a/b"))).exists).toBe(false);
    // The same kind of write through the server side is accepted and readable, though there is no
    // disk behind it.
    await handle.server.set("a/c", { v: 2 });
    expect(handle.server.get("a/c")).toEqual({ v: 2 });
    // One state event for the failure and one refusal for the client write. The server's write
    // adds no event.
    expect(events).toEqual([
      { kind: "state", problem: "unavailable" },
      { kind: "refused", problem: "unavailable" },
    ]);
  });

  it("taken over by a newer version while open refuses the client writes from then on", async () => {
    const name = freshName();
    const health = new StorageHealthMonitor();
    const handle = tab(name, { health });
    await handle.ready;
    await handle.database.setDoc(handle.database.doc("a/kept"), { v: 1 });
    // An upgrade cannot finish while an older connection is open, so this await returns only after
    // the tab has let go of its connection. A tab that held on would leave the test hanging here.
    const newer = await openDB(name, 2);
    newer.close();
    expect(health.problem).toBe("unavailable");
    await expect(handle.database.setDoc(handle.database.doc("a/lost"), { v: 1 })).rejects.toMatchObject({ code: "unavailable" });
    // Opened without a version, since the database now stands at 2. Finding a/kept as its sole key
    // shows that the refused write left nothing on disk.
    const raw = await openDB(name);
    expect(await raw.getAllKeys("docs")).toEqual(["a/kept"]);
    raw.close();
  });
});

describe("a store closed under the running page", () => {
  /** The connections the page opens from now on, as the browser hands them out. */
  function connections(): { opened: IDBDatabase[]; restore: () => void } {
    const opened: IDBDatabase[] = [];
    const original = indexedDB.open;
    indexedDB.open = function (this: IDBFactory, ...args: Parameters<IDBFactory["open"]>) {
      // Called with the original receiver, because open is a method of the factory and needs it as
      // this.
      const request = original.apply(this, args);
      request.addEventListener("success", () => opened.push(request.result));
      return request;
    };
    return { opened, restore: () => void (indexedDB.open = original) };
  }

  it("refuses writes, applying none, while it cannot be opened; reopened, it holds every document the page had", async () => {
    const name = freshName();
    const health = new StorageHealthMonitor();
    const events: StorageHealthEvent[] = [];
    health.subscribe((event) => events.push(event));
    const seen = connections();
    let handle: LocalDatabaseHandle;
    try {
      handle = tab(name, { health });
      await handle.ready;
    } finally {
      // Restored before the test opens the database itself, so the list holds connections of the
      // engine and not those of the raw openDB calls below. The finally block covers a failed
      // start.
      seen.restore();
    }
    const db = handle.database;
    await db.setDoc(db.doc("a/kept"), { v: 1 });

    // the site's data cleared: the browser closes the connection and deletes the database;
    // a newer version opened meanwhile keeps this page from opening it again
    const [connection] = seen.opened;
    // Closes the connection from outside, as a browser does when site data is cleared. The zero
    // timeout that follows gives the close handlers a turn before the database is deleted.
    forceCloseDatabase(connection as never);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await deleteDB(name);
    // Leaves an empty database at version 5, which the engine cannot open at its own lower
    // version. The problem is already reported at this point, before a write is tried.
    (await openDB(name, 5)).close();
    expect(health.problem).toBe("unavailable");

    await expect(db.setDoc(db.doc("a/refused"), { v: 2 })).rejects.toMatchObject({ code: "unavailable", message: UNAVAILABLE_WRITE_MESSAGE });
    await expect(db.updateDoc(db.doc("a/kept"), { v: 3 })).rejects.toMatchObject({ code: "unavailable" });
    // Neither the new document nor the change to the existing one may have reached memory:
    // a/refused is absent and a/kept still has v 1, not 3.
    expect([(await db.getDoc(db.doc("a/refused"))).exists, (await db.getDoc(db.doc("a/kept"))).data()]).toEqual([false, { v: 1 }]);

    // room again: the next write opens it, gives it back what the page holds, and is kept
    await deleteDB(name);
    await db.setDoc(db.doc("a/after"), { v: 4 });
    expect(health.problem).toBeUndefined();
    // The two failed writes give two refusals between the change to "unavailable" and the change
    // back. The write that succeeds adds no event beyond the cleared problem.
    expect(events).toEqual([
      { kind: "state", problem: "unavailable" },
      { kind: "refused", problem: "unavailable" },
      { kind: "refused", problem: "unavailable" },
      { kind: "state", problem: undefined },
    ]);
    await handle.close();
    // A reload reads the disk and not the first page's memory, so finding a/kept proves that it
    // was written back when the database was opened again.
    const reloaded = tab(name);
    await reloaded.ready;
    const docs = await reloaded.database.getDocs(reloaded.database.collection("a"));
    expect(Object.fromEntries(docs.docs.map((d) => [d.id, d.data()]))).toEqual({ kept: { v: 1 }, after: { v: 4 } });
  });

  it("that kept its documents is caught up with the commits another tab made meanwhile", async () => {
    const name = freshName();
    const seen = connections();
    let first: LocalDatabaseHandle;
    try {
      first = tab(name);
      await first.ready;
    } finally {
      seen.restore();
    }
    await first.database.setDoc(first.database.doc("a/one"), { v: 1 });
    const [connection] = seen.opened;
    // Unlike the test before, the database itself stays, so on reopening the stored documents have
    // to be merged with the page's and not simply replaced by them.
    forceCloseDatabase(connection as never);
    const other = tab(name, { channel: deafChannel });
    await other.database.setDoc(other.database.doc("a/two"), { v: 2 });
    // This write makes the first tab use the store again; afterwards it must hold the other tab's
    // a/two beside its own two documents. The ids come back in name order: one, three, two.
    await first.database.setDoc(first.database.doc("a/three"), { v: 3 });
    const docs = await first.database.getDocs(first.database.collection("a"));
    expect(docs.docs.map((d) => d.id)).toEqual(["one", "three", "two"]);
  });
});

describe("tabs", () => {
  it("see each other's commits live", async () => {
    const name = freshName();
    const a = tab(name);
    const b = tab(name);
    await Promise.all([a.ready, b.ready]);
    const seen: QuerySnapshot[] = [];
    b.database.onQuerySnapshot(b.database.collection("places"), (s) => seen.push(s));
    // Waits for the first, empty snapshot before the other tab writes. Otherwise the listener
    // could start with the document already there, and a second snapshot would not come.
    await until(() => seen.length === 1);
    await a.database.setDoc(a.database.doc("places/p1"), { name: "From A" });
    await until(() => seen.length === 2);
    expect(seen[1].docs.map((d) => d.data())).toEqual([{ name: "From A" }]);
  });

  it("writing the same document at once end with the same value in both", async () => {
    const name = freshName();
    const a = tab(name);
    const b = tab(name);
    await Promise.all([a.ready, b.ready]);
    // Builds the reference from the handle it is used with, since each tab has its own database
    // object.
    const ref = (h: LocalDatabaseHandle) => h.database.doc("products/p");
    const writes: Promise<void>[] = [];
    // Twenty commits from two tabs, each adding 1. If two of them took the same starting value or
    // the same sequence number, count or seq would end below 20.
    for (let i = 0; i < 10; i++) {
      writes.push(a.database.setDoc(ref(a), { last: `a${i}`, count: increment(1) }, { merge: true }));
      writes.push(b.database.setDoc(ref(b), { last: `b${i}`, count: increment(1) }, { merge: true }));
    }
    await Promise.all(writes);
    await until(() => a.engine.seq === 20 && b.engine.seq === 20);
    const [da, dbb] = [(await a.database.getDoc(ref(a))).data(), (await b.database.getDoc(ref(b))).data()];
    // Which tab wrote last is left to the run, so the tabs are compared with each other; only
    // count has a fixed result.
    expect(da).toEqual(dbb);
    expect(da!.count).toBe(20);

    // A third tab started afterwards reads the same.
    const c = tab(name);
    expect((await c.database.getDoc(ref(c))).data()).toEqual(da);
  });

  it("a tab that missed broadcasts catches up before its next commit", async () => {
    const name = freshName();
    const a = tab(name);
    const deaf = tab(name, { channel: deafChannel });
    await Promise.all([a.ready, deaf.ready]);
    await a.database.setDoc(a.database.doc("c/x"), { n: 1 });
    // The deaf tab has not heard of c/x. It must read the other tab's commit before running this
    // callback: then n is 1 and 2 is written, while a stale read would give undefined + 1, which
    // is NaN.
    await deaf.server.runTransaction((tx) => {
      const n = tx.get("c/x")?.n as number;
      tx.set("c/x", { n: n + 1 });
    });
    // The deaf tab still posts its own commits, so the first tab hears of this one in the usual
    // way.
    await until(() => a.engine.seq === 2);
    expect((await a.database.getDoc(a.database.doc("c/x"))).data()).toEqual({ n: 2 });
  });

  it("a large commit is logged by its paths only, and tabs that replay it end with the same documents", async () => {
    const name = freshName();
    const a = tab(name);
    const live = tab(name);
    const deaf = tab(name, { channel: deafChannel });
    await Promise.all([a.ready, live.ready, deaf.ready]);
    const db = a.database;
    await db.setDoc(db.doc("c/kept"), { v: 0 });
    await db.setDoc(db.doc("c/gone"), { v: 0 });
    const batch = db.writeBatch();
    // 250 sets, one update and one delete make a single commit of 252 paths. After the two commits
    // before it, its sequence number is 3.
    for (let i = 0; i < 250; i++) batch.set(db.doc(`places/p${i}`), { i, at: new Timestamp(i, 0) });
    batch.update(db.doc("c/kept"), { v: increment(1) });
    batch.delete(db.doc("c/gone"));
    await batch.commit();
    // Later commits change documents of the large one before the deaf tab replays it.
    await db.setDoc(db.doc("places/p0"), { i: -1 });
    await db.deleteDoc(db.doc("places/p1"));

    const raw = await openDB(name);
    // The log is keyed by sequence number. Entry 3 carries no documents, just 252 paths to be read
    // from the stored documents on replay.
    const entry = await raw.get("log", 3);
    raw.close();
    expect([entry.docs, entry.fromDocs.length]).toEqual([[], 252]);

    // Commit 6, and the moment the deaf tab replays 1 to 5. When it reads the paths of commit 3,
    // p0 already holds -1 and p1 is gone; the replay must cope with both and still end in the same
    // state.
    await deaf.database.setDoc(deaf.database.doc("c/late"), { v: 2 });
    await until(() => live.engine.seq === 6 && a.engine.seq === 6);
    // Creation and update times are compared along with the data, so a replay that restores the
    // values but stamps its own times fails. Sorting removes differences in insertion order.
    const state = (h: LocalDatabaseHandle) =>
      [...h.engine.allDocs()].map((d) => [d.path, d.data, d.createTime, d.updateTime]).sort((x, y) => String(x[0]).localeCompare(String(y[0])));
    // 250 places less the deleted p1 leave 249; c/kept and c/late make 251.
    expect(state(a)).toHaveLength(251);
    expect(state(live)).toEqual(state(a));
    expect(state(deaf)).toEqual(state(a));
    expect(live.server.get("places/p0")).toEqual({ i: -1 });
    expect(deaf.server.get("c/gone")).toBeUndefined();
  });

  it("documents shown before they are stored reach the disk and the other tabs as the later commits left them", async () => {
    const name = freshName();
    const a = tab(name);
    const b = tab(name);
    await Promise.all([a.ready, b.ready]);
    await a.database.setDoc(a.database.doc("places/there"), { v: "stored" });
    // hold() shows the documents in this tab at once, before they are stored. A path that already
    // exists is skipped, so four entries give a count of 3 and places/there keeps "stored".
    const held = a.server.hold([
      ["places/kept", { v: 1 }],
      ["places/changed", { v: 1 }],
      ["places/deleted", { v: 1 }],
      ["places/there", { v: "held" }],
    ]);
    expect(held.count).toBe(3);
    expect(a.server.get("places/kept")).toEqual({ v: 1 });
    expect(a.server.get("places/there")).toEqual({ v: "stored" });
    // commits of this tab and of another one before the held documents are stored
    await a.server.update("places/changed", { v: 2 });
    await a.server.delete("places/deleted");
    await b.database.setDoc(b.database.doc("places/kept"), { v: "from b" });
    await until(() => a.engine.seq === b.engine.seq);
    expect(b.server.get("places/deleted")).toBeUndefined();

    // Storing comes last but must not win: the held v 1 may not overwrite "from b" or v 2, nor
    // bring the deleted document back.
    await held.store();
    await until(() => b.engine.seq === a.engine.seq);
    const expected = { "places/kept": { v: "from b" }, "places/changed": { v: 2 }, "places/there": { v: "stored" } };
    const reload = tab(name);
    await reload.ready;
    for (const h of [a, b, reload]) {
      // Paths without a document are dropped from the object, so the comparison also fails if
      // places/deleted has returned. The reloaded tab checks the disk, the other two their memory.
      expect(Object.fromEntries(["places/kept", "places/changed", "places/deleted", "places/there"].flatMap((p) => (h.server.get(p) ? [[p, h.server.get(p)]] : [])))).toEqual(expected);
    }
  });

  it("documents shown and stored reach the tabs and a reload", async () => {
    const name = freshName();
    const a = tab(name);
    const b = tab(name);
    await Promise.all([a.ready, b.ready]);
    // more than one task's worth, shown in two parts, stored in one commit
    const ids = Array.from({ length: 150 }, (_, i) => i);
    // 100 documents here and 50 through add() go into the same held set, for a count of 150.
    const held = a.server.hold(ids.slice(0, 100).map((i) => [`recipes/r${i}`, { i, at: new Timestamp(i, 0) }] as const));
    held.add(ids.slice(100).map((i) => [`recipes/r${i}`, { i, at: new Timestamp(i, 0) }] as const));
    expect(held.count).toBe(150);
    expect(b.server.get("recipes/r0")).toBeUndefined();
    const seq = a.engine.seq;
    await held.store();
    // Read before and after storing: the number rises by exactly one, so both parts went out as
    // one commit.
    expect(a.engine.seq).toBe(seq + 1);
    await until(() => b.engine.seq === a.engine.seq);
    const reload = tab(name);
    await reload.ready;
    for (const h of [b, reload]) expect(ids.map((i) => h.server.get(`recipes/r${i}`))).toEqual(ids.map((i) => ({ i, at: new Timestamp(i, 0) })));
  });

  it("a tab behind the kept log reloads every document", async () => {
    const name = freshName();
    const a = tab(name);
    const deaf = tab(name, { channel: deafChannel });
    await Promise.all([a.ready, deaf.ready]);
    // Commit 1 is the last this tab knows. The other tab then makes commits 2 and 3, the second of
    // which deletes c/gone.
    await deaf.database.setDoc(deaf.database.doc("c/gone"), { v: 0 });
    await a.database.setDoc(a.database.doc("c/x"), { v: 1 });
    await a.database.deleteDoc(a.database.doc("c/gone"));
    const raw = await openDB(name);
    // With the log emptied, commits 2 and 3 cannot be replayed. On its next write the deaf tab
    // must notice the gap and load the documents afresh; keeping its old memory would leave c/gone
    // in the result.
    await raw.clear("log");
    raw.close();
    await deaf.database.setDoc(deaf.database.doc("c/y"), { v: 2 });
    const ids = (await deaf.database.getDocs(deaf.database.collection("c"))).docs.map((d) => d.id);
    expect(ids).toEqual(["x", "y"]);
  });
});

describe("indexes over persisted data", () => {
  it("are built once at start-up, and once more for another tab's large commit", async () => {
    const name = freshName();
    const first = tab(name);
    const batch = first.database.writeBatch();
    for (let i = 0; i < 300; i++) batch.set(first.database.doc(`places/p${i}`), { i });
    await batch.commit();

    const second = tab(name);
    const db = second.database;
    // Ordering by a field is what calls for an index here; the listener below keeps the query in
    // use while the other tab commits.
    const ordered = db.query(db.collection("places"), orderBy("i", "desc"));
    const seen: QuerySnapshot[] = [];
    db.onQuerySnapshot(ordered, (s) => seen.push(s));
    await until(() => seen.length === 1);
    expect(seen[0].size).toBe(300);
    // A single build over the 300 documents. Had the index been built before the load was
    // complete, there would be further entries or a smaller count.
    expect(second.engine.indexes.builds.map((b) => [b.kind, b.documents])).toEqual([["first use", 300]]);

    // The other tab's commit of 200 documents reaches this one as one replayed commit.
    const more = first.database.writeBatch();
    for (let i = 300; i < 500; i++) more.set(first.database.doc(`places/p${i}`), { i });
    await more.commit();
    await until(() => seen.length === 2);
    // The new places have i from 300 to 499, so in descending order they take the top of the list.
    expect(seen[1].docs.slice(0, 2).map((d) => d.id)).toEqual(["p499", "p498"]);
    expect(seen[1].size).toBe(500);
    // The second build covers the whole collection, 300 + 200 = 500 documents, and happens once
    // for the commit, not once per document.
    expect(second.engine.indexes.builds.map((b) => [b.kind, b.documents])).toEqual([
      ["first use", 300],
      ["bulk", 500],
    ]);
  });
});

describe("a damaged commit-sequence record", () => {
  // Three commits are made first, so the right value is 3 and a record of 1 lies behind the log.
  // The undefined row means that the record is deleted.
  it.each([
    ["not a number", "x"],
    ["negative", -1],
    ["behind the log", 1],
    ["missing", undefined],
  ])("%s: reported and repaired, and no commit is missed", async (_name, damaged) => {
    const name = freshName();
    const first = tab(name);
    const db = first.database;
    for (let i = 0; i < 3; i++) await db.setDoc(db.doc(`places/p${i}`), { i });
    const raw = await openDB(name);
    if (damaged === undefined) await raw.delete("meta", "seq");
    else await raw.put("meta", damaged, "seq");
    raw.close();

    // A tab opening now, and the tab already open, both notice it when they next read the record.
    const problems: unknown[] = [];
    const second = tab(name, { onCorrupt: (e) => problems.push(e) });
    await second.ready;
    expect((await second.database.getDocs(second.database.collection("places"))).size).toBe(3);
    // The number for this commit has to be worked out from the log, whose last entry is 3. It
    // becomes 4, which is what the record must hold afterwards.
    await second.database.setDoc(second.database.doc("places/p3"), { i: 3 });
    expect(problems.length).toBeGreaterThan(0);
    expect(String(problems[0])).toMatch(/sequence/);
    const check = await openDB(name);
    expect(await check.get("meta", "seq")).toBe(4);
    check.close();
    // The first tab has been open all along. It must end with five places: its own three, p3 from
    // the second tab and this one.
    await db.setDoc(db.doc("places/p4"), { i: 4 });
    await until(() => second.server.get("places/p4") !== undefined);
    expect((await db.getDocs(db.collection("places"))).size).toBe(5);
  });

  it("a record set back under a running tab does not make it reuse a number", async () => {
    const name = freshName();
    const problems: unknown[] = [];
    const first = tab(name, { onCorrupt: (e) => problems.push(e) });
    const db = first.database;
    for (let i = 0; i < 3; i++) await db.setDoc(db.doc(`places/p${i}`), { i });
    const raw = await openDB(name);
    // With the log emptied and the record at 0, the disk no longer shows that three commits were
    // made; the running tab's own memory is what still does.
    await raw.clear("log");
    await raw.put("meta", 0, "seq");
    raw.close();
    await db.setDoc(db.doc("places/p3"), { i: 3 });
    expect(problems).toHaveLength(1);
    const check = await openDB(name);
    // The next commit takes number 4 and is logged under 4. Counting on from the stored 0 would
    // have given 1, a number already used.
    expect([await check.get("meta", "seq"), await check.getAllKeys("log")]).toEqual([4, [4]]);
    check.close();
  });
});
