import { describe, expect, test, vi } from "vitest";
import { openDB } from "idb";
import { increment, limit } from "../../platform/database/builders";
import { DatabaseError, GeoPoint, Timestamp } from "../../platform/database/types";
import { createLocalDatabase, type CommitRecord } from "../../platform/local/database";
import { createEmbeddedBackend } from "../../platform/local/embeddedBackend";
import { LocalStorageServer } from "../../platform/local/storage";
import seedFile from "./demo-seed.json";
import imagesFile from "./demo-images.json";
import { DEMO_MARKER_PATH, copyOrder, loadDemoData, startDemoData, type DemoBackend } from "./loadDemoData";
import { bytesFromBase64, type DemoImagesFile, type DemoSeedFile } from "./seedFormat";

const seed = seedFile as unknown as DemoSeedFile;
const images = imagesFile as unknown as DemoImagesFile;
const seedPaths = Object.keys(seed.documents);
const storagePaths = Object.keys(seed.storage);

/** Ten days and three hours after the world was written. */
const NOW = Date.parse(seed.referenceTime) + 10 * 86_400_000 + 3 * 3_600_000;

function backend() {
  const db = createLocalDatabase({ clock: () => NOW });
  const objects = new LocalStorageServer({ persistence: "memory" });
  const puts: string[] = [];
  let failPuts = false;
  const storage: DemoBackend["storage"] = {
    has: (path) => objects.has(path),
    provideMissing: (load) => objects.provideMissing(load),
    put: async (path, bytes, metadata) => {
      if (failPuts) throw new Error("disk full");
      puts.push(path);
      return objects.put(path, bytes, metadata);
    },
  };
  const commits: CommitRecord[] = [];
  db.server.onCommit((commit) => commits.push(commit));
  return {
    db,
    objects,
    puts,
    commits,
    failUploads: (fail: boolean) => (failPuts = fail),
    target: { database: db.server, storage } satisfies DemoBackend,
    /** Paths of the world written by the recorded commits. */
    writtenSeedPaths: () => commits.flatMap((c) => c.changes.map((change) => change.path)).filter((p) => p in seed.documents),
  };
}

const source = async () => ({ seed, picture: async (blob: string) => bytesFromBase64(images.blobs[blob]) });
const options = { clock: () => NOW, source };

