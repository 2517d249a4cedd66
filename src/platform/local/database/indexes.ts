// Composite indexes, built on first use of a query shape and kept up to date on every commit.
//
// An index holds the documents of one scope (a collection, or every collection with one id)
// that have all the equality fields and order fields of the shape, sorted by the equality
// values, then the order values in their directions, then the document key, in a B+ tree
// (entryTree.ts): a write costs O(log n), and a query finds where its results begin (its
// equality partition, range and start cursor) by one search down the tree, then reads leaf by
// leaf up to where they end.
// Filters the index cannot narrow (a range on a field that is not the first order, "!=", "in",
// "array-contains") are checked on the entries of that run, which then costs what it scans.

import { EntryTree, type Key, type Position, type TreeShape } from "./entryTree";
import { comparePaths, compareValues, rankOf, type Value } from "./values";
import { indexKeyOf, inScope, matchesFilters, type Plan, type StoredDoc, type Filter } from "./query";
import { laterTask } from "../../laterTask";

/** One document's change as the indexes see it. */
export interface DocChange {
  readonly before: StoredDoc | undefined;
  readonly after: StoredDoc | undefined;
}

/**
 * Whether one commit's `changes` to an index of `size` entries rebuild it by one merge rather
 * than entry by entry: when they are many and at least an eighth of it (a load, a replay, an
 * import), or when they more than double it (the demo world's collections of a few dozen).
 */
function rebuilds(changes: number, size: number): boolean {
  return changes >= 2 && changes * 8 >= size && (changes >= 64 || changes > size);
}

/** Builds kept in the log (`IndexSet.builds`). */
const BUILDS_KEPT = 1000;

/** A scope of this many documents or more gets its new index built in slices (`IndexSet.prepare`). */
const SLICED_BUILD_FROM = 5000;
/** Entries sorted together in one slice of a sliced build, and the time a slice may take. */
const RUN_LENGTH = 2000;
const SLICE_MS = 8;

/** A task of its own, at background priority where the browser has one, so that screens go first. */
const defaultNextTask = (): Promise<void> => laterTask("background");

export class CompositeIndex {
  private readonly tree: EntryTree;
  private readonly eqCount: number;
  private readonly keyDir: 1 | -1;
  /** Direction of each non-key order, by key position after the equalities. */
  private readonly dirs: Array<1 | -1>;

  constructor(
    readonly plan: Plan,
    shape?: TreeShape,
  ) {
    this.eqCount = plan.equalities.length;
    this.dirs = plan.orders.filter((o) => o.path !== null).map((o) => o.dir);
    this.keyDir = plan.orders[plan.orders.length - 1].dir;
    this.tree = new EntryTree((a, aPath, b, bPath) => this.compare(a, aPath, b, bPath), shape);
  }

  get size(): number {
    return this.tree.size;
  }

  /** The index's order: equality values, then order values in their directions, then the key. */
  private compare(a: readonly Value[], aPath: string, b: readonly Value[], bPath: string): number {
    const e = this.eqCount;
    for (let i = 0; i < a.length; i++) {
      const p = a[i];
      const q = b[i];
      // Most neighbours share their equality values.
      if (p === q) continue;
      const c = compareValues(p, q);
      if (c !== 0) return i < e ? c : c * this.dirs[i - e];
    }
    return comparePaths(aPath, bPath) * this.keyDir;
  }

  private sorted(entries: Array<{ doc: StoredDoc; key: readonly Value[] }>): { keys: Key[]; docs: StoredDoc[] } {
    entries.sort((x, y) => this.compare(x.key, x.doc.path, y.key, y.doc.path));
    return { keys: entries.map((x) => x.key), docs: entries.map((x) => x.doc) };
  }

