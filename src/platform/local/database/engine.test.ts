// @vitest-environment node
// What the embedded engine promises beyond the port's contract: delivery timing, the server
// side (rules, triggers, transactions, observers), broken streams, and indexes that answer
// exactly as a full scan does while the data changes.

import { describe, expect, it } from "vitest";
import {
  DatabaseError,
  increment,
  limit,
  orderBy,
  startAfter,
  startAt,
  endAt,
  endBefore,
  where,
  Timestamp,
  type QueryConstraint,
  type QuerySnapshot,
} from "../../database";
import { createLocalDatabase, DatabaseServer, Engine, type CommitRecord } from "./index";
import { planQuery } from "./query";

const until = async (test: () => boolean, ms = 2000) => {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 1));
  }
};
import { compareValues, getField, parseFieldPath, rankOf, toStored, valuesEqual, comparePaths, type MapValue, type Value } from "./values";

/**
 * A query answered straight from its own terms over plain stored documents, without the
 * engine's planner: filter, order (explicit orders, then the inequality fields by name, then the
 * path), cut at the cursors and the limit. The indexes are checked against this.
 */
function referenceAnswer(world: ReadonlyMap<string, MapValue>, scope: { group: boolean; id: string }, shape: readonly QueryConstraint[]): string[] {
  const field = (data: MapValue, name: string) => getField(data, parseFieldPath(name));
  const inScope = (path: string) => {
    const parent = path.slice(0, path.lastIndexOf("/"));
    return scope.group ? parent.slice(parent.lastIndexOf("/") + 1) === scope.id : parent === scope.id;
  };
  const wheres = shape.flatMap((c) => {
    if (c.kind !== "where") return [];
    const value = c.op === "in" ? (c.value as unknown[]).map((x) => toStored(x, c.field)) : toStored(c.value, c.field);
    return [{ field: c.field, op: c.op, value }];
  });
  const passes = (data: MapValue, c: (typeof wheres)[number]) => {
    const v = field(data, c.field);
    if (v === undefined) return false;
    if (c.op === "==") return valuesEqual(v, c.value as Value);
    if (c.op === "in") return (c.value as Value[]).some((x) => valuesEqual(v, x));
    if (c.op === "!=") return v !== null && !valuesEqual(v, c.value as Value);
    const bound = c.value as Value;
    if (rankOf(v) !== rankOf(bound) || Number.isNaN(v)) return false;
    const order = compareValues(v, bound);
    return c.op === "<" ? order < 0 : c.op === "<=" ? order <= 0 : c.op === ">" ? order > 0 : order >= 0;
  };
  const orders: Array<{ field: string; dir: number }> = shape.flatMap((c) => (c.kind === "orderBy" ? [{ field: c.field, dir: c.direction === "desc" ? -1 : 1 }] : []));
  const lastDir = orders.at(-1)?.dir ?? 1;
  const inequalities = [...new Set(wheres.filter((c) => ["<", "<=", ">", ">=", "!="].includes(c.op)).map((c) => c.field))].sort();
  for (const f of inequalities) if (!orders.some((o) => o.field === f)) orders.push({ field: f, dir: lastDir });
  const cursors = shape.flatMap((c) => (c.kind === "cursor" ? [{ at: c.at, values: c.values.map((v, i) => toStored(v, orders[i].field)) }] : []));
  const compareTuples = (a: readonly Value[], b: readonly Value[]) => {
    for (let i = 0; i < b.length; i++) {
      const order = compareValues(a[i], b[i]) * orders[i].dir;
      if (order !== 0) return order;
    }
    return 0;
  };
  const rows: Array<{ path: string; tuple: Value[] }> = [];
  for (const [path, data] of world) {
    if (!inScope(path) || !wheres.every((c) => passes(data, c))) continue;
    const tuple = orders.map((o) => field(data, o.field));
    if (tuple.some((v) => v === undefined)) continue;
    const row = { path, tuple: tuple as Value[] };
    const within = cursors.every(({ at, values }) => {
      const order = compareTuples(row.tuple, values);
      return at === "startAt" ? order >= 0 : at === "startAfter" ? order > 0 : at === "endAt" ? order <= 0 : order < 0;
    });
    if (within) rows.push(row);
  }
  rows.sort((a, b) => compareTuples(a.tuple, b.tuple) || comparePaths(a.path, b.path) * lastDir);
  const cut = shape.find((c) => c.kind === "limit");
  return rows.slice(0, cut ? cut.count : undefined).map((r) => r.path);
}

async function code(p: Promise<unknown>): Promise<string> {
  return p.then(
    () => "no error",
    (e: DatabaseError) => e.code,
  );
}