describe("loading the demo world", () => {
  test("an empty backend gets every document and file, with times moved to the day it is loaded", async () => {
    const b = backend();
    const report = await loadDemoData(b.target, options);

    expect(report).toEqual({ outcome: "seeded", version: seed.version, documents: seedPaths.length, uploaded: storagePaths.length });
    for (const path of seedPaths) expect(b.db.server.get(path), path).toBeDefined();
    expect(b.db.server.get(DEMO_MARKER_PATH)).toMatchObject({ version: seed.version, complete: true });

    // Tagged values come back as the port's values; times move by whole days only.
    const place = b.db.server.get("places/green-lantern-surry-hills")!;
    expect(place.geopoint).toBeInstanceOf(GeoPoint);
    const recipePath = seedPaths.find((p) => p.startsWith("recipes/"))!;
    const written = (seed.documents[recipePath].datePublished as { $timestamp: string }).$timestamp;
    const stored = b.db.server.get(recipePath)!.datePublished as Timestamp;
    expect(stored).toBeInstanceOf(Timestamp);
    expect(stored.toMillis() - Date.parse(written)).toBe(10 * 86_400_000);

    const logo = storagePaths.find((p) => p.endsWith("/logo"))!;
    const object = await b.objects.get(logo);
    expect(object?.metadata.contentType).toBe("image/webp");
    expect(Array.from(object!.bytes)).toEqual(Array.from(bytesFromBase64(images.blobs[seed.storage[logo].blob])));
  });

  test("the world is written a few dozen documents per commit, each document once", async () => {
    const b = backend();
    await loadDemoData(b.target, options);
    const sizes = b.commits.map((c) => c.changes.filter((change) => change.path in seed.documents).length).filter((n) => n > 0);
    expect(sizes.length).toBeGreaterThan(1);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(64);
    const written = b.writtenSeedPaths();
    expect(written.length).toBe(seedPaths.length);
    expect(new Set(written).size).toBe(seedPaths.length);
    expect(b.db.server.get(DEMO_MARKER_PATH)).toMatchObject({ documentsWritten: true, complete: true });
  });

  // the first start shows the world before it is stored (in one commit); the page may close before that
  test.each([["before the world it showed was stored", 0]])("a first start closed %s is finished by the next, keeping what was stored and the first start's times", async (_, storedBeforeClose) => {
    const dbName = `demo-world-${storedBeforeClose}-${Date.now()}`;
    const storage = () => new LocalStorageServer({ persistence: "memory" });
    /** The world's records on disk, by path. */
    const storedRecords = async () => {
      const idb = await openDB(dbName);
      const records = (await idb.getAll("docs")) as Array<{ path: string }>;
      idb.close();
      return new Map(records.filter((r) => r.path in seed.documents).map((r) => [r.path, r]));
    };
    const storedPaths = async () => [...(await storedRecords()).keys()];
    const first = createLocalDatabase({ persistence: "indexeddb", dbName, clock: () => NOW });
    const start = startDemoData({ database: first.server, storage: storage() }, options);
    await start.documents;
    for (const path of seedPaths) expect(first.server.get(path), path).toBeDefined();
    if (storedBeforeClose > 0) {
      void start.storePictures().catch(() => undefined);
      for (let tries = 0; (await storedPaths()).length < storedBeforeClose; tries++) {
        if (tries > 500) throw new Error("the world was not being stored");
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
    }
    await first.close();
    const before = await storedRecords();
    expect(before.size).toBeLessThan(seedPaths.length);
    if (storedBeforeClose > 0) expect(before.size).toBeGreaterThan(0);

    // the next start is on a later day; the rest of the world keeps the first start's times
    const second = createLocalDatabase({ persistence: "indexeddb", dbName, clock: () => NOW + 3 * 86_400_000 });
    const later = { ...options, clock: () => NOW + 3 * 86_400_000 };
    const resumed = startDemoData({ database: second.server, storage: storage() }, later);
    await resumed.documents;
    // the next start shows the whole world before it stores the rest
    for (const path of seedPaths) expect(second.server.get(path), path).toBeDefined();
    expect(await resumed.storePictures()).toMatchObject({ outcome: "resumed" });
    const after = await storedRecords();
    expect(after.size).toBe(seedPaths.length);
    for (const [path, record] of before) expect(after.get(path), path).toEqual(record);
    const recipePath = seedPaths.find((p) => p.startsWith("recipes/") && "datePublished" in seed.documents[p] && !before.has(p))!;
    const published = (seed.documents[recipePath].datePublished as { $timestamp: string }).$timestamp;
    expect((second.server.get(recipePath)!.datePublished as Timestamp).toMillis() - Date.parse(published)).toBe(10 * 86_400_000);
    expect(second.server.get(DEMO_MARKER_PATH)).toMatchObject({ documentsWritten: true, complete: true });
    await second.close();
    expect(new Set(await storedPaths()).size).toBe(seedPaths.length);
  });

  test("a first start stores the world it showed, and a reload reads all of it", async () => {
    const dbName = `demo-world-stored-${Date.now()}`;
    const first = createLocalDatabase({ persistence: "indexeddb", dbName, clock: () => NOW });
    expect(await loadDemoData({ database: first.server, storage: new LocalStorageServer({ persistence: "memory" }) }, options)).toMatchObject({ outcome: "seeded" });
    await first.close();
    const reload = createLocalDatabase({ persistence: "indexeddb", dbName, clock: () => NOW });
    await reload.ready;
    for (const path of seedPaths) expect(reload.server.get(path), path).toEqual(first.server.get(path));
    expect(reload.server.get(DEMO_MARKER_PATH)).toMatchObject({ documentsWritten: true, complete: true });
    await reload.close();
  });

  test("a later start (a reload) writes nothing at all", async () => {
    const b = backend();
    await loadDemoData(b.target, options);
    b.commits.length = 0;
    b.puts.length = 0;

    const again = await loadDemoData(b.target, options);
    expect(again).toEqual({ outcome: "present", version: seed.version, documents: 0, uploaded: 0 });
    expect(b.commits).toEqual([]);
    expect(b.puts).toEqual([]);
  });

  test.each([
    ["a user", "users/someone", { displayName: "Someone" }],
    ["a place", "places/my-cafe", { name: "My Café" }],
    ["a taken username", "usernames/someone", { userID: "someone" }],
    ["a product", `products/${seedPaths.find((p) => p.startsWith("products/"))!.split("/")[1]}`, { name: "Mine" }],
  ])("a backend that already holds %s is left alone", async (_what, path, data) => {
    const b = backend();
    await b.db.server.set(path, data);
    b.commits.length = 0;

    expect(await loadDemoData(b.target, options)).toMatchObject({ outcome: "occupied", documents: 0, uploaded: 0 });
    expect(b.commits).toEqual([]);
    expect(b.puts).toEqual([]);
    expect(b.db.server.get(path)).toEqual(data);
  });

  test("a store too full for even the marker shows the world from memory, and writes none of it", async () => {
    const b = backend();
    const full = new DatabaseError("resource-exhausted", "Not saved: this device's storage is full. Free some space and try again.");
    const target: DemoBackend = { ...b.target, database: Object.assign(Object.create(b.db.server), { runTransaction: async () => Promise.reject(full) }) };
    const start = startDemoData(target, options);
    await start.documents;
    for (const path of seedPaths.slice(0, 20)) expect(b.db.server.get(path), path).toBeDefined();
    expect(b.db.server.get(DEMO_MARKER_PATH)).toBeUndefined();
    await expect(start.storePictures()).rejects.toBe(full);
  });

  test("a start cut short during the uploads is finished later without writing the documents again", async () => {
    const b = backend();
    b.failUploads(true);
    await expect(loadDemoData(b.target, options)).rejects.toThrow("disk full");
    expect(b.db.server.get(DEMO_MARKER_PATH)).toMatchObject({ complete: false });

    // The user changes a place before the next start; the resumed load must keep the change.
    await b.db.server.set("places/green-lantern-surry-hills", { name: "Renamed" }, { merge: true });
    b.commits.length = 0;
    b.failUploads(false);

    const report = await loadDemoData(b.target, options);
    expect(report).toMatchObject({ outcome: "resumed", documents: 0, uploaded: storagePaths.length });
    expect(b.writtenSeedPaths()).toEqual([]);
    expect(b.db.server.get("places/green-lantern-surry-hills")!.name).toBe("Renamed");
    expect(b.db.server.get(DEMO_MARKER_PATH)).toMatchObject({ complete: true });
  });

  test("a resumed start sets every counter to the entries stored when it runs", async () => {
    const b = backend();
    b.failUploads(true);
    await expect(loadDemoData(b.target, options)).rejects.toThrow("disk full");

    // Before the next start: entries come and go without upkeep, and one counter drifts.
    const server = b.db.server;
    await server.set("users/demo-tom-whitfield/followers/demo-maya-chen", { follower: "demo-maya-chen", following: "demo-tom-whitfield" });
    await server.delete("users/demo-sam-okafor/followers/demo-tom-whitfield");
    await server.set("products/2000000001012/reviews/demo-tom-whitfield", { author: "demo-tom-whitfield", rating: 4 });
    await server.set("recipes/red-lentil-dal/favourites/demo-tom-whitfield", { author: "demo-tom-whitfield" });
    // not a follow by anyone: its follower field names no user
    await server.set("users/demo-lena-rossi/followers/odd", { follower: 7 });
    await server.set("users/demo-maya-chen", { reviews: 0 }, { merge: true });
    b.failUploads(false);
    expect(await loadDemoData(b.target, options)).toMatchObject({ outcome: "resumed" });

    const counted = (path: string, field: string) => seed.documents[path][field] as number;
    const cases: Array<[string, string, number]> = [
      ["users/demo-tom-whitfield", "followers", counted("users/demo-tom-whitfield", "followers") + 1],
      ["users/demo-maya-chen", "following", counted("users/demo-maya-chen", "following") + 1],
      ["users/demo-sam-okafor", "followers", counted("users/demo-sam-okafor", "followers") - 1],
      ["users/demo-tom-whitfield", "following", counted("users/demo-tom-whitfield", "following") - 1],
      ["users/demo-tom-whitfield", "reviews", counted("users/demo-tom-whitfield", "reviews") + 1],
      ["users/demo-lena-rossi", "followers", counted("users/demo-lena-rossi", "followers") + 1],
      ["users/demo-maya-chen", "reviews", counted("users/demo-maya-chen", "reviews")],
      ["recipes/red-lentil-dal", "favourites", counted("recipes/red-lentil-dal", "favourites") + 1],
    ];
    expect(cases.map(([path, field]) => [path, field, server.get(path)![field]])).toEqual(cases);
    // every other counter keeps the number it was written with
    const others = seedPaths.filter((path) => path.split("/").length === 2).flatMap((path) =>
      ["favourites", "followers", "following", "reviews"]
        .filter((field) => field in seed.documents[path] && !cases.some(([p, f]) => p === path && f === field))
        .filter((field) => server.get(path)![field] !== seed.documents[path][field])
        .map((field) => `${path} ${field}`),
    );
    expect(others).toEqual([]);
  });

  test("two tabs starting together write the world once", async () => {
    const b = backend();
    const reports = await Promise.all([loadDemoData(b.target, options), loadDemoData(b.target, options)]);

    expect(reports.map((r) => r.outcome).sort()).toEqual(["resumed", "seeded"]);
    const written = b.writtenSeedPaths();
    expect(written.length).toBe(new Set(written).size);
    expect(new Set(written).size).toBe(seedPaths.length);
    // Both may upload a file that neither found yet; the bytes are the same either way.
    const stored = await Promise.all(storagePaths.map((path) => b.objects.getMetadata(path)));
    expect(stored.every((metadata) => metadata !== null)).toBe(true);
  });

  test("counters agree with the entries even when the backend's upkeep also counts them", async () => {
    const b = backend();
    // Upkeep as a deployment does it: each new favourite adds one to its item's counter.
    b.db.server.addTrigger((changes, tx) => {
      for (const change of changes) {
        if (change.collectionId !== "favourites" || change.before || !change.after) continue;
        const item = change.parentPath.slice(0, change.parentPath.lastIndexOf("/"));
        if (tx.exists(item)) tx.update(item, { favourites: increment(1) });
      }
    });
    await loadDemoData(b.target, options);

    const favourites = seedPaths.filter((p) => /^places\/[^/]+\/favourites\//.test(p));
    const item = favourites[0].split("/").slice(0, 2).join("/");
    const entries = favourites.filter((p) => p.startsWith(`${item}/`)).length;
    expect(entries).toBeGreaterThan(0);
    expect(b.db.server.get(item)!.favourites).toBe(entries);
  });

  test("into the embedded backend with its upkeep and rights, the app reads the world with the counters it was written with", async () => {
    const embedded = createEmbeddedBackend({ persistence: "memory", clock: () => NOW, staffEmailDomain: null });
    await embedded.ready;
    expect(await loadDemoData({ database: embedded.server.database, storage: embedded.server.storage }, options)).toMatchObject({ outcome: "seeded" });

    const counters = ["favourites", "followers", "following", "reviews"];
    const drifted = seedPaths.flatMap((path) =>
      counters.filter((key) => key in seed.documents[path] && embedded.server.database.get(path)![key] !== seed.documents[path][key]).map((key) => `${path} ${key}`),
    );
    expect(drifted).toEqual([]);

    const { database } = embedded;
    const place = await database.getDoc(database.doc("places", "green-lantern-surry-hills"));
    expect(place.data()).toMatchObject({ name: "The Green Lantern", vegan: true });
    expect(await embedded.storage.getMetadata("places/green-lantern-surry-hills/logo")).toMatchObject({ contentType: "image/webp" });
  });

  test("the documents come first; a picture read before the copy is fetched on demand, and counted once", async () => {
    const b = backend();
    const fetched: string[] = [];
    const counting = async () => ({ seed, picture: async (blob: string) => (fetched.push(blob), bytesFromBase64(images.blobs[blob])) });
    const start = startDemoData(b.target, { clock: () => NOW, source: counting });
    await start.documents;

    expect(b.db.server.get("places/green-lantern-surry-hills")).toBeDefined();
    expect(b.puts).toEqual([]);
    expect(b.db.server.get(DEMO_MARKER_PATH)).toMatchObject({ complete: false });
    const logo = "places/green-lantern-surry-hills/logo";
    expect((await b.objects.get(logo))?.metadata.contentType).toBe("image/webp");

    const report = await start.storePictures();
    expect(report).toEqual({ outcome: "seeded", version: seed.version, documents: seedPaths.length, uploaded: storagePaths.length });
    expect(b.puts).not.toContain(logo);
    // each path's bytes were fetched once: the logo's on demand, the rest by the copy
    const logoBlob = seed.storage[logo].blob;
    expect(fetched.filter((blob) => blob === logoBlob).length).toBe(storagePaths.filter((p) => seed.storage[p].blob === logoBlob).length);
    expect(b.db.server.get(DEMO_MARKER_PATH)).toMatchObject({ complete: true });
    // once complete, a deleted picture stays deleted
    await b.objects.delete(logo);
    expect(await b.objects.get(logo)).toBeNull();
  });

  test("a copy cut off by a lost connection goes on once it is back, and the screens are served meanwhile", async () => {
    const b = backend();
    let online = false;
    let back: () => void = () => undefined;
    const flaky = async () => ({
      seed,
      picture: async (blob: string) => {
        if (!online) throw new TypeError("Failed to fetch");
        return bytesFromBase64(images.blobs[blob]);
      },
    });
    const start = startDemoData(b.target, { clock: () => NOW, source: flaky, pace: async () => undefined, connectionBack: () => new Promise<void>((resolve) => (back = resolve)) });
    const pictures = start.storePictures();
    await vi.waitFor(() => expect(b.db.server.get(DEMO_MARKER_PATH)).toMatchObject({ documentsWritten: true }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // offline: nothing copied, and the world is not marked complete
    expect(b.puts).toEqual([]);
    online = true;
    // back online, a screen's picture is fetched on demand before the copy goes on
    const logo = "places/green-lantern-surry-hills/logo";
    expect((await b.objects.get(logo))?.metadata.contentType).toBe("image/webp");
    back();
    expect(await pictures).toMatchObject({ outcome: "seeded" });
    expect(new Set([...b.puts, logo])).toEqual(new Set(storagePaths));
    expect(b.db.server.get(DEMO_MARKER_PATH)).toMatchObject({ complete: true });
  });

  test("the pictures are copied ahead one per idle period, the home feed's first; saving data copies none ahead", async () => {
    const b = backend();
    let copying = 0;
    let most = 0;
    const pacing = async () => ({
      seed,
      picture: async (blob: string) => {
        most = Math.max(most, ++copying);
        await new Promise((resolve) => setTimeout(resolve, 0));
        copying--;
        return bytesFromBase64(images.blobs[blob]);
      },
    });
    let idlePeriods = 0;
    const pace = async () => void idlePeriods++;
    expect(await loadDemoData(b.target, { clock: () => NOW, source: pacing, pace })).toMatchObject({ uploaded: storagePaths.length });
    expect(most).toBe(1);
    expect(idlePeriods).toBe(storagePaths.length);
    const kinds = b.puts.map((path) => (path.includes("/menus/") ? "dish" : path.split("/")[0]));
    expect([...new Set(kinds)]).toEqual(["recipes", "places", "users", "products", "dish"]);
    expect(b.puts.slice(0, 3)).toEqual(copyOrder(storagePaths).slice(0, 3));

    const saving = backend();
    const start = startDemoData(saving.target, { clock: () => NOW, source, saveData: () => true });
    expect(await start.storePictures()).toMatchObject({ outcome: "seeded", uploaded: 0 });
    expect(saving.puts).toEqual([]);
    expect(saving.db.server.get(DEMO_MARKER_PATH)).toMatchObject({ complete: false });
    // still fetched as it is shown
    const logo = "places/green-lantern-surry-hills/logo";
    expect((await saving.objects.get(logo))?.metadata.contentType).toBe("image/webp");
  });
});