  /**
   * The same build in slices that each take a few milliseconds, with a task between them: runs
   * of entries sorted apart, then merged pairwise. `docs` must not change meanwhile (the caller
   * takes a copy, and replays the changes committed during the build afterwards).
   */
  async buildInSlices(docs: readonly StoredDoc[], nextTask: () => Promise<void>, sliceMs = SLICE_MS): Promise<void> {
    let sliceStart = performance.now();
    const pause = async () => {
      if (performance.now() - sliceStart < sliceMs) return;
      await nextTask();
      sliceStart = performance.now();
    };
    let runs: Array<{ keys: Key[]; docs: StoredDoc[] }> = [];
    for (let from = 0; from < docs.length; from += RUN_LENGTH) {
      const entries: Array<{ doc: StoredDoc; key: readonly Value[] }> = [];
      for (let i = from; i < Math.min(docs.length, from + RUN_LENGTH); i++) {
        const key = indexKeyOf(this.plan, docs[i]);
        if (key) entries.push({ doc: docs[i], key });
      }
      runs.push(this.sorted(entries));
      await pause();
    }
    while (runs.length > 1) {
      const merged: typeof runs = [];
      for (let r = 0; r + 1 < runs.length; r += 2) {
        const a = runs[r];
        const b = runs[r + 1];
        const keys: Key[] = [];
        const out: StoredDoc[] = [];
        let i = 0;
        let j = 0;
        while (i < a.docs.length || j < b.docs.length) {
          const takeA = j >= b.docs.length || (i < a.docs.length && this.compare(a.keys[i], a.docs[i].path, b.keys[j], b.docs[j].path) < 0);
          if (takeA) {
            keys.push(a.keys[i]);
            out.push(a.docs[i++]);
          } else {
            keys.push(b.keys[j]);
            out.push(b.docs[j++]);
          }
          if (((i + j) & 1023) === 0) await pause();
        }
        merged.push({ keys, docs: out });
      }
      if (runs.length % 2 === 1) merged.push(runs[runs.length - 1]);
      runs = merged;
    }
    const all = runs[0] ?? { keys: [], docs: [] };
    this.tree.load(all.keys, all.docs);
  }

  build(docs: Iterable<StoredDoc>): void {
    const entries: Array<{ doc: StoredDoc; key: readonly Value[] }> = [];
    for (const doc of docs) {
      const key = indexKeyOf(this.plan, doc);
      if (key) entries.push({ doc, key });
    }
    const { keys, docs: ordered } = this.sorted(entries);
    this.tree.load(keys, ordered);
  }

  remove(doc: StoredDoc): void {
    const key = indexKeyOf(this.plan, doc);
    if (key) this.tree.remove(key, doc);
  }

  insert(doc: StoredDoc): void {
    const key = indexKeyOf(this.plan, doc);
    if (key) this.tree.insert(key, doc);
  }

  /**
   * Many changes at once (a load, a large commit): the entries that stay, merged with the new
   * ones sorted, and the tree built once from the result.
   */
  bulk(changes: readonly DocChange[]): void {
    const gone = new Set<StoredDoc>();
    const added: Array<{ doc: StoredDoc; key: readonly Value[] }> = [];
    for (const { before, after } of changes) {
      if (before) gone.add(before);
      if (after) {
        const key = indexKeyOf(this.plan, after);
        if (key) added.push({ doc: after, key });
      }
    }
    const fresh = this.sorted(added);
    const old = this.tree.entries();
    const keys: Key[] = [];
    const docs: StoredDoc[] = [];
    let i = 0;
    let j = 0;
    while (i < old.docs.length || j < fresh.docs.length) {
      if (i < old.docs.length && gone.has(old.docs[i])) {
        i++;
        continue;
      }
      const takeOld =
        j >= fresh.docs.length ||
        (i < old.docs.length && this.compare(old.keys[i], old.docs[i].path, fresh.keys[j], fresh.docs[j].path) < 0);
      if (takeOld) {
        keys.push(old.keys[i]);
        docs.push(old.docs[i++]);
      } else {
        keys.push(fresh.keys[j]);
        docs.push(fresh.docs[j++]);
      }
    }
    this.tree.load(keys, docs);
  }

