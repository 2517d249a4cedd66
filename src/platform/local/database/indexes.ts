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

interface Entry {
  readonly doc: StoredDoc;
  readonly key: readonly Value[];
}

/** First index in [lo, hi) where `pred` holds; `pred` must be false then true along the range. */
function partition(entries: readonly Entry[], lo: number, hi: number, pred: (e: Entry) => boolean): number {
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (pred(entries[mid])) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

export class CompositeIndex {
  private entries: Entry[] = [];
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
    return this.entries.length;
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
    const entries: Entry[] = [];
    for (const doc of docs) {
      const key = indexKeyOf(this.plan, doc);
      if (key) entries.push({ doc, key });
    }
    entries.sort((x, y) => this.compare(x.key, x.doc.path, y.key, y.doc.path));
    this.entries = entries;
  }

  private position(key: readonly Value[], path: string): number {
    return partition(this.entries, 0, this.entries.length, (e) => this.compare(e.key, e.doc.path, key, path) >= 0);
  }

  remove(doc: StoredDoc): void {
    const key = indexKeyOf(this.plan, doc);
    if (!key) return;
    const i = this.position(key, doc.path);
    if (i < this.entries.length && this.entries[i].doc.path === doc.path) this.entries.splice(i, 1);
  }

  insert(doc: StoredDoc): void {
    const key = indexKeyOf(this.plan, doc);
    if (!key) return;
    const i = this.position(key, doc.path);
    this.entries.splice(i, 0, { doc, key });
  }

  /** The results of a plan of this index's shape. */
  run(plan: Plan): StoredDoc[] {
    if (plan.impossible) return [];
    const entries = this.entries;
    const e = this.eqCount;
    let lo = 0;
    let hi = entries.length;

    // Equality partition.
    if (e > 0) {
      const eq = plan.equalities.map((x) => x.value);
      const cmpEq = (entry: Entry) => {
        for (let i = 0; i < e; i++) {
          const c = compareValues(entry.key[i], eq[i]);
          if (c !== 0) return c;
        }
        return 0;
      };
      lo = partition(entries, lo, hi, (x) => cmpEq(x) >= 0);
      hi = partition(entries, lo, hi, (x) => cmpEq(x) > 0);
    }

    // Range filters on the first order field are one contiguous run of the partition.
    const first = plan.orders[0];
    if (first.path !== null && lo < hi) {
      const ranges = plan.filters.filter((f) => f.field === first.field && isRange(f));
      if (ranges.length > 0) {
        const dir = first.dir;
        const at = e;
        const side = (entry: Entry) => classify(entry.key[at], ranges);
        // Ascending: "below" values come first; descending: "above" values come first.
        if (dir === 1) {
          lo = partition(entries, lo, hi, (x) => !side(x).below);
          hi = partition(entries, lo, hi, (x) => side(x).above);
        } else {
          lo = partition(entries, lo, hi, (x) => !side(x).above);
          hi = partition(entries, lo, hi, (x) => side(x).below);
        }
      }
    }

    // Cursors.
    const boundCompare = (entry: Entry, values: readonly Value[]) => {
      for (let i = 0; i < values.length; i++) {
        const o = plan.orders[i];
        const c = o.path === null ? comparePaths(entry.doc.path, values[i] as string) : compareValues(entry.key[e + i], values[i]);
        if (c !== 0) return c * o.dir;
      }
      return 0;
    };
    if (plan.start && lo < hi) {
      const start = plan.start;
      lo = partition(entries, lo, hi, (x) => {
        const c = boundCompare(x, start.values);
        return start.inclusive ? c >= 0 : c > 0;
      });
    }
    if (plan.end && lo < hi) {
      const end = plan.end;
      hi = partition(entries, lo, hi, (x) => {
        const c = boundCompare(x, end.values);
        return end.inclusive ? c > 0 : c >= 0;
      });
    }

    const out: StoredDoc[] = [];
    const max = plan.limit ?? Infinity;
    const filtered = plan.filters.length > 0;
    for (let i = lo; i < hi && out.length < max; i++) {
      const doc = entries[i].doc;
      if (!filtered || matchesFilters(plan, doc)) out.push(doc);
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

