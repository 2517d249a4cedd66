// The contract of the database port: what every backend must do the way Firestore does it.
// Run it against an implementation with
//
//   databaseContract("name", (clock) => makeDatabase(clock));
//
// The factory gets a clock (milliseconds) that serverTimestamp() must read when the backend can
// take one (`controlledClock`, true by default); it may return the `Database`, or a target with
// an injector of failures and a close step.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GeoPoint, Timestamp, DatabaseError, type Database, type DocumentSnapshot, type QuerySnapshot } from "./types";
import {
  arrayUnion,
  deleteField,
  DOCUMENT_ID,
  endAt,
  endBefore,
  increment,
  limit,
  orderBy,
  serverTimestamp,
  startAfter,
  startAt,
  where,
  type Clock,
} from "./builders";
import { checkSegment, validSegment } from "./paths";
import type { FailureRule } from "./failures";

export interface ContractFailures {
  inject(rule: FailureRule): () => void;
}

export interface ContractTarget {
  readonly database: Database;
  /** Present when the backend can inject failures per operation and path. */
  readonly failures?: ContractFailures;
  close?(): void | Promise<void>;
}

export type ContractFactory = (clock: Clock) => Database | ContractTarget | Promise<Database | ContractTarget>;

export interface ContractOptions {
  /** serverTimestamp() reads the given clock (false for a real server). */
  readonly controlledClock?: boolean;
  /** How long to wait for stray snapshots before counting them. */
  readonly settleMs?: number;
  /** Longest wait for an awaited snapshot. */
  readonly timeoutMs?: number;
}

async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as DatabaseError).code ?? String(error);
  }
  return "no error";
}

function codeOfSync(fn: () => unknown): string {
  try {
    fn();
  } catch (error) {
    return (error as DatabaseError).code ?? String(error);
  }
  return "no error";
}

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((d) => d.id);

class Recorder<T> {
  readonly items: T[] = [];
  readonly errors: Error[] = [];
  private waiters: Array<() => void> = [];

  constructor(private readonly timeoutMs: number) {}

  next = (item: T) => {
    this.items.push(item);
    this.wake();
  };

  error = (error: Error) => {
    this.errors.push(error);
    this.wake();
  };

  private wake() {
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((w) => w());
  }

  /** Waits until `count` items (or an error) have arrived. */
  async waitFor(count: number): Promise<T> {
    const deadline = Date.now() + this.timeoutMs;
    while (this.items.length < count && this.errors.length === 0) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`Waited for snapshot ${count}, got ${this.items.length}`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    return this.items[count - 1];
  }
}

