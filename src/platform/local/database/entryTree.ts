// The sorted store behind each composite index: a B+ tree whose leaves keep their entries in
// two parallel arrays (keys, documents) and are chained left to right, so that a query finds its
// first result in O(log n) and then reads contiguous arrays, while a write touches one leaf and
// the nodes above it: O(log n) steps, each over at most one node's width.
//
// Entries are ordered by a comparison of (key, path) given by the index; paths are unique. Each
// inner node keeps, for every child but its first, a separator: a (key, path) that is above
// every entry of the child before and at or below every entry of the child itself. A removal may
// leave a separator that no entry has any more; it still separates, so it is not updated.

import type { Value } from "./values";
import type { StoredDoc } from "./query";

export type Key = readonly Value[];

/** A test on an entry that is false for a first run of entries and true for the rest. */
export type Boundary = (key: Key, path: string) => boolean;

interface Leaf {
  readonly leaf: true;
  keys: Key[];
  docs: StoredDoc[];
  next: Leaf | null;
}

interface Inner {
  readonly leaf: false;
  children: Node[];
  /** Separator of each child; the first child's (index 0) is unused. */
  sepKeys: Key[];
  sepPaths: string[];
}

type Node = Leaf | Inner;

/** A place between entries: before entry `i` of `leaf`; a null leaf is the end. */
export interface Position {
  readonly leaf: Leaf | null;
  readonly i: number;
}

export interface TreeShape {
  /** Most entries in a leaf, and most children of an inner node. */
  readonly leafSize: number;
  readonly innerSize: number;
}

const DEFAULT_SHAPE: TreeShape = { leafSize: 128, innerSize: 64 };

function newLeaf(keys: Key[], docs: StoredDoc[]): Leaf {
  return { leaf: true, keys, docs, next: null };
}

function size(node: Node): number {
  return node.leaf ? node.docs.length : node.children.length;
}

/** Lengths of `parts` runs that together hold `total` items, as even as can be. */
function evenRuns(total: number, parts: number): number[] {
  const base = Math.floor(total / parts);
  const extra = total % parts;
  return Array.from({ length: parts }, (_, i) => base + (i < extra ? 1 : 0));
}

export class EntryTree {
  private root: Node = newLeaf([], []);
  private count = 0;
  private changes = 0;
  private readonly leafMax: number;
  private readonly leafMin: number;
  private readonly innerMax: number;
  private readonly innerMin: number;

  constructor(
    private readonly compare: (aKey: Key, aPath: string, bKey: Key, bPath: string) => number,
    shape: TreeShape = DEFAULT_SHAPE,
  ) {
    // An inner node keeps at least two children and a leaf at least one entry (the root aside),
    // so that a search that runs off the end of a leaf finds the next entry in the next leaf.
    this.leafMax = Math.max(4, shape.leafSize);
    this.innerMax = Math.max(8, shape.innerSize);
    this.leafMin = Math.max(1, this.leafMax >> 2);
    this.innerMin = Math.max(2, this.innerMax >> 2);
  }

  get size(): number {
    return this.count;
  }

  /** Moves on every load, insert and removal: a position found since stays valid until it moves. */
  get version(): number {
    return this.changes;
  }

  // -- building --------------------------------------------------------------------------------