describe("delivery timing", () => {
  it("delivers the first snapshot on a microtask, never inside the subscribing call", async () => {
    const { database: db } = createLocalDatabase();
    const seen: string[] = [];
    db.onDocSnapshot(db.doc("a/b"), () => seen.push("doc"));
    db.onQuerySnapshot(db.collection("a"), () => seen.push("query"));
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(["doc", "query"]);
  });

  it("a write's promise settles after its snapshot was delivered", async () => {
    const { database: db } = createLocalDatabase();
    const seen: unknown[] = [];
    db.onDocSnapshot(db.doc("a/b"), (s) => seen.push(s.data()));
    await Promise.resolve();
    await db.setDoc(db.doc("a/b"), { v: 1 });
    expect(seen).toEqual([undefined, { v: 1 }]);
  });

  it("a write that leaves the data as it was sends no snapshot", async () => {
    const { database: db } = createLocalDatabase();
    await db.setDoc(db.doc("a/b"), { v: 1, m: { x: [1] } });
    const doc: unknown[] = [];
    const query: QuerySnapshot[] = [];
    db.onDocSnapshot(db.doc("a/b"), (s) => doc.push(s));
    db.onQuerySnapshot(db.collection("a"), (s) => query.push(s));
    await db.setDoc(db.doc("a/b"), { v: 1, m: { x: [1] } });
    await db.setDoc(db.doc("a/b"), { m: { x: [1] } }, { merge: true });
    expect([doc.length, query.length]).toEqual([1, 1]);
  });
});