export function databaseContract(name: string, makeDb: ContractFactory, options: ContractOptions = {}): void {
  const controlledClock = options.controlledClock ?? true;
  const settleMs = options.settleMs ?? 30;
  const timeoutMs = options.timeoutMs ?? 5000;

  describe(`database contract: ${name}`, () => {
    let target: ContractTarget;
    let db: Database;
    let now = 0;
    const clock: Clock = () => now;
    const settle = () => new Promise((resolve) => setTimeout(resolve, settleMs));
    const recorder = <T>() => new Recorder<T>(timeoutMs);

    beforeEach(async () => {
      now = Date.UTC(2024, 4, 6, 7, 8, 9, 250);
      const made = await makeDb(clock);
      target = "doc" in made ? { database: made } : made;
      db = target.database;
    });

    afterEach(async () => {
      await target?.close?.();
    });

    const put = (path: string, data: Record<string, unknown>) => db.setDoc(db.doc(path), data);
    const read = async (path: string) => (await db.getDoc(db.doc(path))).data();

    describe("references and ids", () => {
      it.each([
        [["places", "p1"], "places/p1", "p1", "places"],
        [["places/p1/reviews", "u1"], "places/p1/reviews/u1", "u1", "places/p1/reviews"],
        [["/places/", "", "p1//menus/", "m1"], "places/p1/menus/m1", "m1", "places/p1/menus"],
      ])("doc(%j) joins segment by segment, empty ones ignored", (pieces, path, id, parent) => {
        const ref = db.doc(...pieces);
        expect([ref.path, ref.id, ref.parentPath]).toEqual([path, id, parent]);
      });

      it("collection references need an odd number of segments, documents an even one", () => {
        expect(db.collection("places", "p1", "reviews").path).toBe("places/p1/reviews");
        expect(db.collection("places", "p1", "reviews").id).toBe("reviews");
        expect(codeOfSync(() => db.doc("places"))).toBe("invalid-argument");
        expect(codeOfSync(() => db.collection("places", "p1"))).toBe("invalid-argument");
      });

      it.each(["", "a/b", ".", "..", "__id__", "____"])("refuses the outside id %j", (id) => {
        expect(validSegment(id)).toBe(false);
        expect(codeOfSync(() => checkSegment(id))).toBe("invalid-argument");
      });

      it.each(["p1", "_x_", "__x", "x__", "9300633608437", "Woolworths Metro", "a.b"])("accepts the id %j", (id) => {
        expect(checkSegment(id)).toBe(id);
        expect(db.doc("products", id).id).toBe(id);
      });

      it("refuses a path that climbs out with '..' or names a reserved id", () => {
        expect(codeOfSync(() => db.doc("places/../users", "u1"))).toBe("invalid-argument");
        expect(codeOfSync(() => db.doc("places", "__x__"))).toBe("invalid-argument");
        expect(codeOfSync(() => db.collectionGroup("a/b"))).toBe("invalid-argument");
      });
    });

    describe("documents", () => {
      it("a missing document is a snapshot that does not exist", async () => {
        const snap = await db.getDoc(db.doc("places", "nowhere"));
        expect([snap.exists, snap.data(), snap.id, snap.path]).toEqual([false, undefined, "nowhere", "places/nowhere"]);
      });

      it("set and get keep every value type, and data() is a copy", async () => {
        const ts = new Timestamp(1_700_000_000, 123_000_000);
        const value = {
          s: "text",
          n: 3.5,
          i: -2,
          b: false,
          z: null,
          t: ts,
          g: new GeoPoint(-33.86, 151.21),
          bytes: new Uint8Array([1, 2, 255]),
          list: [1, "two", { three: 3 }],
          map: { nested: { deep: true } },
          ref: db.doc("users", "u1"),
        };
        await put("things/all", value);
        const snap = await db.getDoc(db.doc("things/all"));
        const data = snap.data()!;
        expect(data.t).toBeInstanceOf(Timestamp);
        expect((data.t as Timestamp).isEqual(ts)).toBe(true);
        expect(data.g).toBeInstanceOf(GeoPoint);
        expect([(data.g as GeoPoint).latitude, (data.g as GeoPoint).longitude]).toEqual([-33.86, 151.21]);
        expect(Array.from(data.bytes as Uint8Array)).toEqual([1, 2, 255]);
        expect((data.ref as { path: string }).path).toBe("users/u1");
        expect([data.s, data.n, data.i, data.b, data.z, data.list, data.map]).toEqual([
          "text", 3.5, -2, false, null, [1, "two", { three: 3 }], { nested: { deep: true } },
        ]);
        expect(snap.get("map.nested.deep")).toBe(true);
        (data.map as { nested: { deep: boolean } }).nested.deep = false;
        (data.list as unknown[]).push("mutated");
        expect(snap.get("map.nested.deep")).toBe(true);
        expect((await read("things/all"))!.list).toEqual([1, "two", { three: 3 }]);
      });

      it("set replaces the whole document", async () => {
        await put("places/p1", { name: "Old", vegan: true });
        await put("places/p1", { name: "New" });
        expect(await read("places/p1")).toEqual({ name: "New" });
      });

      it("set with merge merges nested maps recursively", async () => {
        await put("users/u1", { name: "Ann", allergens: { soy: true, wheat: true }, stats: { a: { x: 1, y: 1 } } });
        await db.setDoc(
          db.doc("users/u1"),
          { geohash: "r3gx2", allergens: { wheat: false, sesame: true }, stats: { a: { y: 2 } } },
          { merge: true },
        );
        expect(await read("users/u1")).toEqual({
          name: "Ann",
          geohash: "r3gx2",
          allergens: { soy: true, wheat: false, sesame: true },
          stats: { a: { x: 1, y: 2 } },
        });
      });

      it("set with merge creates a missing document", async () => {
        await db.setDoc(db.doc("users/u2"), { geohash: "r3gx2" }, { merge: true });
        expect(await read("users/u2")).toEqual({ geohash: "r3gx2" });
      });

      it("update fails with not-found on a missing document and creates nothing", async () => {
        expect(await codeOf(db.updateDoc(db.doc("users/ghost"), { name: "x" }))).toBe("not-found");
        expect((await db.getDoc(db.doc("users/ghost"))).exists).toBe(false);
      });

      it("update takes dotted field paths and replaces map values whole", async () => {
        await put("products/p", { prices: { AU: 1, NZ: 2 }, meta: { a: 1, b: 2 }, name: "Tofu" });
        await db.updateDoc(db.doc("products/p"), { "prices.AU": 5, meta: { c: 3 }, "new.deep.field": true });
        expect(await read("products/p")).toEqual({
          prices: { AU: 5, NZ: 2 },
          meta: { c: 3 },
          name: "Tofu",
          new: { deep: { field: true } },
        });
      });

      it("delete removes only the document: no cascade, and a missing one is fine", async () => {
        await put("places/p1", { name: "Cafe" });
        await put("places/p1/reviews/u1", { rating: 5 });
        await db.deleteDoc(db.doc("places/p1"));
        await db.deleteDoc(db.doc("places/never"));
        expect((await db.getDoc(db.doc("places/p1"))).exists).toBe(false);
        expect(await read("places/p1/reviews/u1")).toEqual({ rating: 5 });
        expect(ids(await db.getDocs(db.collection("places")))).toEqual([]);
      });

      it("a batch is atomic: one failing write leaves every other unwritten", async () => {
        await put("a/kept", { v: 1 });
        const failing = db.writeBatch();
        failing.set(db.doc("a/new"), { v: 2 });
        failing.delete(db.doc("a/kept"));
        failing.update(db.doc("a/missing"), { v: 3 });
        expect(await codeOf(failing.commit())).toBe("not-found");
        expect((await db.getDoc(db.doc("a/new"))).exists).toBe(false);
        expect(await read("a/kept")).toEqual({ v: 1 });

        const ok = db.writeBatch();
        ok.set(db.doc("a/new"), { v: 2 }).update(db.doc("a/kept"), { v: 10 }).delete(db.doc("a/other"));
        await ok.commit();
        expect([await read("a/new"), await read("a/kept")]).toEqual([{ v: 2 }, { v: 10 }]);
      });

      it("refuses undefined field values", async () => {
        expect(await codeOf(put("a/b", { x: undefined }))).toBe("invalid-argument");
      });
    });

    describe("sentinels", () => {
      it("serverTimestamp is the backend's clock at commit", async () => {
        const before = Date.now();
        await put("reviews/r", { timestamp: serverTimestamp(), nested: { at: serverTimestamp() } });
        const data = (await read("reviews/r"))!;
        expect(data.timestamp).toBeInstanceOf(Timestamp);
        const millis = (data.timestamp as Timestamp).toMillis();
        if (controlledClock) expect(millis).toBe(now);
        else expect(Math.abs(millis - before)).toBeLessThan(60_000);
        expect((data.nested as { at: Timestamp }).at.toMillis()).toBe(millis);
      });

      it("increment counts a missing field or document as 0", async () => {
        await db.setDoc(db.doc("products/p"), { count: increment(2) }, { merge: true });
        expect(await read("products/p")).toEqual({ count: 2 });
        await db.setDoc(db.doc("products/p"), { count: increment(-1), other: increment(5) }, { merge: true });
        expect(await read("products/p")).toEqual({ count: 1, other: 5 });
        await db.updateDoc(db.doc("products/p"), { "stats.views": increment(1), count: increment(0.5) });
        expect(await read("products/p")).toEqual({ count: 1.5, other: 5, stats: { views: 1 } });
      });

      it("increment on a non-numeric field sets it to the increment", async () => {
        await put("products/p", { count: "many" });
        await db.updateDoc(db.doc("products/p"), { count: increment(3) });
        expect(await read("products/p")).toEqual({ count: 3 });
      });

      it("arrayUnion adds only missing elements, so repeating it changes nothing", async () => {
        await put("users/u", { tokens: ["a", "b"] });
        await db.updateDoc(db.doc("users/u"), { tokens: arrayUnion("b", "c") });
        await db.updateDoc(db.doc("users/u"), { tokens: arrayUnion("b", "c") });
        await db.setDoc(db.doc("users/u"), { maps: arrayUnion({ k: 1 }), tokens: arrayUnion("a") }, { merge: true });
        await db.setDoc(db.doc("users/u"), { maps: arrayUnion({ k: 1 }) }, { merge: true });
        expect(await read("users/u")).toEqual({ tokens: ["a", "b", "c"], maps: [{ k: 1 }] });
      });

      it("deleteField removes top-level and nested fields", async () => {
        await put("reviews/r", { photoHash: "L6Pj", rating: 4, nested: { a: 1, b: 2, c: { d: 1, e: 2 } } });
        await db.updateDoc(db.doc("reviews/r"), { photoHash: deleteField(), "nested.a": deleteField() });
        await db.setDoc(db.doc("reviews/r"), { nested: { c: { d: deleteField() } } }, { merge: true });
        expect(await read("reviews/r")).toEqual({ rating: 4, nested: { b: 2, c: { e: 2 } } });
      });

      it("deleteField is refused in a plain set", async () => {
        expect(await codeOf(put("reviews/r", { photoHash: deleteField() }))).toBe("invalid-argument");
      });
    });

    describe("queries", () => {
      it("equality on nested field paths", async () => {
        await put("places/a", { types: { cafe: true, bar: true } });
        await put("places/b", { types: { cafe: false } });
        await put("places/c", { types: { bar: true } });
        await put("places/d", { types: { cafe: true } });
        const snap = await db.getDocs(db.query(db.collection("places"), where("types.cafe", "==", true)));
        expect(ids(snap)).toEqual(["a", "d"]);
      });

      it("orders values of mixed types in Firestore's type order", async () => {
        const values: Array<[string, unknown]> = [
          ["m2", { b: 0 }],
          ["a2", [1, 2]],
          ["g1", new GeoPoint(0, 0)],
          ["s2", "b"],
          ["n3", 2],
          ["r1", db.doc("a/b")],
          ["t1", new Timestamp(10, 0)],
          ["b2", true],
          ["y1", new Uint8Array([0])],
          ["a1", [1]],
          ["m1", { a: 1 }],
          ["s1", ""],
          ["n1", Number.NaN],
          ["z1", null],
          ["n2", -1],
          ["b1", false],
          ["g2", new GeoPoint(1, 0)],
          ["r2", db.doc("a/c")],
          ["y2", new Uint8Array([1])],
          ["t2", new Timestamp(10, 1)],
        ];
        for (const [id, v] of values) await put(`mixed/${id}`, { v });
        const expected = ["z1", "b1", "b2", "n1", "n2", "n3", "t1", "t2", "s1", "s2", "y1", "y2", "r1", "r2", "g1", "g2", "a1", "a2", "m1", "m2"];
        expect(ids(await db.getDocs(db.query(db.collection("mixed"), orderBy("v"))))).toEqual(expected);
        expect(ids(await db.getDocs(db.query(db.collection("mixed"), orderBy("v", "desc"))))).toEqual([...expected].reverse());
      });

      it("orders strings by code point, as UTF-8 bytes", async () => {
        const names: Record<string, string> = { emoji: "😀", last: "\uffff", accent: "é", lower: "a", upper: "Z" };
        for (const [id, name] of Object.entries(names)) await put(`names/${id}`, { name });
        expect(ids(await db.getDocs(db.query(db.collection("names"), orderBy("name"))))).toEqual(["upper", "lower", "accent", "last", "emoji"]);
      });

      it("ordering leaves out documents missing an ordered field", async () => {
        await put("reviews/with", { photoHash: "L6Pj", timestamp: new Timestamp(2, 0) });
        await put("reviews/none", { timestamp: new Timestamp(3, 0) });
        await put("reviews/nullHash", { photoHash: null, timestamp: new Timestamp(1, 0) });
        await put("reviews/noTime", { photoHash: "AAAA" });
        const snap = await db.getDocs(db.query(db.collection("reviews"), orderBy("photoHash"), orderBy("timestamp", "desc")));
        expect(ids(snap)).toEqual(["nullHash", "with"]);
      });

      it("orders by several fields in mixed directions, the id breaking ties in the last direction", async () => {
        const rows: Array<[string, number, string]> = [
          ["u1", 5, "ann"],
          ["u2", 9, "bob"],
          ["u3", 5, "cat"],
          ["u4", 5, "cat"],
          ["u5", 9, "bob"],
        ];
        for (const [id, followers, username] of rows) await put(`users/${id}`, { followers, username });
        const q = (...c: Parameters<typeof db.query>[1][]) => db.getDocs(db.query(db.collection("users"), ...c));
        expect(ids(await q(orderBy("followers", "desc"), orderBy("username", "asc")))).toEqual(["u2", "u5", "u1", "u3", "u4"]);
        expect(ids(await q(orderBy("followers", "asc"), orderBy("username", "desc")))).toEqual(["u4", "u3", "u1", "u5", "u2"]);
        expect(ids(await q(orderBy("followers")))).toEqual(["u1", "u3", "u4", "u2", "u5"]);
      });

      it("orders by a nested field path and pages with startAfter a snapshot", async () => {
        const discounts: Array<[string, number | undefined]> = [
          ["p1", 10], ["p2", 50], ["p3", 30], ["p4", undefined], ["p5", 30], ["p6", 70], ["p7", 0],
        ];
        for (const [id, au] of discounts) {
          await put(`products/${id}`, au === undefined ? { name: id } : { greatestDiscountPercentage: { AU: au, NZ: 1 } });
        }
        const field = "greatestDiscountPercentage." + "AU";
        const base = db.query(db.collection("products"), orderBy(field, "desc"), limit(2));
        const pages: string[][] = [];
        let cursor: DocumentSnapshot | undefined;
        for (let i = 0; i < 5; i++) {
          const snap: QuerySnapshot = await db.getDocs(cursor ? db.query(base, startAfter(cursor)) : base);
          if (snap.empty) break;
          pages.push(ids(snap));
          cursor = snap.docs[snap.docs.length - 1];
        }
        expect(pages).toEqual([["p6", "p2"], ["p5", "p3"], ["p1", "p7"]]);
      });

      it("cursors by value: startAt and endAt include, startAfter and endBefore exclude", async () => {
        for (const [id, n] of [["a", 1], ["b", 2], ["c", 2], ["d", 3], ["e", 4]] as const) await put(`nums/${id}`, { n });
        const q = (...c: Parameters<typeof db.query>[1][]) => db.getDocs(db.query(db.collection("nums"), orderBy("n"), ...c));
        expect(ids(await q(startAt(2), endAt(3)))).toEqual(["b", "c", "d"]);
        expect(ids(await q(startAfter(2), endBefore(4)))).toEqual(["d"]);
        expect(ids(await q(startAt(2), endBefore(3)))).toEqual(["b", "c"]);
        expect(ids(await q(startAfter(1), endAt(2)))).toEqual(["b", "c"]);
        expect(ids(await q(startAt(2.5)))).toEqual(["d", "e"]);
        expect(ids(await q(endBefore(1)))).toEqual([]);
        const c = await db.getDoc(db.doc("nums/c"));
        expect(ids(await q(startAt(c)))).toEqual(["c", "d", "e"]);
        expect(ids(await q(startAfter(c)))).toEqual(["d", "e"]);
        expect(ids(await q(endAt(c)))).toEqual(["a", "b", "c"]);
        expect(ids(await q(endBefore(c)))).toEqual(["a", "b"]);
      });

      it("cursors follow a descending order", async () => {
        for (const [id, n] of [["a", 1], ["b", 2], ["c", 3], ["d", 4]] as const) await put(`nums/${id}`, { n });
        const snap = await db.getDocs(db.query(db.collection("nums"), orderBy("n", "desc"), startAfter(4), endAt(2)));
        expect(ids(snap)).toEqual(["c", "b"]);
      });

      it("a geohash prefix is every geohash from the cell to the cell + '~'", async () => {
        const hashes: Record<string, string> = { in1: "r3gx2f9", in2: "r3gx2", in3: "r3gx2zzzzzzz", out1: "r3gx3", out2: "r3gx", out3: "r3gw" };
        for (const [id, geohash] of Object.entries(hashes)) await put(`places/${id}`, { geohash });
        const snap = await db.getDocs(
          db.query(db.collection("places"), orderBy("geohash"), startAt("r3gx2"), endAt("r3gx2" + "~")),
        );
        expect(ids(snap)).toEqual(["in2", "in1", "in3"]);
      });

      it("range filters match only their value's type and order by their field", async () => {
        const rows: Array<[string, unknown]> = [["a", 3], ["b", 1], ["c", "2"], ["d", 2], ["e", null], ["f", 5]];
        for (const [id, n] of rows) await put(`nums/${id}`, { n });
        await put("nums/g", { other: 1 });
        expect(ids(await db.getDocs(db.query(db.collection("nums"), where("n", ">=", 2), where("n", "<", 5))))).toEqual(["d", "a"]);
        expect(ids(await db.getDocs(db.query(db.collection("nums"), where("n", ">", "1"))))).toEqual(["c"]);
      });

      it.each([
        ["<", ["b", "x"]],
        ["<=", ["b", "x", "c"]],
        [">", ["e", "a", "d"]],
        [">=", ["c", "e", "a", "d"]],
        // != keeps every other value of any type, NaN first among the numbers
        ["!=", ["z", "b", "x", "e", "a", "d", "s"]],
      ] as const)("a single %s filter includes what it should and orders by its field", async (op, expected) => {
        // "x" sorts before "c" by id but after it by value: the result must follow n, not the id.
        const rows: Array<[string, unknown]> = [["a", 3], ["b", 1], ["c", 2], ["d", 4], ["e", 2.5], ["x", 1.5], ["z", Number.NaN], ["s", "2"]];
        for (const [id, n] of rows) await put(`nums/${id}`, { n });
        expect(ids(await db.getDocs(db.query(db.collection("nums"), where("n", op, 2))))).toEqual(expected);
      });

      it("NaN lies outside every range, and contradicting equalities match nothing", async () => {
        for (const [id, n] of [["a", 1], ["z", Number.NaN]] as const) await put(`nums/${id}`, { n, k: "x" });
        const q = (...c: Parameters<typeof db.query>[1][]) => db.getDocs(db.query(db.collection("nums"), ...c));
        expect(ids(await q(where("n", ">", -Infinity)))).toEqual(["a"]);
        expect(ids(await q(where("n", "<", Infinity)))).toEqual(["a"]);
        expect(ids(await q(where("k", "==", "x"), where("k", "==", "y")))).toEqual([]);
        expect(ids(await q(where("k", "==", "x"), where("k", "==", "x")))).toEqual(["a", "z"]);
      });

      it("refuses ordering twice by one field, more cursor values than orders, and a cursor document without the ordered field", async () => {
        await put("nums/a", { n: 1 });
        await put("nums/b", { other: 1 });
        const nums = db.collection("nums");
        const noN = await db.getDoc(db.doc("nums/b"));
        for (const build of [
          () => db.getDocs(db.query(nums, orderBy("n"), orderBy("n", "desc"))),
          () => db.getDocs(db.query(nums, orderBy("n"), startAt(1, "a", "extra"))),
          () => db.getDocs(db.query(nums, orderBy("n"), startAfter(noN))),
        ]) {
          expect(await codeOf(Promise.resolve().then(build))).toBe("invalid-argument");
        }
      });

      it("filters on the document key: ==, in, > and an id with a slash refused", async () => {
        for (const id of ["a", "b", "c"]) await put(`keys/${id}`, { n: 1 });
        const q = (...c: Parameters<typeof db.query>[1][]) => db.getDocs(db.query(db.collection("keys"), ...c));
        expect(ids(await q(where(DOCUMENT_ID, "==", "b")))).toEqual(["b"]);
        expect(ids(await q(where(DOCUMENT_ID, "in", ["a", "c", "q"])))).toEqual(["a", "c"]);
        expect(ids(await q(where(DOCUMENT_ID, ">", "a")))).toEqual(["b", "c"]);
        expect(await codeOf(Promise.resolve().then(() => q(where(DOCUMENT_ID, "==", "a/b"))))).toBe("invalid-argument");
      });

      it("in, array-contains and != filters", async () => {
        const rows: Array<[string, Record<string, unknown>]> = [
          ["a", { code: "AU", tags: ["x", "y"] }],
          ["b", { code: "NZ", tags: ["y"] }],
          ["c", { code: null, tags: [] }],
          ["d", { code: "US" }],
          ["e", { tags: ["x"] }],
        ];
        for (const [id, data] of rows) await put(`prices/${id}`, data);
        const q = (...c: Parameters<typeof db.query>[1][]) => db.getDocs(db.query(db.collection("prices"), ...c));
        expect(ids(await q(where("code", "in", ["AU", "US", "FR"])))).toEqual(["a", "d"]);
        expect(ids(await q(where("tags", "array-contains", "x")))).toEqual(["a", "e"]);
        // != leaves out documents without the field and those holding null, and orders by it.
        expect(ids(await q(where("code", "!=", "NZ")))).toEqual(["a", "d"]);
      });

      it("a collection group pages by snapshot, ties broken by the full path", async () => {
        await put("places/p2/reviews/u1", { rating: 5 });
        await put("places/p1/reviews/u2", { rating: 5 });
        await put("places/p1/reviews/u1", { rating: 5 });
        await put("recipes/r1/reviews/u1", { rating: 4 });
        const base = db.query(db.collectionGroup("reviews"), orderBy("rating", "desc"), limit(2));
        const first = await db.getDocs(base);
        const second = await db.getDocs(db.query(base, startAfter(first.docs[1])));
        expect([...first.docs, ...second.docs].map((d) => d.path)).toEqual([
          "places/p2/reviews/u1",
          "places/p1/reviews/u2",
          "places/p1/reviews/u1",
          "recipes/r1/reviews/u1",
        ]);
      });

      it("limit cuts the ordered result", async () => {
        for (let i = 0; i < 10; i++) await put(`recipes/r${i}`, { datePublished: new Timestamp(1000 + i, 0) });
        const snap = await db.getDocs(db.query(db.collection("recipes"), orderBy("datePublished", "desc"), limit(3)));
        expect(ids(snap)).toEqual(["r9", "r8", "r7"]);
      });

      it("a collection group covers every collection with that id at any depth, and only those", async () => {
        await put("reviews/top", { author: "u1", collection: "x" });
        await put("places/p1/reviews/u1", { author: "u1" });
        await put("places/p1/menus/m/categories/c/dishes/d/reviews/u1", { author: "u1" });
        await put("places/p2/reviews/u2", { author: "u2" });
        await put("places/p1/reviewsOld/u1", { author: "u1" });
        await put("reviewers/u1", { author: "u1" });
        const snap = await db.getDocs(db.query(db.collectionGroup("reviews"), where("author", "==", "u1")));
        expect(snap.docs.map((d) => d.path).sort()).toEqual([
          "places/p1/menus/m/categories/c/dishes/d/reviews/u1",
          "places/p1/reviews/u1",
          "reviews/top",
        ]);
      });

      it("a collection group with two equality filters", async () => {
        await put("places/p1/favourites/u1", { author: "u1", collection: "places" });
        await put("products/x/favourites/u1", { author: "u1", collection: "products" });
        await put("places/p2/favourites/u2", { author: "u2", collection: "places" });
        await put("places/p3/favourites/u1", { author: "u1", collection: "places" });
        const snap = await db.getDocs(
          db.query(db.collectionGroup("favourites"), where("author", "==", "u1"), where("collection", "==", "places")),
        );
        expect(snap.docs.map((d) => d.path)).toEqual(["places/p1/favourites/u1", "places/p3/favourites/u1"]);
      });

      it("the places map's cell query: two equalities, an optional type, geohash cursors, limit", async () => {
        const rows: Array<[string, Record<string, unknown>]> = [
          ["a", { geohash: "r3gx2aaaaaaa", permanentlyClosed: false, temporarilyClosed: false, types: { cafe: true } }],
          ["b", { geohash: "r3gx2bbbbbbb", permanentlyClosed: true, temporarilyClosed: false, types: { cafe: true } }],
          ["c", { geohash: "r3gx2ccccccc", permanentlyClosed: false, temporarilyClosed: false, types: { bar: true } }],
          ["d", { geohash: "r3gx3ddddddd", permanentlyClosed: false, temporarilyClosed: false, types: { cafe: true } }],
          ["e", { geohash: "r3gx20000000", permanentlyClosed: false, temporarilyClosed: false, types: { cafe: true } }],
        ];
        for (const [id, data] of rows) await put(`places/${id}`, data);
        const base = [where("permanentlyClosed", "==", false), where("temporarilyClosed", "==", false)];
        const cell = (c: string, ...extra: ReturnType<typeof where>[]) =>
          db.getDocs(db.query(db.collection("places"), limit(35), ...base, ...extra, orderBy("geohash"), startAt(c), endAt(c + "~")));
        expect(ids(await cell("r3gx2"))).toEqual(["e", "a", "c"]);
        expect(ids(await cell("r3gx2", where("types.cafe", "==", true)))).toEqual(["e", "a"]);
      });
    });

    describe("live streams", () => {
      it("a document stream gives a first snapshot, then one per committed change, none after unsubscribe", async () => {
        const rec = recorder<DocumentSnapshot>();
        const stop = db.onDocSnapshot(db.doc("users/u1"), rec.next, rec.error);
        expect((await rec.waitFor(1)).exists).toBe(false);
        await put("users/u1", { name: "Ann" });
        expect((await rec.waitFor(2)).data()).toEqual({ name: "Ann" });
        await put("users/u2", { name: "Other" });
        await db.updateDoc(db.doc("users/u1"), { name: "Anna" });
        expect((await rec.waitFor(3)).data()).toEqual({ name: "Anna" });
        await db.deleteDoc(db.doc("users/u1"));
        expect((await rec.waitFor(4)).exists).toBe(false);
        stop();
        await put("users/u1", { name: "Back" });
        await settle();
        expect(rec.items.length).toBe(4);
        expect(rec.errors).toEqual([]);
      });

      it("a query stream gives a first snapshot, then one per change of its result", async () => {
        await put("places/p1/reviews/a", { rating: 3, timestamp: new Timestamp(1, 0) });
        const rec = recorder<QuerySnapshot>();
        const stop = db.onQuerySnapshot(
          db.query(db.collection("places/p1/reviews"), orderBy("timestamp", "desc")),
          rec.next,
          rec.error,
        );
        expect(ids(await rec.waitFor(1))).toEqual(["a"]);
        await put("places/p1/reviews/b", { rating: 5, timestamp: new Timestamp(2, 0) });
        expect(ids(await rec.waitFor(2))).toEqual(["b", "a"]);
        await put("places/p2/reviews/c", { rating: 1, timestamp: new Timestamp(3, 0) });
        await put("places/p1/reviews/nodate", { rating: 1 });
        await db.updateDoc(db.doc("places/p1/reviews/a"), { rating: 4 });
        const third = await rec.waitFor(3);
        expect(third.docs.map((d) => d.get("rating"))).toEqual([5, 4]);
        const batch = db.writeBatch();
        batch.delete(db.doc("places/p1/reviews/a"));
        batch.delete(db.doc("places/p1/reviews/b"));
        await batch.commit();
        expect((await rec.waitFor(4)).empty).toBe(true);
        await settle();
        expect(rec.items.length).toBe(4);
        stop();
        await put("places/p1/reviews/d", { timestamp: new Timestamp(9, 0) });
        await settle();
        expect(rec.items.length).toBe(4);
      });

      it("a limited query stream follows documents entering and leaving its window", async () => {
        for (const [id, n] of [["a", 1], ["b", 2], ["c", 3]] as const) await put(`scores/${id}`, { n });
        const rec = recorder<QuerySnapshot>();
        const stop = db.onQuerySnapshot(db.query(db.collection("scores"), orderBy("n", "desc"), limit(2)), rec.next, rec.error);
        expect(ids(await rec.waitFor(1))).toEqual(["c", "b"]);
        await put("scores/a", { n: 0 });
        await put("scores/d", { n: 10 });
        expect(ids(await rec.waitFor(2))).toEqual(["d", "c"]);
        await db.deleteDoc(db.doc("scores/d"));
        expect(ids(await rec.waitFor(3))).toEqual(["c", "b"]);
        await settle();
        expect(rec.items.length).toBe(3);
        stop();
      });

      it("a filtered query stream stays quiet for changes outside its result", async () => {
        const rec = recorder<QuerySnapshot>();
        const stop = db.onQuerySnapshot(
          db.query(db.collectionGroup("favourites"), where("author", "==", "u1"), where("collection", "==", "places")),
          rec.next,
          rec.error,
        );
        expect((await rec.waitFor(1)).empty).toBe(true);
        await put("places/p1/favourites/u2", { author: "u2", collection: "places" });
        await put("places/p1/favourites/u1", { author: "u1", collection: "places" });
        expect(ids(await rec.waitFor(2))).toEqual(["u1"]);
        await settle();
        expect(rec.items.length).toBe(2);
        stop();
      });
    });

    describe("injected failures", () => {
      it("fails the chosen operation on the chosen paths, with the given error", async (ctx) => {
        if (!target.failures) return ctx.skip();
        const stop = target.failures.inject({ op: "set", path: /^users\//, error: new DatabaseError("unavailable", "offline") });
        expect(await codeOf(put("users/u1", { a: 1 }))).toBe("unavailable");
        await put("places/p1", { a: 1 });
        const batch = db.writeBatch().set(db.doc("places/p2"), { a: 1 }).set(db.doc("users/u2"), { a: 1 });
        expect(await codeOf(batch.commit())).toBe("unavailable");
        expect((await db.getDoc(db.doc("places/p2"))).exists).toBe(false);
        stop();
        await put("users/u1", { a: 1 });
        expect(await read("users/u1")).toEqual({ a: 1 });
      });

      it("fails reads and streams, and a rule with times runs out", async (ctx) => {
        if (!target.failures) return ctx.skip();
        target.failures.inject({ op: ["get", "query"], path: "places", error: new DatabaseError("permission-denied", "no"), times: 2 });
        expect(await codeOf(db.getDoc(db.doc("places/p1")))).toBe("permission-denied");
        expect(await codeOf(db.getDocs(db.collection("places")))).toBe("permission-denied");
        expect((await db.getDoc(db.doc("places/p1"))).exists).toBe(false);

        target.failures.inject({ op: "listen", path: "places", error: new DatabaseError("unavailable", "down") });
        const rec = recorder<QuerySnapshot>();
        db.onQuerySnapshot(db.collection("places"), rec.next, rec.error);
        await rec.waitFor(1).catch(() => undefined);
        expect(rec.errors.map((e) => (e as DatabaseError).code)).toEqual(["unavailable"]);
        expect(rec.items).toEqual([]);
      });
    });
  });
}