  /**
   * Replaces the contents by entries already in order, in O(n): leaves three quarters full, so
   * that the writes that follow a build do not split at once.
   */
  load(keys: Key[], docs: StoredDoc[]): void {
    this.changes++;
    // A position kept from before (see `version`) must not keep the old leaves alive.
    for (let leaf: Leaf | null = this.firstLeaf(); leaf; ) {
      const next: Leaf | null = leaf.next;
      leaf.next = null;
      leaf = next;
    }
    this.count = docs.length;
    const fill = Math.max(1, Math.floor((this.leafMax * 3) / 4));
    if (docs.length <= this.leafMax) {
      this.root = newLeaf(keys, docs);
      return;
    }
    let level: Node[] = [];
    let firstKeys: Key[] = [];
    let firstPaths: string[] = [];
    let from = 0;
    let previous: Leaf | null = null;
    for (const length of evenRuns(docs.length, Math.ceil(docs.length / fill))) {
      const leaf = newLeaf(keys.slice(from, from + length), docs.slice(from, from + length));
      if (previous) previous.next = leaf;
      previous = leaf;
      level.push(leaf);
      firstKeys.push(leaf.keys[0]);
      firstPaths.push(leaf.docs[0].path);
      from += length;
    }
    const innerFill = Math.max(2, Math.floor((this.innerMax * 3) / 4));
    while (level.length > 1) {
      const up: Node[] = [];
      const upKeys: Key[] = [];
      const upPaths: string[] = [];
      let at = 0;
      for (const length of evenRuns(level.length, Math.ceil(level.length / innerFill))) {
        up.push({
          leaf: false,
          children: level.slice(at, at + length),
          sepKeys: firstKeys.slice(at, at + length),
          sepPaths: firstPaths.slice(at, at + length),
        });
        upKeys.push(firstKeys[at]);
        upPaths.push(firstPaths[at]);
        at += length;
      }
      level = up;
      firstKeys = upKeys;
      firstPaths = upPaths;
    }
    this.root = level[0];
  }

  /** Every entry in order, as two parallel arrays. */
  entries(): { keys: Key[]; docs: StoredDoc[] } {
    const keys: Key[] = [];
    const docs: StoredDoc[] = [];
    for (let leaf: Leaf | null = this.firstLeaf(); leaf; leaf = leaf.next) {
      for (let i = 0; i < leaf.docs.length; i++) {
        keys.push(leaf.keys[i]);
        docs.push(leaf.docs[i]);
      }
    }
    return { keys, docs };
  }

  private firstLeaf(): Leaf {
    let node = this.root;
    while (!node.leaf) node = node.children[0];
    return node;
  }

  // -- finding ---------------------------------------------------------------------------------

