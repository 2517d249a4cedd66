/*
 * Runs `deleteDishCascade` against an embedded backend and checks what is left of one small place
 * afterwards. Each test starts from a freshly seeded backend, signs someone in, deletes a dish
 * through the client-side database and storage, and compares `remaining()` with the expected tree
 * or with a snapshot taken before. The cases cover emptied categories and menus, a dish added
 * during the deletion, refused users, and failures in the database and in storage.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DatabaseError } from "../platform/database";
import { outcome, signInAs, signUp, testBackend } from "../platform/local/rights/testing";
import type { EmbeddedBackend } from "../platform/local/embeddedBackend";
import { deleteDishCascade, type DishIds } from "./deleteDishCascade";

// m1 {c1 {d1}}, m2 {c2 {d2, d3}, c3 {d4}}; every dish has a photo and two reviews, one with a photo
const tree: Record<string, Record<string, string[]>> = { m1: { c1: ["d1"] }, m2: { c2: ["d2", "d3"], c3: ["d4"] } };
/**
 * Finds the menu and category of a dish by searching `tree`, so "d4" gives m2 and c3. A dish
 * missing from `tree` throws, which makes a mistyped id fail at once.
 */
const dishIds = (dishId: string): DishIds => {
  for (const [menuId, categories] of Object.entries(tree)) {
    for (const [categoryId, dishes] of Object.entries(categories)) {
      if (dishes.includes(dishId)) return { placeId: "p1", menuId, categoryId, dishId };
    }
  }
  throw new Error(dishId);
};
/**
 * The same string serves as the document path and as the storage path of the dish's photo; adding
 * `/reviews/<uid>` does the same for a review and its photo.
 */
const dishDoc = (d: string) => {
  const { menuId, categoryId } = dishIds(d);
  return `places/p1/menus/${menuId}/categories/${categoryId}/dishes/${d}`;
};

let backend: EmbeddedBackend;
let uids: { ann: string; bob: string };
const report = vi.fn();

// `report` is shared by the whole file, so its calls are cleared here along with the new backend.
// The chef's mail domain matches that of p1's website, and nothing else written here marks that
// account as an editor.
beforeEach(async () => {
  backend = testBackend();
  report.mockReset();
  uids = { ann: await signUp(backend, "ann@example.com"), bob: await signUp(backend, "bob@example.com") };
  await signUp(backend, "chef@lantern.example");
  const png = new Uint8Array([137, 80, 78, 71]);
  await backend.server.database.runTransaction((tx) => {
    tx.set("places/p1", { name: "Lantern", website: "https://www.lantern.example/menu" });
    for (const [m, categories] of Object.entries(tree)) {
      tx.set(`places/p1/menus/${m}`, { name: m });
      for (const [c, dishes] of Object.entries(categories)) {
        tx.set(`places/p1/menus/${m}/categories/${c}`, { name: c });
        for (const d of dishes) {
          tx.set(dishDoc(d), { name: d, price: 12 });
          tx.set(`${dishDoc(d)}/reviews/${uids.ann}`, { author: uids.ann, rating: 5, photoHash: "LKO2?U%2Tw=w]~RBVZRi};RPxuwH" });
          tx.set(`${dishDoc(d)}/reviews/${uids.bob}`, { author: uids.bob, rating: 3 });
        }
      }
    }
  });
  // Two objects per dish, its own photo and the one of ann's review, make eight objects for four
  // dishes; bob's reviews have none.
  for (const d of Object.values(tree).flatMap((c) => Object.values(c).flat())) {
    await backend.server.storage.put(dishDoc(d), png, { contentType: "image/png" });
    await backend.server.storage.put(`${dishDoc(d)}/reviews/${uids.ann}`, png, { contentType: "image/png" });
  }
});

/**
 * A function rather than a constant, because `backend` is only assigned in `beforeEach` and
 * changes for every test.
 */
const services = () => ({ database: backend.database, storage: backend.storage, report });

/** What is left under places/p1: documents and objects. */
async function remaining() {
  // The collection group query finds reviews without going through their dish, so reviews left
  // behind under a deleted dish would still be counted.
  const docs = backend.server.database
    .query({ type: "query", path: "reviews", collectionGroup: true, constraints: [] })
    .map((d) => d.path)
    .filter((p) => p.startsWith("places/p1/"));
  // Filled in the order of `tree`, parents before children, and the expected arrays must follow
  // that order. Only ids in `tree` are looked up, so a dish added later, such as d5, is not
  // listed.
  const structure: string[] = [];
  for (const [m, categories] of Object.entries(tree)) {
    if (backend.server.database.get(`places/p1/menus/${m}`)) structure.push(m);
    for (const [c, dishes] of Object.entries(categories)) {
      if (backend.server.database.get(`places/p1/menus/${m}/categories/${c}`)) structure.push(`${m}/${c}`);
      for (const d of dishes) if (backend.server.database.get(dishDoc(d))) structure.push(`${m}/${c}/${d}`);
    }
  }
  const objects = (await backend.server.storage.paths()).filter((p) => p.startsWith("places/p1/"));
  // Review paths and photo paths both contain `dishes/dN`, so one pattern serves both; the Set
  // folds a dish's two entries into one.
  const dishesOf = (paths: string[]) => [...new Set(paths.map((p) => /dishes\/(d\d)/.exec(p)![1]))].sort();
  return { structure, reviewedDishes: dishesOf(docs), photographedDishes: dishesOf(objects), reviewCount: docs.length, objectCount: objects.length };
}