  /** What a plan's reads need besides the tree, worked out on its first run. */
  private readonly runners = new WeakMap<Plan, Runner>();

  /** The results of a plan of this index's shape. */
  run(plan: Plan): StoredDoc[] {
    if (plan.impossible) return [];
    const max = plan.limit ?? Infinity;
    if (max <= 0) return [];
    let runner = this.runners.get(plan);
    if (!runner) {
      runner = this.runnerOf(plan);
      this.runners.set(plan, runner);
    }
    // Read again over an unchanged index (a screen asking the same cells again), the plan's
    // results begin where they began before, without a search down the tree.
    const version = this.tree.version;
    if (runner.version !== version) {
      runner.from = this.tree.seek(runner.begun);
      runner.version = version;
    }
    return EntryTree.read(runner.from!, runner.over, max, runner.accept);
  }

  private runnerOf(plan: Plan): Runner {
    const e = this.eqCount;
    const equalities = plan.equalities;
    /** The entry's equality values against the plan's: <0 before its partition, >0 after it. */
    const against = equalities.map((eq) => comparerTo(eq.value));
    const partition = (key: Key): number => {
      for (let j = 0; j < e; j++) {
        const c = against[j](key[j]);
        if (c !== 0) return c;
      }
      return 0;
    };

    // Range filters on the first order field are one contiguous run of the partition.
    const orders = plan.orders;
    const first = orders[0];
    const ranges = first.path !== null && plan.filters.length > 0 ? plan.filters.filter((f) => f.field === first.field && isRange(f)) : [];
    // Ascending: values under the range come first; descending: values over it come first.
    const early = first.dir === 1 ? below : above;
    const late = first.dir === 1 ? above : below;

    /** The entry against a cursor's values: each value's own comparison, made once per plan. */
    const cursorOf = (values: readonly Value[]) => {
      const tests = values.map((v, j) => (orders[j].path === null ? undefined : comparerTo(v)));
      return (key: Key, path: string): number => {
        for (let j = 0; j < values.length; j++) {
          const test = tests[j];
          const c = test === undefined ? comparePaths(path, values[j] as string) : test(key[e + j]);
          if (c !== 0) return c * orders[j].dir;
        }
        return 0;
      };
    };
    const start = plan.start;
    const end = plan.end;
    const fromStart = start && cursorOf(start.values);
    const toEnd = end && cursorOf(end.values);

    // Where the results begin: the partition reached, the range entered and the start cursor
    // passed. Each test is false then true along the index, and so is their conjunction.
    const begun = (key: Key, path: string): boolean => {
      const p = e > 0 ? partition(key) : 0;
      if (p !== 0) return p > 0;
      if (ranges.length > 0 && early(key[e], ranges)) return false;
      if (fromStart) {
        const c = fromStart(key, path);
        return start!.inclusive ? c >= 0 : c > 0;
      }
      return true;
    };
    // Where they end: past the partition, the range or the end cursor.
    const over = (key: Key, path: string): boolean => {
      const p = e > 0 ? partition(key) : 0;
      if (p !== 0) return p > 0;
      if (ranges.length > 0 && late(key[e], ranges)) return true;
      if (toEnd) {
        const c = toEnd(key, path);
        return end!.inclusive ? c > 0 : c >= 0;
      }
      return false;
    };
    const accept = plan.filters.length === 0 ? undefined : (doc: StoredDoc) => matchesFilters(plan, doc);
    return { begun, over, accept, from: undefined, version: -1 };
  }
}

/**
 * A comparison of any value against `q`, the same as `compareValues(v, q)`. Against a boolean, or
 * a string without surrogates or units above them, a value of the same type compares natively:
 * UTF-16 unit order is code point order unless both units at the first difference are at or
 * above U+D800, which a unit of `q` is not.
 */
