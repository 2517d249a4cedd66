// @vitest-environment node
// The index tree against a plain sorted array: random inserts, removals, bulk loads and seeks,
// on nodes small enough that every split, merge and share between neighbours happens often.

import { describe, expect, it } from "vitest";
import { EntryTree, type Key } from "./entryTree";
import type { StoredDoc } from "./query";
import { comparePaths, compareValues } from "./values";

function rng(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
}

function doc(path: string): StoredDoc {
  return { path, id: path, parent: "c", group: "c", data: {}, createTime: 0, updateTime: 0 };
}

const compare = (a: Key, ap: string, b: Key, bp: string) => compareValues(a[0], b[0]) || comparePaths(ap, bp);

interface Entry {
  key: Key;
  doc: StoredDoc;
}

function sortedModel(entries: Entry[]): Entry[] {
  return [...entries].sort((x, y) => compare(x.key, x.doc.path, y.key, y.doc.path));
}

describe("EntryTree", () => {
  it.each([
    { leafSize: 4, innerSize: 8 },
    { leafSize: 8, innerSize: 8 },
    { leafSize: 13, innerSize: 11 },
    { leafSize: 128, innerSize: 64 },
  ])("keeps its order and balance through random writes and loads (%o)", (shape) => {
    const random = rng(shape.leafSize * 31 + shape.innerSize);
    const tree = new EntryTree(compare, shape);
    let model: Entry[] = [];
    const live = new Map<string, Entry>();
    for (let step = 0; step < 4000; step++) {
      const r = random();
      // Growing and shrinking phases, so that nodes split, merge and share in turn.
      const insertShare = Math.floor(step / 1000) % 2 === 0 ? 0.8 : 0.25;
      if (r < 0.002) {
        // A bulk load of the model (possibly with new entries), as an index build does.
        for (let i = 0; i < Math.floor(random() * 300); i++) {
          const path = `d${Math.floor(random() * 3000)}`;
          if (!live.has(path)) live.set(path, { key: [Math.floor(random() * 50)], doc: doc(path) });
        }
        model = sortedModel([...live.values()]);
        tree.load(
          model.map((e) => e.key),
          model.map((e) => e.doc),
        );
      } else if (r < insertShare || live.size === 0) {
        const path = `d${Math.floor(random() * 3000)}`;
        if (live.has(path)) continue;
        const entry = { key: [Math.floor(random() * 50)], doc: doc(path) };
        live.set(path, entry);
        tree.insert(entry.key, entry.doc);
      } else {
        const paths = [...live.keys()];
        const entry = live.get(paths[Math.floor(random() * paths.length)])!;
        live.delete(entry.doc.path);
        expect(tree.remove(entry.key, entry.doc)).toBe(true);
        // Not there any more: nothing to remove.
        expect(tree.remove(entry.key, entry.doc)).toBe(false);
      }
      if (step % 50 === 0 || step > 3900) {
        model = sortedModel([...live.values()]);
        const { problems, height } = tree.check();
        expect(problems).toEqual([]);
        expect(tree.size).toBe(model.length);
        expect(tree.entries().docs.map((d) => d.path)).toEqual(model.map((e) => e.doc.path));
        // Balanced: no deeper than a tree of half-full nodes would be.
        const minLeaf = Math.max(1, shape.leafSize >> 2);
        const minFan = Math.max(2, Math.max(8, shape.innerSize) >> 2);
        expect(height).toBeLessThanOrEqual(2 + Math.ceil(Math.log(Math.max(1, model.length / minLeaf)) / Math.log(minFan)));

        // Seeks and reads between two random values of the key.
        const a = Math.floor(random() * 55) - 2;
        const b = a + Math.floor(random() * 20);
        const from = tree.seek((k) => compareValues(k[0], a) >= 0);
        const to = (k: Key) => compareValues(k[0], b) > 0;
        const max = random() < 0.5 ? Infinity : 3;
        const expected = model.filter((e) => (e.key[0] as number) >= a && (e.key[0] as number) <= b).slice(0, max);
        expect(EntryTree.read(from, to, max).map((d) => d.path)).toEqual(expected.map((e) => e.doc.path));
        // Reads with a filter skip entries but stop at the same place.
        const even = (d: StoredDoc) => Number(d.path.slice(1)) % 2 === 0;
        expect(EntryTree.read(from, to, Infinity, even).map((d) => d.path)).toEqual(
          model.filter((e) => (e.key[0] as number) >= a && (e.key[0] as number) <= b && even(e.doc)).map((e) => e.doc.path),
        );
      }
    }
  });

  it("seeks to the end, and to the start, of an empty and of a full tree", () => {
    const tree = new EntryTree(compare, { leafSize: 4, innerSize: 8 });
    expect(tree.seek(() => true).leaf).toBeNull();
    expect(EntryTree.read(tree.seek(() => true), () => true, Infinity)).toEqual([]);
    for (let i = 0; i < 200; i++) tree.insert([i], doc(`d${String(i).padStart(3, "0")}`));
    expect(tree.seek(() => false).leaf).toBeNull();
    expect(EntryTree.read(tree.seek(() => true), () => false, 2).map((d) => d.path)).toEqual(["d000", "d001"]);
    // A range that ends before it begins is empty.
    expect(EntryTree.read(tree.seek((k) => compareValues(k[0], 50) >= 0), (k) => compareValues(k[0], 40) > 0, Infinity)).toEqual([]);
    // Removing everything leaves one empty leaf that still answers.
    for (let i = 0; i < 200; i++) tree.remove([i], doc(`d${String(i).padStart(3, "0")}`));
    expect(tree.check()).toEqual({ height: 1, problems: [] });
    expect(tree.seek(() => true).leaf).toBeNull();
  });

  it("refills a shrinking leaf from a full neighbour", () => {
    const tree = new EntryTree(compare, { leafSize: 8, innerSize: 8 });
    const d = (i: number) => doc(`d${String(i).padStart(3, "0")}`);
    // Two leaves of six; the right one filled up, then the left one emptied but for one entry.
    tree.load(
      Array.from({ length: 12 }, (_, i) => [i * 10]),
      Array.from({ length: 12 }, (_, i) => d(i * 10)),
    );
    tree.insert([111], d(111));
    tree.insert([112], d(112));
    for (let i = 0; i < 5; i++) tree.remove([i * 10], d(i * 10));
    expect(tree.check()).toEqual({ height: 2, problems: [] });
    expect(tree.entries().docs.map((x) => x.path)).toEqual(["d050", "d060", "d070", "d080", "d090", "d100", "d110", "d111", "d112"]);
    expect(EntryTree.read(tree.seek((k) => compareValues(k[0], 55) >= 0), () => false, 3).map((x) => x.path)).toEqual([
      "d060",
      "d070",
      "d080",
    ]);
  });
});
