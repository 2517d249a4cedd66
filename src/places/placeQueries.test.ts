import { describe, expect, it } from "vitest";
import { firstValueFrom, Subject } from "rxjs";
import { createLocalDatabase } from "../platform/local/database";
import { DatabaseError, GeoPoint, type Database, type DocumentSnapshot, type Query, type QuerySnapshot } from "../platform/database";
import { BackgroundTasks, inlineTransport } from "../services/BackgroundTasks";
import { geohashCellsForCamera, geohashDecode, geohashEncode } from "../services/geohash";
import { PlaceDocument } from "../models/place";
import { cameraAt, initialFilters } from "./placeRules";
import { mergedCells, placesBaseConstraints, queryPlaces, type PlacesPipelineServices, type PlacesQueryInput } from "./placeQueries";

const tasks = new BackgroundTasks(inlineTransport);
const camera = cameraAt(-33.8708, 151.2073, 13);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function seededDatabase(places: Record<string, Record<string, unknown>>) {
  const handle = createLocalDatabase();
  await handle.server.runTransaction((tx) => {
    for (const [id, data] of Object.entries(places)) tx.set(`places/${id}`, data);
  });
  return handle;
}

function place(latitude: number, longitude: number, fields: Record<string, unknown> = {}) {
  return {
    name: "P",
    geohash: geohashEncode(longitude, latitude, 12),
    geopoint: new GeoPoint(latitude, longitude),
    permanentlyClosed: false,
    temporarilyClosed: false,
    vegan: true,
    types: { cafe: true },
    ...fields,
  };
}

describe("cell queries", () => {
  it("put the filters in the query in their fixed order", () => {
    const text = (filters: Parameters<typeof placesBaseConstraints>[0]) => placesBaseConstraints(filters).map((c) => JSON.stringify(c));
    expect(text({ veganOnly: true })).toEqual(text({ ...initialFilters }));
    const all = placesBaseConstraints({ veganOnly: true, cuisineGroup: "asian", placeType: "restaurant" });
    expect(all.map((c) => (c.kind === "where" ? `${c.field} ${String(c.value)}` : c.kind === "limit" ? `limit ${c.count}` : c.kind))).toEqual([
      "limit 35",
      "permanentlyClosed false",
      "temporarilyClosed false",
      "vegan true",
      "cuisines.asian true",
      "types.restaurant true",
    ]);
    expect(placesBaseConstraints({ veganOnly: false })).toHaveLength(3);
  });

  it("query the nine cells of the camera with at most 35 each and the filters applied", async () => {
    const docs: Record<string, Record<string, unknown>> = {};
    for (let i = 0; i < 50; i++) docs[`v${i}`] = place(-33.8708 + i * 1e-6, 151.2073);
    const north = geohashDecode(geohashCellsForCamera(camera)[0]!);
    docs.bar = place(north.latitude, north.longitude, { types: { bar: true } });
    docs.options = place(north.latitude, north.longitude, { vegan: false });
    docs.closed = place(north.latitude, north.longitude, { temporarilyClosed: true });
    docs.far = place(-30, 140);
    const { database } = await seededDatabase(docs);
    const services: PlacesPipelineServices = {
      database,
      cellsOf: (c) => tasks.geohashCellsInBackground(c),
      placesOf: (d) => tasks.placesInBackground(d),
      report: (e) => {
        throw e;
      },
    };
    const cells = geohashCellsForCamera(camera);
    expect(cells).toHaveLength(9);
    const run = async (filters: PlacesQueryInput["filters"]) => {
      const input = new Subject<PlacesQueryInput>();
      const result = firstValueFrom(queryPlaces(input, services));
      input.next({ camera, filters });
      return (await result).map((p) => p.id);
    };
    const vegan = await run({ veganOnly: true });
    expect(vegan).toHaveLength(35 + 1);
    expect(vegan).toContain("bar");
    expect(vegan.filter((id) => ["options", "closed", "far"].includes(id))).toEqual([]);
    expect(await run({ veganOnly: false, placeType: "bar" })).toEqual(["bar"]);
    expect((await run({ veganOnly: false })).sort()).toContain("options");
  });

  it("leave a damaged place off the map and report it; the others show", async () => {
    const { database } = await seededDatabase({
      good: place(-33.8708, 151.2073),
      damaged: place(-33.8708, 151.2074, { name: 42 }),
      other: place(-33.8709, 151.2073),
    });
    const reports: unknown[] = [];
    const input = new Subject<PlacesQueryInput>();
    const result = firstValueFrom(
      queryPlaces(input, {
        database,
        cellsOf: (c) => tasks.geohashCellsInBackground(c),
        placesOf: (d) => tasks.placesInBackground(d),
        report: (e) => reports.push(e),
      }),
    );
    input.next({ camera, filters: { veganOnly: true } });
    expect((await result).map((p) => p.id).sort()).toEqual(["good", "other"]);
    expect(reports).toHaveLength(1);
  });
});

