// Composite indexes, built on first use of a query shape and kept up to date on every commit.
//
// An index holds the documents of one scope (a collection, or every collection with one id)
// that have all the equality fields and order fields of the shape, sorted by the equality
// values, then the order values in their directions, then the document key. A query finds its
// equality partition, its range and its cursors by binary search and reads only its results.
// Filters the index cannot narrow (a range on a field that is not the first order, "!=", "in",
// "array-contains") are checked on the entries of that run, which then costs what it scans.

import { comparePaths, compareValues, rankOf, type Value } from "./values";
import { indexKeyOf, matchesFilters, type Plan, type StoredDoc, type Filter } from "./query";

/** First index in [lo, hi) where `pred` holds; `pred` must be false then true along the range. */
function partition(lo: number, hi: number, pred: (i: number) => boolean): number {
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (pred(mid)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

export class CompositeIndex {
  // Parallel arrays rather than entry objects: reading a run of results touches two contiguous
  // arrays, not one scattered object per entry.
  private keys: (readonly Value[])[] = [];
  private docs: StoredDoc[] = [];
  private readonly eqCount: number;
  private readonly keyDir: 1 | -1;
  /** Direction of each non-key order, by key position after the equalities. */
  private readonly dirs: Array<1 | -1>;

  constructor(readonly plan: Plan) {
    this.eqCount = plan.equalities.length;
    this.dirs = plan.orders.filter((o) => o.path !== null).map((o) => o.dir);
    this.keyDir = plan.orders[plan.orders.length - 1].dir;
  }

  get size(): number {
    return this.docs.length;
  }

  private compare(a: readonly Value[], aPath: string, b: readonly Value[], bPath: string): number {
    const e = this.eqCount;
    for (let i = 0; i < a.length; i++) {
      const c = compareValues(a[i], b[i]);
      if (c !== 0) return i < e ? c : c * this.dirs[i - e];
    }
    return comparePaths(aPath, bPath) * this.keyDir;
  }

  build(docs: Iterable<StoredDoc>): void {
    const entries: Array<{ doc: StoredDoc; key: readonly Value[] }> = [];
    for (const doc of docs) {
      const key = indexKeyOf(this.plan, doc);
      if (key) entries.push({ doc, key });
    }
    const e = this.eqCount;
    const dirs = this.dirs;
    const keyDir = this.keyDir;
    // The comparison of `compare`, inlined with a shortcut for identical values: a build sorts
    // the whole scope, and most neighbours share their equality values.
    entries.sort((x, y) => {
      const a = x.key;
      const b = y.key;
      for (let i = 0; i < a.length; i++) {
        const p = a[i];
        const q = b[i];
        if (p === q) continue;
        const c = compareValues(p, q);
        if (c !== 0) return i < e ? c : c * dirs[i - e];
      }
      return comparePaths(x.doc.path, y.doc.path) * keyDir;
    });
    this.keys = entries.map((x) => x.key);
    this.docs = entries.map((x) => x.doc);
  }

  private position(key: readonly Value[], path: string): number {
    return partition(0, this.docs.length, (i) => this.compare(this.keys[i], this.docs[i].path, key, path) >= 0);
  }

  remove(doc: StoredDoc): void {
    const key = indexKeyOf(this.plan, doc);
    if (!key) return;
    const i = this.position(key, doc.path);
    if (i < this.docs.length && this.docs[i].path === doc.path) {
      this.keys.splice(i, 1);
      this.docs.splice(i, 1);
    }
  }

  insert(doc: StoredDoc): void {
    const key = indexKeyOf(this.plan, doc);
    if (!key) return;
    const i = this.position(key, doc.path);
    this.keys.splice(i, 0, key);
    this.docs.splice(i, 0, doc);
  }

  /** The results of a plan of this index's shape. */
  run(plan: Plan): StoredDoc[] {
    if (plan.impossible) return [];
    const keys = this.keys;
    const docs = this.docs;
    const e = this.eqCount;
    let lo = 0;
    let hi = docs.length;

    // Equality partition.
    if (e > 0) {
      const eq = plan.equalities.map((x) => x.value);
      const cmpEq = (i: number) => {
        const key = keys[i];
        for (let j = 0; j < e; j++) {
          const c = compareValues(key[j], eq[j]);
          if (c !== 0) return c;
        }
        return 0;
      };
      lo = partition(lo, hi, (i) => cmpEq(i) >= 0);
      hi = partition(lo, hi, (i) => cmpEq(i) > 0);
    }

    // Range filters on the first order field are one contiguous run of the partition.
    const first = plan.orders[0];
    if (first.path !== null && lo < hi) {
      const ranges = plan.filters.filter((f) => f.field === first.field && isRange(f));
      if (ranges.length > 0) {
        const side = (i: number) => classify(keys[i][e], ranges);
        // Ascending: "below" values come first; descending: "above" values come first.
        if (first.dir === 1) {
          lo = partition(lo, hi, (i) => !side(i).below);
          hi = partition(lo, hi, (i) => side(i).above);
        } else {
          lo = partition(lo, hi, (i) => !side(i).above);
          hi = partition(lo, hi, (i) => side(i).below);
        }
      }
    }

    // Cursors.
    const boundCompare = (i: number, values: readonly Value[]) => {
      for (let j = 0; j < values.length; j++) {
        const o = plan.orders[j];
        const c = o.path === null ? comparePaths(docs[i].path, values[j] as string) : compareValues(keys[i][e + j], values[j]);
        if (c !== 0) return c * o.dir;
      }
      return 0;
    };
    if (plan.start && lo < hi) {
      const start = plan.start;
      lo = partition(lo, hi, (i) => {
        const c = boundCompare(i, start.values);
        return start.inclusive ? c >= 0 : c > 0;
      });
    }
    if (plan.end && lo < hi) {
      const end = plan.end;
      hi = partition(lo, hi, (i) => {
        const c = boundCompare(i, end.values);
        return end.inclusive ? c > 0 : c >= 0;
      });
    }

    const max = plan.limit ?? Infinity;
    if (plan.filters.length === 0) return docs.slice(lo, Math.min(hi, lo + max));
    const out: StoredDoc[] = [];
    for (let i = lo; i < hi && out.length < max; i++) {
      if (matchesFilters(plan, docs[i])) out.push(docs[i]);
    }
    return out;
  }
}

function isRange(f: Filter): boolean {
  return f.op === "<" || f.op === "<=" || f.op === ">" || f.op === ">=";
}

/**
 * Where a value stands against range filters, in ascending value order: `below` when some
 * filter puts it under its range (a lower bound not reached, or a type ranked lower), `above`
 * when some filter puts it over its range. Both sets are runs at the two ends of the order.
 */
function classify(v: Value, ranges: readonly Filter[]): { below: boolean; above: boolean } {
  let below = false;
  let above = false;
  for (const f of ranges) {
    const rv = rankOf(v);
    const rf = rankOf(f.value);
    if (rv < rf) below = true;
    else if (rv > rf) above = true;
    else {
      const c = compareValues(v, f.value);
      switch (f.op) {
        case ">":
          if (c <= 0) below = true;
          break;
        case ">=":
          if (c < 0) below = true;
          break;
        case "<":
          if (c >= 0) above = true;
          break;
        case "<=":
          if (c > 0) above = true;
          break;
      }
    }
  }
  return { below, above };
}

export interface IndexBuild {
  readonly key: string;
  readonly documents: number;
  readonly ms: number;
}

/** Every index of the engine, found by shape and by the scope a change falls in. */
export class IndexSet {
  private readonly byKey = new Map<string, CompositeIndex>();
  private readonly byCollection = new Map<string, CompositeIndex[]>();
  private readonly byGroup = new Map<string, CompositeIndex[]>();
  readonly builds: IndexBuild[] = [];

  constructor(private readonly scopeDocs: (plan: Plan) => Iterable<StoredDoc>) {}

  get count(): number {
    return this.byKey.size;
  }

  has(plan: Plan): boolean {
    return this.byKey.has(plan.indexKey);
  }

  /** The index serving the plan's shape, built now when it does not exist yet. */
  for(plan: Plan): CompositeIndex {
    let index = this.byKey.get(plan.indexKey);
    if (index) return index;
    const started = performance.now();
    index = new CompositeIndex(plan);
    index.build(this.scopeDocs(plan));
    this.builds.push({ key: plan.indexKey, documents: index.size, ms: performance.now() - started });
    this.byKey.set(plan.indexKey, index);
    const map = plan.group ? this.byGroup : this.byCollection;
    const list = map.get(plan.scope);
    if (list) list.push(index);
    else map.set(plan.scope, [index]);
    return index;
  }

  /** Keeps every index of the document's scope up to date with one change. */
  change(before: StoredDoc | undefined, after: StoredDoc | undefined): void {
    const doc = (after ?? before)!;
    const lists = [this.byCollection.get(doc.parent), this.byGroup.get(doc.group)];
    for (const list of lists) {
      if (!list) continue;
      for (const index of list) {
        if (before) index.remove(before);
        if (after) index.insert(after);
      }
    }
  }

  clear(): void {
    this.byKey.clear();
    this.byCollection.clear();
    this.byGroup.clear();
  }
}