describe("server side", () => {
  it("access rules see each client write with before and after, and refuse the whole commit", async () => {
    const { database: db, server } = createLocalDatabase();
    let uid: string | null = "u1";
    server.setAuth(() => (uid ? { uid } : null));
    const seen: string[] = [];
    server.setRules({
      write: (w, ctx) => {
        seen.push(`${w.op} ${w.path} ${JSON.stringify(w.before ?? null)}→${JSON.stringify(w.after ?? null)}`);
        return w.path.endsWith(`/${ctx.auth?.uid}`);
      },
    });
    await db.setDoc(db.doc("places/p/reviews/u1"), { rating: 5 });
    const batch = db.writeBatch().set(db.doc("places/p/reviews/u1"), { rating: 1 }).set(db.doc("places/p/reviews/u2"), { rating: 1 });
    expect(await code(batch.commit())).toBe("permission-denied");
    uid = null;
    expect(await code(db.deleteDoc(db.doc("places/p/reviews/u1")))).toBe("permission-denied");
    expect(server.get("places/p/reviews/u1")).toEqual({ rating: 5 });
    expect(server.get("places/p/reviews/u2")).toBeUndefined();
    expect(seen[0]).toBe('set places/p/reviews/u1 null→{"rating":5}');
    expect(seen[1]).toBe('set places/p/reviews/u1 {"rating":5}→{"rating":1}');
    // The admin view is not checked.
    await server.admin.setDoc(server.admin.doc("places/p/reviews/u9"), { rating: 2 });
    expect(server.get("places/p/reviews/u9")).toEqual({ rating: 2 });
  });

  it("read rules refuse gets, queries and streams", async () => {
    const { database: db, server } = createLocalDatabase();
    server.setRules({ read: (r) => !(r.path.startsWith("users") && (r.kind === "get" || !("uid" in r.equalities))) });
    await server.set("users/u1/facebook/t", { token: "secret" });
    expect(await code(db.getDoc(db.doc("users/u1")))).toBe("permission-denied");
    expect(await code(db.getDocs(db.collection("users")))).toBe("permission-denied");
    const errors: string[] = [];
    db.onDocSnapshot(db.doc("users/u1"), () => errors.push("snapshot"), (e) => errors.push((e as DatabaseError).code));
    await new Promise((r) => setTimeout(r, 0));
    expect(errors).toEqual(["permission-denied"]);
    expect((await db.getDocs(db.query(db.collection("users"), where("uid", "==", "u1")))).size).toBe(0);
  });

  it("triggers keep counters inside the same commit, and a refused write runs none", async () => {
    const { database: db, server } = createLocalDatabase();
    server.addTrigger((changes, tx) => {
      for (const c of changes) {
        if (c.collectionId !== "favourites") continue;
        const delta = (c.after ? 1 : 0) - (c.before ? 1 : 0);
        if (delta !== 0) tx.set(c.parentPath.split("/").slice(0, -1).join("/"), { favourites: increment(delta) }, { merge: true });
      }
    });
    server.setRules({ write: (w) => !w.path.startsWith("places/") || w.path.includes("/favourites/") });
    const commits: CommitRecord[] = [];
    server.onCommit((c) => commits.push(c));
    await db.setDoc(db.doc("places/p/favourites/u1"), { author: "u1" });
    await db.setDoc(db.doc("places/p/favourites/u2"), { author: "u2" });
    await db.setDoc(db.doc("places/p/favourites/u2"), { author: "u2" });
    await db.deleteDoc(db.doc("places/p/favourites/u1"));
    expect(await code(db.setDoc(db.doc("places/p"), { favourites: 100 }))).toBe("permission-denied");
    expect(server.get("places/p")).toEqual({ favourites: 1 });
    expect(commits.map((c) => c.changes.map((ch) => ch.path))).toEqual([
      ["places/p/favourites/u1", "places/p"],
      ["places/p/favourites/u2", "places/p"],
      ["places/p/favourites/u2"],
      ["places/p/favourites/u1", "places/p"],
    ]);
    expect(commits[3].changes[1].before).toEqual({ favourites: 2 });
    expect(commits[3].changes[1].after).toEqual({ favourites: 1 });
    expect(commits.map((c) => c.seq)).toEqual([1, 2, 3, 4]);
  });

  it("a trigger that throws aborts the whole commit", async () => {
    const { database: db, server } = createLocalDatabase();
    server.addTrigger((changes) => {
      if (changes.some((c) => c.after?.bad)) throw new DatabaseError("failed-precondition", "bad");
    });
    expect(await code(db.setDoc(db.doc("x/y"), { bad: true }))).toBe("failed-precondition");
    expect(server.get("x/y")).toBeUndefined();
  });

  it("transactions read and write atomically and see their own writes", async () => {
    const { server } = createLocalDatabase();
    await Promise.all(
      Array.from({ length: 20 }, () =>
        server.runTransaction((tx) => {
          const n = (tx.get("counters/c")?.n as number | undefined) ?? 0;
          tx.set("counters/c", { n: n + 1 });
          expect(tx.get("counters/c")).toEqual({ n: n + 1 });
        }),
      ),
    );
    expect(server.get("counters/c")).toEqual({ n: 20 });
    expect(await code(server.runTransaction((tx) => tx.update("counters/none", { n: 1 })))).toBe("not-found");
    expect(await code(server.set("bad/../path", {}))).toBe("invalid-argument");
  });

  it("breakStreams ends matching streams with an error and nothing after", async () => {
    const { database: db, failures } = createLocalDatabase();
    const events: string[] = [];
    db.onQuerySnapshot(db.collection("places"), (s) => events.push(`snap ${s.size}`), (e) => events.push((e as DatabaseError).code));
    db.onDocSnapshot(db.doc("users/u"), () => events.push("user"));
    await Promise.resolve();
    expect(failures.breakStreams("places", new DatabaseError("unavailable", "gone"))).toBe(1);
    await db.setDoc(db.doc("places/p"), { a: 1 });
    expect(events).toEqual(["snap 0", "user", "unavailable"]);
  });
});