describe("deleteDishCascade as an editor of the place", () => {
  // The three dishes cover the three depths: d1 is alone in its menu, so c1 and m1 go too; d2
  // leaves d3 in c2, so only the dish goes; d4 empties c3, but m2 still holds c2.
  it.each([
    ["d1", ["m2", "m2/c2", "m2/c2/d2", "m2/c2/d3", "m2/c3", "m2/c3/d4"], { categoryDeleted: true, menuDeleted: true }],
    ["d2", ["m1", "m1/c1", "m1/c1/d1", "m2", "m2/c2", "m2/c2/d3", "m2/c3", "m2/c3/d4"], { categoryDeleted: false, menuDeleted: false }],
    ["d4", ["m1", "m1/c1", "m1/c1/d1", "m2", "m2/c2", "m2/c2/d2", "m2/c2/d3"], { categoryDeleted: true, menuDeleted: false }],
  ])("deleting %s leaves exactly %j", async (dish, structure, emptied) => {
    await signInAs(backend, "chef@lantern.example");
    const result = await deleteDishCascade(services(), dishIds(dish));
    expect(result).toEqual({ reviews: 2, ...emptied });
    const left = ["d1", "d2", "d3", "d4"].filter((d) => d !== dish);
    // Eight reviews and eight objects less the two of each that belong to the deleted dish leave
    // six and six.
    expect(await remaining()).toEqual({
      structure,
      reviewedDishes: left,
      photographedDishes: left,
      reviewCount: 6,
      objectCount: 6,
    });
    expect(report).not.toHaveBeenCalled();
  });

  it("keeps the category when a dish is added to it while the deletion reads", async () => {
    await signInAs(backend, "chef@lantern.example");
    // a dish lands in c3 between the transaction's first reads and its commit
    let added = false;
    // Bound before the spy is installed, otherwise the mock would call itself.
    const realRun = backend.database.runTransaction.bind(backend.database);
    vi.spyOn(backend.database, "runTransaction").mockImplementation((update) =>
      realRun(async (tx) => {
        // d5 is written after the callback has done its reads and before its result is returned
        // for commit. The `added` flag limits the write to the first pass, so a repeated pass
        // finds d5 already in c3.
        const result = await update(tx);
        if (!added) {
          added = true;
          await backend.server.database.set(`places/p1/menus/m2/categories/c3/dishes/d5`, { name: "d5" });
        }
        return result;
      }),
    );
    const result = await deleteDishCascade(services(), dishIds("d4"));
    expect(result.categoryDeleted).toBe(false);
    expect((await remaining()).structure).toContain("m2/c3");
  });
});

describe("deleteDishCascade refused or failing", () => {
  it.each([
    ["a visitor", "ann@example.com"],
    ["a signed-out user", null],
  ])("%s is refused and nothing is deleted", async (_, email) => {
    await signInAs(backend, email);
    // Ann wrote one of d1's reviews, so this also shows that owning a review gives no right to
    // delete the dish.
    const before = await remaining();
    expect(await outcome(deleteDishCascade(services(), dishIds("d1")))).toBe("permission-denied");
    // the backend refuses direct writes too, whatever a page shows
    expect(await outcome(backend.database.deleteDoc(backend.database.doc(dishDoc("d1"))))).toBe("permission-denied");
    expect(await outcome(backend.storage.delete(dishDoc("d1")))).toBe("storage/unauthorized");
    expect(await remaining()).toEqual(before);
  });

  // The cascade tests above let the same editor delete both reviews along with their dish; here d2
  // stays, so the direct deletes must be refused.
  it("an editor may not remove another user's review or review photo of a dish that stays", async () => {
    await signInAs(backend, "chef@lantern.example");
    const review = `${dishDoc("d2")}/reviews/${uids.ann}`;
    expect(await outcome(backend.database.deleteDoc(backend.database.doc(review)))).toBe("permission-denied");
    expect(await outcome(backend.storage.delete(review))).toBe("storage/unauthorized");
  });

  // d1 is used because its deletion also empties m1, so the menu's delete is really attempted. The
  // comparison includes stored photos, so none may be removed when the document deletes fail.
  it.each([["places/p1/menus/m1/categories/c1/dishes/d1"], ["places/p1/menus/m1"], [`places/p1/menus/m1/categories/c1/dishes/d1/reviews`]])(
    "a failing delete of %s leaves every document and photo in place",
    async (path) => {
      await signInAs(backend, "chef@lantern.example");
      const before = await remaining();
      backend.server.database.failures.inject({ op: "delete", path, error: new DatabaseError("unavailable", "The service is unavailable"), times: 1 });
      expect(await outcome(deleteDishCascade(services(), dishIds("d1")))).toBe("unavailable");
      expect(await remaining()).toEqual(before);
    },
  );

  it("a photo that cannot be removed is reported; the documents stay deleted", async () => {
    await signInAs(backend, "chef@lantern.example");
    backend.storage.injectFailure({ operation: "delete", path: dishDoc("d2"), code: "storage/retry-limit-exceeded", times: 1 });
    // Awaited without `outcome`, so the test also fails if the storage error rejects the call
    // instead of going to `report`.
    await deleteDishCascade(services(), dishIds("d2"));
    expect(report).toHaveBeenCalledTimes(1);
    expect((await remaining()).structure).not.toContain("m2/c2/d2");
  });
});
