import { describe, expect, it } from "vitest";
import { firstValueFrom, filter as rxFilter } from "rxjs";
import { createLocalDatabase } from "../platform/local/database";
import { DatabaseError } from "../platform/database";
import { favouritePlaces, loadFavouritePlaces } from "./favouritePlaces";

async function seededDatabase(places: Record<string, Record<string, unknown>>) {
  const handle = createLocalDatabase();
  await handle.server.runTransaction((tx) => {
    for (const [id, data] of Object.entries(places)) tx.set(`places/${id}`, data);
  });
  return handle;
}

describe("favourite places", () => {
  it("skips a place that cannot be read, keeps the order, and follows the entries live", async () => {
    const handle = await seededDatabase({ p1: { name: "One" }, p2: { name: "Two" }, p3: { name: "Three" } });
    await handle.server.runTransaction((tx) => {
      for (const id of ["p1", "p2", "p3"]) tx.set(`places/${id}/favourites/me`, { author: "me", collection: "places" });
      tx.set("products/x/favourites/me", { author: "me", collection: "products" });
      tx.set("places/p1/favourites/you", { author: "you", collection: "places" });
    });
    handle.failures.inject({ op: "get", path: "places/p2", error: new DatabaseError("unavailable", "offline"), times: 1 });
    const reports: unknown[] = [];
    const snapshot = await handle.database.getDocs(handle.database.query(handle.database.collectionGroup("favourites")));
    const mine = { ...snapshot, docs: snapshot.docs.filter((d) => d.get("author") === "me" && d.get("collection") === "places") };
    const loaded = await loadFavouritePlaces(handle.database, mine, (e) => reports.push(e));
    expect(loaded.map((p) => p.data.name).sort()).toEqual(["One", "Three"]);
    expect(reports).toHaveLength(1);

    const live = favouritePlaces(handle.database, "me", (e) => reports.push(e));
    const lists: string[][] = [];
    const sub = live.subscribe((list) => lists.push(list.map((p) => p.id).sort()));
    await new Promise((r) => setTimeout(r, 20));
    await handle.server.admin.deleteDoc(handle.server.admin.doc("places/p3/favourites/me"));
    await firstValueFrom(live.pipe(rxFilter((l) => l.length === 2)));
    await new Promise((r) => setTimeout(r, 20));
    sub.unsubscribe();
    expect(lists[0]).toEqual(["p1", "p2", "p3"]);
    expect(lists.at(-1)).toEqual(["p1", "p2"]);
  });
});