describe("indexes", () => {
  // A small random world and many query shapes: the indexed answer must be the scan's answer,
  // before and after random writes (which the indexes must follow).
  function rng(seed: number) {
    return () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x7fffffff;
    };
  }

  it("answer exactly as a full scan through interleaved writes, large commits and reads", async () => {
    // Tiny tree nodes, so that a few hundred documents make every split, merge and share happen.
    const engine = new Engine({ indexShape: { leafSize: 4, innerSize: 8 } });
    const server = new DatabaseServer(engine);
    const db = server.admin;
    const random = rng(7);
    const pick = <T,>(xs: readonly T[]) => xs[Math.floor(random() * xs.length)];
    const values = [null, true, false, 0, 1, 2, 2.5, -1, "a", "b", "ab", "", new Timestamp(5, 0), [1], { k: 1 }];
    const parents = ["c", "c", "c", "x/y/c", "x/z/c", "other"];
    const path = () => `${pick(parents)}/d${Math.floor(random() * 120)}`;
    const data = () => {
      const out: Record<string, unknown> = {};
      for (const f of ["a", "b", "g"]) if (random() < 0.8) out[f] = f === "g" ? pick(["r3", "r3g", "r3gx", "s", "r", "r3\ue000", "r3\u{1F600}", "r3\uffff"]) : pick(values);
      if (random() < 0.7) out.t = { cafe: random() < 0.5 };
      return out;
    };
    // The same documents kept apart from the engine, for the reference answer.
    const world = new Map<string, MapValue>();
    const put = (at: string, d: Record<string, unknown>) => world.set(at, toStored(d, at) as MapValue);
    const write = async () => {
      const at = path();
      if (random() < 0.3) {
        world.delete(at);
        return server.delete(at);
      }
      const d = data();
      put(at, d);
      await server.set(at, d);
    };
    // One commit of many documents, as a load or an import: the indexes it falls in are rebuilt.
    const bulk = () =>
      server.runTransaction((tx) => {
        for (let i = 0; i < 200; i++) {
          const at = path();
          if (random() < 0.3) {
            world.delete(at);
            tx.delete(at);
          } else {
            const d = data();
            put(at, d);
            tx.set(at, d);
          }
        }
      });
    const shapes: QueryConstraint[][] = [
      [],
      [orderBy("a")],
      [orderBy("a", "desc"), orderBy("b")],
      [where("a", "==", 1)],
      [where("a", "==", true), orderBy("b", "desc")],
      [where("t.cafe", "==", true), orderBy("g"), startAt("r3"), endAt("r3~")],
      [where("a", ">=", 1), where("a", "<", 3)],
      [where("a", ">", "a"), orderBy("a", "desc")],
      [where("b", "!=", 1)],
      [where("a", "in", [1, "a", null])],
      [orderBy("g"), startAfter("r3"), endBefore("s"), limit(2)],
      [orderBy("g"), startAt("s"), endAt("r")],
      // code point order, not UTF-16 unit order: a supplementary character sorts after U+E000..U+FFFF
      [orderBy("g"), startAt("r3\ue000"), endAt("r3\u{1F600}")],
      [where("g", "==", "r3\u{1F600}"), orderBy("a")],
      [orderBy("a"), orderBy("g", "desc"), limit(3)],
      [where("b", "<=", 2), orderBy("a")],
    ];
    const queries = shapes.flatMap((shape) => [db.query(db.collection("c"), ...shape), db.query(db.collectionGroup("c"), ...shape)]);
    // Live queries see every change through the same indexes.
    const live = queries.map((q) => {
      const view = { ids: [] as string[] };
      db.onQuerySnapshot(q, (s) => (view.ids = s.docs.map((d) => d.ref.path)));
      return view;
    });
    await bulk();
    for (let round = 0; round < 150; round++) {
      if (round % 25 === 12) await bulk();
      else await write();
      queries.forEach((q, i) => {
        const shape = shapes[i >> 1];
        const expected = referenceAnswer(world, { group: i % 2 === 1, id: "c" }, shape);
        const plan = planQuery(q);
        expect(engine.runQuery(plan).map((d) => d.path), JSON.stringify(shape)).toEqual(expected);
        expect(engine.runQueryByScan(plan).map((d) => d.path), `scan ${JSON.stringify(shape)}`).toEqual(expected);
        expect(live[i].ids, `live ${JSON.stringify(shape)}`).toEqual(expected);
      });
    }
    // Each shape's index was built once on first use, then kept up to date; large commits
    // rebuilt it in one merge.
    const builds = engine.indexes.builds;
    expect(builds.filter((b) => b.kind === "first use").length).toBe(engine.indexes.count);
    expect(builds.filter((b) => b.kind === "bulk").length).toBeGreaterThan(0);
    // Thousands of checked answers: a few seconds alone, far more beside the rest of the suite.
  }, 120_000);

  it("over a large collection are built in slices, answering after the build with every commit made meanwhile", async () => {
    const { database: db, server, engine } = createLocalDatabase();
    await server.runTransaction((tx) => {
      for (let i = 0; i < 12_000; i++) tx.set(`places/p${i}`, { geohash: `r3g${String(i).padStart(5, "0")}`, open: i % 3 !== 0 });
    });
    // the slices run only when the test lets them, so commits can land between them
    const slices: Array<() => void> = [];
    engine.indexes.nextTask = () => new Promise<void>((resolve) => slices.push(resolve));
    // a step per slice whatever the machine's speed
    engine.indexes.sliceMs = 0;
    const q = db.query(db.collection("places"), where("open", "==", true), orderBy("geohash"), limit(4));
    const seen: string[][] = [];
    db.onQuerySnapshot(q, (s) => seen.push(s.docs.map((d) => d.id)));
    const once = db.getDocs(q);
    await until(() => slices.length > 0);
    await server.set("places/p1", { geohash: "r3f", open: true });
    await server.delete("places/p2");
    await server.runTransaction((tx) => {
      for (let i = 0; i < 3; i++) tx.set(`places/new${i}`, { geohash: `r3a${i}`, open: i !== 1 });
    });
    let steps = 0;
    while (seen.length === 0) {
      const next = slices.shift();
      if (next) {
        steps++;
        next();
      }
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(steps).toBeGreaterThan(2);
    expect(seen).toEqual([["new0", "new2", "p1", "p4"]]);
    expect((await once).docs.map((d) => d.id)).toEqual(["new0", "new2", "p1", "p4"]);
    expect(engine.runQuery(planQuery(q)).map((d) => d.path)).toEqual(engine.runQueryByScan(planQuery(q)).map((d) => d.path));
    expect(engine.indexes.builds.filter((b) => b.kind === "first use")).toHaveLength(1);
    // and kept up to date as any other
    await server.set("places/p0", { geohash: "r3", open: true });
    await until(() => seen.length === 2);
    expect(seen[1]).toEqual(["p0", "new0", "new2", "p1"]);
  });

  it("take a large commit into an index with one rebuild, not one insert per document", async () => {
    const { database: db, server, engine } = createLocalDatabase();
    await server.set("places/p0", { geohash: "r3gx", open: true });
    const q = db.query(db.collection("places"), where("open", "==", true), orderBy("geohash"), limit(3));
    expect((await db.getDocs(q)).size).toBe(1);
    const [index] = [...new Set(engine.indexes.builds.map((b) => b.key))];
    await server.runTransaction((tx) => {
      for (let i = 1; i <= 1000; i++) tx.set(`places/p${i}`, { geohash: `r3g${String(1000 - i).padStart(4, "0")}`, open: i % 2 === 0 });
    });
    expect(engine.indexes.builds.map((b) => [b.key, b.kind, b.documents])).toEqual([
      [index, "first use", 1],
      [index, "bulk", 1001],
    ]);
    expect((await db.getDocs(q)).docs.map((d) => d.id)).toEqual(["p1000", "p998", "p996"]);
    // Small commits after it go entry by entry again, one document or a few dozen.
    await server.set("places/p1", { geohash: "a", open: true });
    expect(engine.indexes.builds).toHaveLength(2);
    await server.runTransaction((tx) => {
      for (let i = 2; i <= 41; i++) tx.set(`places/p${i}`, { geohash: `b${i}`, open: false });
    });
    expect(engine.indexes.builds).toHaveLength(2);
    expect((await db.getDocs(q)).docs.map((d) => d.id)).toEqual(["p1", "p1000", "p998"]);
  });
});