function comparerTo(q: Value): (v: Value) => number {
  if (typeof q === "boolean") return (v) => (v === q ? 0 : typeof v === "boolean" ? (v ? 1 : -1) : compareValues(v, q));
  if (typeof q === "string" && !/[\ud800-\uffff]/.test(q)) {
    return (v) => (typeof v === "string" ? (v < q ? -1 : v === q ? 0 : 1) : compareValues(v, q));
  }
  return (v) => (v === q ? 0 : compareValues(v, q));
}

interface Runner {
  readonly begun: (key: Key, path: string) => boolean;
  readonly over: (key: Key, path: string) => boolean;
  readonly accept: ((doc: StoredDoc) => boolean) | undefined;
  /** Where the results began at the last run, and the tree's version then. */
  from: Position | undefined;
  version: number;
}

function isRange(f: Filter): boolean {
  return f.op === "<" || f.op === "<=" || f.op === ">" || f.op === ">=";
}

// Where a value stands against range filters, in ascending value order: `below` when some
// filter puts it under its range (a lower bound not reached, or a type ranked lower), `above`
// when some filter puts it over its range. Both sets are runs at the two ends of the order.

function below(v: Value, ranges: readonly Filter[]): boolean {
  for (const f of ranges) {
    const rv = rankOf(v);
    const rf = rankOf(f.value);
    if (rv !== rf) {
      if (rv < rf) return true;
      continue;
    }
    const c = compareValues(v, f.value);
    if (f.op === ">" ? c <= 0 : f.op === ">=" ? c < 0 : false) return true;
  }
  return false;
}

function above(v: Value, ranges: readonly Filter[]): boolean {
  for (const f of ranges) {
    const rv = rankOf(v);
    const rf = rankOf(f.value);
    if (rv !== rf) {
      if (rv > rf) return true;
      continue;
    }
    const c = compareValues(v, f.value);
    if (f.op === "<" ? c >= 0 : f.op === "<=" ? c > 0 : false) return true;
  }
  return false;
}

export interface IndexBuild {
  readonly key: string;
  /** "first use": built for the first query of its shape; "bulk": rebuilt for a large commit. */
  readonly kind: "first use" | "bulk";
  readonly documents: number;
  readonly ms: number;
}

/** Every index of the engine, found by shape and by the scope a change falls in. */
export class IndexSet {
  private readonly byKey = new Map<string, CompositeIndex>();
  private readonly byCollection = new Map<string, CompositeIndex[]>();
  private readonly byGroup = new Map<string, CompositeIndex[]>();
  /** The latest builds, on first use and for large commits. */
  readonly builds: IndexBuild[] = [];
  /** Indexes being built in slices, with the changes committed to their scope since they began. */
  private readonly building = new Map<string, { plan: Plan; pending: DocChange[]; done: Promise<void> }>();
  /** How a sliced build lets the page run between slices; tests may step it themselves. */
  nextTask: () => Promise<void> = defaultNextTask;
  /** How long a slice of a build may run before the next task; 0 yields at every step. */
  sliceMs = SLICE_MS;

  constructor(
    private readonly scopeDocs: (plan: Plan) => Iterable<StoredDoc>,
    /** Node sizes of the indexes' trees; small ones in tests make every split and merge happen. */
    private readonly shape?: TreeShape,
  ) {}

  get count(): number {
    return this.byKey.size;
  }

  has(plan: Plan): boolean {
    return this.byKey.has(plan.indexKey);
  }