/** A database stand-in whose cell queries answer when told. */
function manualCells() {
  const listeners = new Map<string, { next: (s: QuerySnapshot) => void; error: (e: Error) => void }>();
  const opened: string[] = [];
  const cellOf = (query: Query) => {
    const start = query.constraints.find((c) => c.kind === "cursor" && c.at === "startAt");
    return String(start && "values" in start ? start.values[0] : undefined);
  };
  const database = {
    collection: (path: string) => ({ type: "collection", path }),
    query: (base: { path: string }, ...constraints: unknown[]) => ({ type: "query", path: base.path, collectionGroup: false, constraints }),
    onQuerySnapshot(query: Query, next: (s: QuerySnapshot) => void, error: (e: Error) => void) {
      const cell = cellOf(query);
      opened.push(cell);
      listeners.set(cell, { next, error });
      return () => listeners.delete(cell);
    },
  } as unknown as Database;
  const doc = (id: string) => ({ id, path: `places/${id}`, exists: true, data: () => ({ types: { cafe: true } }), get: () => undefined }) as unknown as DocumentSnapshot;
  const deliver = (cell: string, ids: string[]) => listeners.get(cell)!.next({ docs: ids.map(doc), size: ids.length, empty: ids.length === 0 });
  const fail = (cell: string) => listeners.get(cell)!.error(new DatabaseError("failed-precondition", "The query requires an index"));
  return { database, deliver, fail, opened, listeners };
}

describe("merging the cells", () => {
  const cells = ["a", "b", "c"];
  it("waits for every cell, then emits on each delivery, each place once in cell order", () => {
    const m = manualCells();
    const emitted: string[][] = [];
    mergedCells(m.database, cells, initialFilters, () => undefined).subscribe((docs) => emitted.push(docs.map((d) => d.id)));
    m.deliver("a", ["x", "y"]);
    m.deliver("b", ["y", "z"]);
    expect(emitted).toEqual([]);
    m.deliver("c", []);
    m.deliver("a", ["w"]);
    expect(emitted).toEqual([
      ["x", "y", "z"],
      ["w", "y", "z"],
    ]);
  });

  it("counts a failing cell as empty and reports it", () => {
    const m = manualCells();
    const reports: unknown[] = [];
    const emitted: string[][] = [];
    mergedCells(m.database, cells, initialFilters, (e) => reports.push(e)).subscribe((docs) => emitted.push(docs.map((d) => d.id)));
    m.deliver("a", ["x"]);
    m.fail("b");
    m.deliver("c", ["z"]);
    expect(emitted).toEqual([["x", "z"]]);
    expect(reports).toHaveLength(1);
  });
});

describe("latest started wins", () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));
  it("for the cells: a late computation for an old camera is dropped, old queries answer until the new cells arrive", async () => {
    const m = manualCells();
    const pending = new Map<number, ReturnType<typeof deferred<string[]>>>();
    const input = new Subject<PlacesQueryInput>();
    const shown: string[][] = [];
    queryPlaces(input, {
      database: m.database,
      cellsOf: (c) => {
        const d = deferred<string[]>();
        pending.set(c.zoom, d);
        return d.promise;
      },
      placesOf: async (docs) => docs.map((d) => new PlaceDocument(d.id, PlaceDocument.fromSnapshot(d).data)),
      report: () => undefined,
    }).subscribe((places) => shown.push(places.map((p) => p.id)));
    input.next({ camera: cameraAt(0, 0, 1), filters: initialFilters });
    pending.get(1)!.resolve(["a"]);
    await flush();
    m.deliver("a", ["old"]);
    await flush();
    input.next({ camera: cameraAt(5, 5, 2), filters: initialFilters });
    input.next({ camera: cameraAt(9, 9, 3), filters: initialFilters });
    m.deliver("a", ["old2"]);
    await flush();
    pending.get(3)!.resolve(["c"]);
    pending.get(2)!.resolve(["b"]);
    await flush();
    expect(m.opened).toEqual(["a", "c"]);
    m.deliver("c", ["new"]);
    await flush();
    expect(shown).toEqual([["old"], ["old2"], ["new"]]);
  });

  it("for the conversion: an earlier conversion that ends last is dropped; a failed one shows nothing", async () => {
    const m = manualCells();
    const conversions: ReturnType<typeof deferred<PlaceDocument[]>>[] = [];
    const input = new Subject<PlacesQueryInput>();
    const shown: string[][] = [];
    const reports: unknown[] = [];
    queryPlaces(input, {
      database: m.database,
      cellsOf: async () => ["a"],
      placesOf: () => {
        const d = deferred<PlaceDocument[]>();
        conversions.push(d);
        return d.promise;
      },
      report: (e) => reports.push(e),
    }).subscribe((places) => shown.push(places.map((p) => p.id)));
    input.next({ camera, filters: initialFilters });
    await flush();
    m.deliver("a", ["one"]);
    m.deliver("a", ["two"]);
    conversions[1]!.resolve([new PlaceDocument("two", PlaceDocument.fromSnapshot({ id: "two", data: () => ({}) } as never).data)]);
    await flush();
    conversions[0]!.resolve([new PlaceDocument("one", PlaceDocument.fromSnapshot({ id: "one", data: () => ({}) } as never).data)]);
    await flush();
    expect(shown).toEqual([["two"]]);
  });
});