describe("indexes built in slices", () => {
  // Shuffled documents, some without the ordered field: every run of a slice holds entries of
  // the whole range, so a merge that drops or misorders any of them changes the answers.
  async function largeWorld(size: number, seed: number) {
    const { database: db, server, engine } = createLocalDatabase();
    let s = seed;
    const random = () => ((s = (s * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
    await server.runTransaction((tx) => {
      for (let i = 0; i < size; i++) {
        const data: Record<string, unknown> = { open: random() < 2 / 3, rating: Math.floor(random() * 6) };
        if (random() < 0.95) data.geohash = `r3${Math.floor(random() * 40_000).toString(36)}`;
        tx.set(`places/p${i}`, data);
      }
    });
    const slices = { count: 0 };
    engine.indexes.nextTask = () => {
      slices.count++;
      return Promise.resolve();
    };
    engine.indexes.sliceMs = 0;
    return { db, engine, slices };
  }

  it.each([12_000, 10_001, 5_000])("over %i places answer every query whole, as a full scan does", async (size) => {
    const { db, engine, slices } = await largeWorld(size, size);
    const shapes: QueryConstraint[][] = [
      [where("open", "==", true), orderBy("geohash")],
      [orderBy("geohash", "desc")],
      [where("rating", ">=", 2), where("rating", "<", 5)],
      [where("open", "==", false), orderBy("rating", "desc"), orderBy("geohash"), limit(40)],
      [where("open", "==", true), orderBy("geohash"), startAt("r3a"), endAt("r3b~")],
    ];
    for (const shape of shapes) {
      const q = db.query(db.collection("places"), ...shape);
      const answer = (await db.getDocs(q)).docs.map((d) => d.ref.path);
      const scan = engine.runQueryByScan(planQuery(q)).map((d) => d.path);
      expect(scan.length, JSON.stringify(shape)).toBeGreaterThan(3);
      expect(answer, JSON.stringify(shape)).toEqual(scan);
      expect(engine.runQuery(planQuery(q)).map((d) => d.path), JSON.stringify(shape)).toEqual(scan);
    }
    expect(slices.count).toBeGreaterThan(shapes.length);
  });
});