  /**
   * Resolves when the index of the plan's shape exists, for callers that can wait: over a large
   * scope a new index is built in slices that yield to the page, and the commits made meanwhile
   * are taken in when it is done. Undefined when there is nothing to wait for (the index exists,
   * or its scope is small enough to build at once on first use).
   */
  prepare(plan: Plan): Promise<void> | undefined {
    if (plan.impossible || this.byKey.has(plan.indexKey)) return undefined;
    const running = this.building.get(plan.indexKey);
    if (running) return running.done;
    const docs = [...this.scopeDocs(plan)];
    if (docs.length < SLICED_BUILD_FROM) return undefined;
    const started = performance.now();
    const index = new CompositeIndex(plan, this.shape);
    const entry = { plan, pending: [] as DocChange[], done: Promise.resolve() };
    entry.done = index.buildInSlices(docs, this.nextTask, this.sliceMs).then(() => {
      if (this.building.get(plan.indexKey) !== entry) return;
      this.building.delete(plan.indexKey);
      // a reader that could not wait built it meanwhile
      if (this.byKey.has(plan.indexKey)) return;
      for (const { before, after } of entry.pending) {
        if (before) index.remove(before);
        if (after) index.insert(after);
      }
      this.register(index, { key: plan.indexKey, kind: "first use", documents: index.size, ms: performance.now() - started });
    });
    this.building.set(plan.indexKey, entry);
    return entry.done;
  }

  /** The index serving the plan's shape, built now when it does not exist yet. */
  for(plan: Plan): CompositeIndex {
    let index = this.byKey.get(plan.indexKey);
    if (index) return index;
    const started = performance.now();
    index = new CompositeIndex(plan, this.shape);
    index.build(this.scopeDocs(plan));
    this.register(index, { key: plan.indexKey, kind: "first use", documents: index.size, ms: performance.now() - started });
    return index;
  }

  private register(index: CompositeIndex, build: IndexBuild): void {
    const plan = index.plan;
    this.builds.push(build);
    this.byKey.set(plan.indexKey, index);
    const map = plan.group ? this.byGroup : this.byCollection;
    const list = map.get(plan.scope);
    if (list) list.push(index);
    else map.set(plan.scope, [index]);
  }

  /** Keeps the changes of a build's scope for the end of the build. */
  private pend(changes: readonly DocChange[]): void {
    if (this.building.size === 0) return;
    for (const entry of this.building.values()) {
      for (const c of changes) if (inScope(entry.plan, (c.after ?? c.before)!)) entry.pending.push(c);
    }
  }

  private indexesOf(doc: StoredDoc): CompositeIndex[] {
    const a = this.byCollection.get(doc.parent);
    const b = this.byGroup.get(doc.group);
    return a && b ? a.concat(b) : (a ?? b ?? []);
  }

  /** Keeps every index of the document's scope up to date with one change. */
  change(before: StoredDoc | undefined, after: StoredDoc | undefined): void {
    this.pend([{ before, after }]);
    this.upkeep(before, after);
  }

  private upkeep(before: StoredDoc | undefined, after: StoredDoc | undefined): void {
    for (const index of this.indexesOf((after ?? before)!)) {
      if (before) index.remove(before);
      if (after) index.insert(after);
    }
  }

  /**
   * Keeps the indexes up to date with one commit's changes. An index that a large share of them
   * falls in (a load, a replay, a big import) is rebuilt once by a merge; the others take each
   * change in O(log n).
   */
  apply(changes: readonly DocChange[]): void {
    this.pend(changes);
    if (this.byKey.size === 0) return;
    if (changes.length < 2) {
      for (const c of changes) this.upkeep(c.before, c.after);
      return;
    }
    const perIndex = new Map<CompositeIndex, DocChange[]>();
    for (const c of changes) {
      for (const index of this.indexesOf((c.after ?? c.before)!)) {
        const list = perIndex.get(index);
        if (list) list.push(c);
        else perIndex.set(index, [c]);
      }
    }
    for (const [index, list] of perIndex) {
      if (rebuilds(list.length, index.size)) {
        const started = performance.now();
        index.bulk(list);
        this.builds.push({ key: index.plan.indexKey, kind: "bulk", documents: index.size, ms: performance.now() - started });
        if (this.builds.length > BUILDS_KEPT) this.builds.splice(0, this.builds.length - BUILDS_KEPT);
        continue;
      }
      for (const { before, after } of list) {
        if (before) index.remove(before);
        if (after) index.insert(after);
      }
    }
  }

  clear(): void {
    this.building.clear();
    this.byKey.clear();
    this.byCollection.clear();
    this.byGroup.clear();
  }
}