  /** The first entry where `boundary` holds (the end when there is none). */
  seek(boundary: Boundary): Position {
    let node = this.root;
    while (!node.leaf) {
      // The last child whose separator is still before the boundary holds it, or it is the
      // first entry after that child.
      const keys = node.sepKeys;
      const paths = node.sepPaths;
      let lo = 1;
      let hi = node.children.length;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (boundary(keys[mid], paths[mid])) hi = mid;
        else lo = mid + 1;
      }
      node = node.children[lo - 1];
    }
    const keys = node.keys;
    const docs = node.docs;
    let lo = 0;
    let hi = docs.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (boundary(keys[mid], docs[mid].path)) hi = mid;
      else lo = mid + 1;
    }
    return lo < docs.length ? { leaf: node, i: lo } : { leaf: node.next, i: 0 };
  }

  /**
   * The documents from `from` up to the first entry where `end` holds, at most `max`, those that
   * pass `accept` when it is given. `end` is tried on the last entry of each leaf read, and
   * searched for only in the leaf where it first holds.
   */
  static read(from: Position, end: Boundary, max: number, accept?: (doc: StoredDoc) => boolean): StoredDoc[] {
    let out: StoredDoc[] | undefined;
    let leaf = from.leaf;
    let i = from.i;
    while (leaf !== null) {
      const keys = leaf.keys;
      const docs = leaf.docs;
      let stop = docs.length;
      const last = stop - 1;
      const ends = end(keys[last], docs[last].path);
      if (ends) {
        let lo = i;
        let hi = last;
        while (lo < hi) {
          const mid = (lo + hi) >>> 1;
          if (end(keys[mid], docs[mid].path)) hi = mid;
          else lo = mid + 1;
        }
        stop = lo;
      }
      if (accept) {
        out ??= [];
        for (; i < stop && out.length < max; i++) if (accept(docs[i])) out.push(docs[i]);
      } else {
        const taken = out?.length ?? 0;
        const part = docs.slice(i, Math.min(stop, i + (max - taken)));
        out = out ? out.concat(part) : part;
      }
      if (ends || out.length >= max) break;
      leaf = leaf.next;
      i = 0;
    }
    return out ?? [];
  }

  // -- writing ---------------------------------------------------------------------------------

  /** The path from the root to the leaf where (key, path) belongs, with the child taken at each inner node. */
  private descend(key: Key, path: string): { nodes: Inner[]; slots: number[]; leaf: Leaf } {
    const nodes: Inner[] = [];
    const slots: number[] = [];
    let node = this.root;
    while (!node.leaf) {
      let lo = 1;
      let hi = node.children.length;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (this.compare(node.sepKeys[mid], node.sepPaths[mid], key, path) > 0) hi = mid;
        else lo = mid + 1;
      }
      nodes.push(node);
      slots.push(lo - 1);
      node = node.children[lo - 1];
    }
    return { nodes, slots, leaf: node };
  }

  private slotIn(leaf: Leaf, key: Key, path: string): number {
    let lo = 0;
    let hi = leaf.docs.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.compare(leaf.keys[mid], leaf.docs[mid].path, key, path) >= 0) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  insert(key: Key, doc: StoredDoc): void {
    const { nodes, slots, leaf } = this.descend(key, doc.path);
    const at = this.slotIn(leaf, key, doc.path);
    this.changes++;
    leaf.keys.splice(at, 0, key);
    leaf.docs.splice(at, 0, doc);
    this.count++;
    if (leaf.docs.length <= this.leafMax) return;

    // Split the leaf, then every inner node that overflows on the way up.
    const half = leaf.docs.length >> 1;
    const right = newLeaf(leaf.keys.splice(half), leaf.docs.splice(half));
    right.next = leaf.next;
    leaf.next = right;
    let newNode: Node = right;
    let sepKey: Key = right.keys[0];
    let sepPath: string = right.docs[0].path;
    for (let level = nodes.length - 1; level >= 0; level--) {
      const parent = nodes[level];
      const slot = slots[level] + 1;
      parent.children.splice(slot, 0, newNode);
      parent.sepKeys.splice(slot, 0, sepKey);
      parent.sepPaths.splice(slot, 0, sepPath);
      if (parent.children.length <= this.innerMax) return;
      const mid = parent.children.length >> 1;
      const sibling: Inner = {
        leaf: false,
        children: parent.children.splice(mid),
        sepKeys: parent.sepKeys.splice(mid),
        sepPaths: parent.sepPaths.splice(mid),
      };
      newNode = sibling;
      sepKey = sibling.sepKeys[0];
      sepPath = sibling.sepPaths[0];
    }
    this.root = { leaf: false, children: [this.root, newNode], sepKeys: [[], sepKey], sepPaths: ["", sepPath] };
  }

  /** Removes the entry of `doc` (stored under `key`); false when it is not there. */
  remove(key: Key, doc: StoredDoc): boolean {
    const { nodes, slots, leaf } = this.descend(key, doc.path);
    const at = this.slotIn(leaf, key, doc.path);
    if (at >= leaf.docs.length || leaf.docs[at].path !== doc.path) return false;
    this.changes++;
    leaf.keys.splice(at, 1);
    leaf.docs.splice(at, 1);
    this.count--;

    // Refill every node that fell under a quarter, from a neighbour, on the way up.
    for (let level = nodes.length - 1; level >= 0; level--) {
      const parent = nodes[level];
      const child = parent.children[slots[level]];
      if (size(child) >= (child.leaf ? this.leafMin : this.innerMin)) break;
      const left = slots[level] > 0 ? slots[level] - 1 : 0;
      if (left + 1 >= parent.children.length) break;
      this.rebalance(parent, left);
    }
    while (!this.root.leaf && this.root.children.length === 1) this.root = this.root.children[0];
    return true;
  }

  /** Merges children `left` and `left + 1` of `parent` when they fit in one node, else shares their items evenly. */
  private rebalance(parent: Inner, left: number): void {
    const a = parent.children[left];
    const b = parent.children[left + 1];
    if (a.leaf && b.leaf) {
      const keys = a.keys.concat(b.keys);
      const docs = a.docs.concat(b.docs);
      if (docs.length <= this.leafMax) {
        a.keys = keys;
        a.docs = docs;
        a.next = b.next;
        this.dropChild(parent, left + 1);
        return;
      }
      const half = docs.length >> 1;
      a.keys = keys.slice(0, half);
      a.docs = docs.slice(0, half);
      b.keys = keys.slice(half);
      b.docs = docs.slice(half);
      parent.sepKeys[left + 1] = b.keys[0];
      parent.sepPaths[left + 1] = b.docs[0].path;
      return;
    }
    const x = a as Inner;
    const y = b as Inner;
    // The separator between the two comes down from the parent as that of y's first child.
    const children = x.children.concat(y.children);
    const sepKeys = x.sepKeys.concat([parent.sepKeys[left + 1]], y.sepKeys.slice(1));
    const sepPaths = x.sepPaths.concat([parent.sepPaths[left + 1]], y.sepPaths.slice(1));
    if (children.length <= this.innerMax) {
      x.children = children;
      x.sepKeys = sepKeys;
      x.sepPaths = sepPaths;
      this.dropChild(parent, left + 1);
      return;
    }
    const half = children.length >> 1;
    x.children = children.slice(0, half);
    x.sepKeys = sepKeys.slice(0, half);
    x.sepPaths = sepPaths.slice(0, half);
    y.children = children.slice(half);
    y.sepKeys = sepKeys.slice(half);
    y.sepPaths = sepPaths.slice(half);
    parent.sepKeys[left + 1] = y.sepKeys[0];
    parent.sepPaths[left + 1] = y.sepPaths[0];
  }

  private dropChild(parent: Inner, slot: number): void {
    parent.children.splice(slot, 1);
    parent.sepKeys.splice(slot, 1);
    parent.sepPaths.splice(slot, 1);
  }

  /** Height and the order of every entry and separator; for tests. */
  check(): { height: number; problems: string[] } {
    const problems: string[] = [];
    let height = 0;
    const leaves: Leaf[] = [];
    const walk = (node: Node, depth: number, low: [Key, string] | null, high: [Key, string] | null) => {
      if (node.leaf) {
        if (height === 0) height = depth;
        else if (height !== depth) problems.push("leaves at different depths");
        if (node !== this.root && node.docs.length === 0) problems.push("empty leaf");
        leaves.push(node);
        for (let i = 0; i < node.docs.length; i++) {
          const k = node.keys[i];
          const p = node.docs[i].path;
          if (i > 0 && this.compare(node.keys[i - 1], node.docs[i - 1].path, k, p) >= 0) problems.push(`out of order at ${p}`);
          if (low && this.compare(low[0], low[1], k, p) > 0) problems.push(`${p} below its separator`);
          if (high && this.compare(k, p, high[0], high[1]) >= 0) problems.push(`${p} not below the next separator`);
        }
        return;
      }
      if (node.children.length < 2 && node === this.root) problems.push("root with one child");
      for (let i = 0; i < node.children.length; i++) {
        const lo: [Key, string] | null = i === 0 ? low : [node.sepKeys[i], node.sepPaths[i]];
        const hi: [Key, string] | null = i + 1 < node.children.length ? [node.sepKeys[i + 1], node.sepPaths[i + 1]] : high;
        walk(node.children[i], depth + 1, lo, hi);
      }
    };
    walk(this.root, 1, null, null);
    for (let i = 0; i < leaves.length; i++) {
      if (leaves[i].next !== (leaves[i + 1] ?? null)) problems.push("leaf chain broken");
    }
    const total = leaves.reduce((n, l) => n + l.docs.length, 0);
    if (total !== this.count) problems.push(`size ${this.count} but ${total} entries`);
    return { height, problems };
  }
}
