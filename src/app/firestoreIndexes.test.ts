// Every query the app builds must be served by firestore.indexes.json on a deployment, or
// Firestore answers "requires an index" and the screen stays empty. The queries are taken from
// the app's own query builders, run against a database that only records them; a scan of the
// source makes sure no query is built anywhere the builders below do not reach.

import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import type { CollectionReference, Database, DocumentSnapshot, Query, QueryConstraint } from "../platform/database/types";
import { geohashCellQuery } from "../places/placeQueries";
import { favouritePlacesQuery } from "../favourites/favouritePlaces";
import { cuisineGroupTable, placeTypeKeys } from "../places/placeTables";
import { firstTwo } from "../places/deleteDishCascade";
import { favouriteRecipesQuery } from "../favourites/favouriteRecipes";
import { productEntriesQuery } from "../favourites/userProducts";
import { followingQuery, reviewsByAuthorQuery } from "../accounts/follows";
import { itemReviewsQuery } from "../core/reviews/reviewWrites";
import { photoReviewsQuery } from "./home/homeFeed";
import { usersListQuery } from "../core/session/AppStateContainer";
import { recipePageQuery } from "../recipes/recipePaging";
import { productBrowseQuery } from "../products/productSearch";
import { nearbyPlacesQuery } from "../core/session/locationTracking";
import { RECIPE_INDEX } from "../recipes/recipeSearch";
import { PRODUCT_INDEX } from "../products/productSearch";

const ROOT = resolve(__dirname, "../..");
const SRC = join(ROOT, "src");

interface BuiltQuery {
  readonly query: Query;
  /** Where the app calls `query(`: file:line below the project root. */
  readonly site: string;
}

/** A database that builds queries and records where each one was built; nothing is read. */
function recordingDatabase(built: BuiltQuery[]): Database {
  const collection = (...segments: string[]): CollectionReference => {
    const path = segments.filter((s) => s !== "").join("/");
    return { type: "collection", path, id: path.split("/").pop()! };
  };
  const db = {
    collection,
    collectionGroup: (id: string): Query => ({ type: "query", path: id, collectionGroup: true, constraints: [] }),
    query(base: CollectionReference | Query, ...constraints: QueryConstraint[]): Query {
      const query: Query =
        base.type === "query"
          ? { ...base, constraints: [...base.constraints, ...constraints] }
          : { type: "query", path: base.path, collectionGroup: false, constraints };
      const frames = (new Error().stack ?? "").split("\n").slice(2);
      const caller = frames.map((f) => /\((\/[^)]+):(\d+):\d+\)$|at (\/\S+):(\d+):\d+$/.exec(f)).find(Boolean);
      const file = caller ? (caller[1] ?? caller[3]) : "?";
      built.push({ query, site: `${relative(ROOT, file)}:${caller?.[2] ?? caller?.[4]}` });
      return query;
    },
  };
  return db as unknown as Database;
}

const snapshot = { id: "x", path: "x/x", exists: true, data: () => ({}), get: () => undefined } as unknown as DocumentSnapshot;

/** Every query the app builds, with every filter combination the places tab offers. */
function appQueries(): BuiltQuery[] {
  const built: BuiltQuery[] = [];
  const db = recordingDatabase(built);
  const cuisineGroups = [undefined, ...[...cuisineGroupTable({ localeName: "en" }).keys()].filter((k) => k !== undefined)];
  for (const veganOnly of [false, true]) {
    for (const cuisineGroup of cuisineGroups) {
      for (const placeType of [undefined, ...placeTypeKeys]) geohashCellQuery(db, "r3gx2", { veganOnly, cuisineGroup, placeType });
    }
  }
  nearbyPlacesQuery(db, "r3gx0", "r3gz~");
  favouritePlacesQuery(db, "u1");
  favouriteRecipesQuery(db, "u1");
  productEntriesQuery(db, "favourites", "u1");
  productEntriesQuery(db, "lists", "u1");
  followingQuery(db, "u1");
  reviewsByAuthorQuery(db, "u1");
  for (const item of ["places/p1", "recipes/r1", "products/b1", "places/p1/menus/m/categories/c/dishes/d"]) itemReviewsQuery(db, item);
  photoReviewsQuery(db);
  usersListQuery(db);
  recipePageQuery(db, 24);
  recipePageQuery(db, 6, snapshot);
  productBrowseQuery(db, "au");
  productBrowseQuery(db, "au", snapshot);
  firstTwo(db, "places/p1/menus/m/categories/c/dishes");
  firstTwo(db, "places/p1/menus/m/categories");
  return built;
}

// Firestore's index rules as far as the app's queries need them.

type Order = "ASCENDING" | "DESCENDING";
type Scope = "COLLECTION" | "COLLECTION_GROUP";

interface IndexFile {
  readonly indexes: readonly { collectionGroup: string; queryScope: Scope; fields: readonly { fieldPath: string; order?: Order; arrayConfig?: string }[] }[];
  readonly fieldOverrides: readonly { collectionGroup: string; fieldPath: string; indexes: readonly { order?: Order; arrayConfig?: string; queryScope: Scope }[] }[];
}

interface QueryShape {
  readonly collectionId: string;
  readonly scope: Scope;
  /** Fields of the equality filters. */
  readonly equalities: readonly string[];
  /**
   * The sort order as Firestore runs it: the orderBy clauses, then each inequality's field not
   * ordered already, by name, in the direction of the last orderBy.
   */
  readonly orders: readonly { field: string; order: Order }[];
}

function shapeOf(query: Query): QueryShape {
  const equalities: string[] = [];
  const orders: { field: string; order: Order }[] = [];
  const inequalities: string[] = [];
  for (const c of query.constraints) {
    if (c.kind === "where") {
      if (c.op === "==") equalities.push(c.field);
      else if (["<", "<=", ">", ">="].includes(c.op)) inequalities.push(c.field);
      else throw new Error(`The index check does not know the "${c.op}" filter yet`);
    } else if (c.kind === "orderBy") {
      if (!orders.some((o) => o.field === c.field)) orders.push({ field: c.field, order: c.direction === "asc" ? "ASCENDING" : "DESCENDING" });
    }
  }
  const last = orders.at(-1)?.order ?? "ASCENDING";
  for (const field of [...new Set(inequalities)].sort()) {
    if (!orders.some((o) => o.field === field)) orders.push({ field, order: last });
  }
  return {
    collectionId: query.path.split("/").pop()!,
    scope: query.collectionGroup ? "COLLECTION_GROUP" : "COLLECTION",
    equalities: [...new Set(equalities)].filter((f) => !orders.some((o) => o.field === f)),
    orders,
  };
}

/** A single-field index: automatic at collection scope unless overridden; at group scope only when declared. */
function hasSingleField(file: IndexFile, shape: QueryShape, field: string, orders: readonly Order[]): boolean {
  const override = file.fieldOverrides.find((o) => o.collectionGroup === shape.collectionId && o.fieldPath === field);
  if (!override) return shape.scope === "COLLECTION";
  return override.indexes.some((i) => i.queryScope === shape.scope && i.order !== undefined && orders.includes(i.order));
}

/**
 * Whether Firestore can serve the query: equality filters alone by merging single-field indexes
 * or by a composite of those fields;
 * one sort field alone by its single-field index; otherwise by composite indexes that each end
 * in the sort order exactly and start with some of the equality fields, together all of them
 * (index merging), or by one composite holding them all.
 */
export function servedBy(file: IndexFile, shape: QueryShape): boolean {
  const { equalities, orders } = shape;
  const composites = file.indexes.filter((i) => i.collectionGroup === shape.collectionId && i.queryScope === shape.scope);
  if (orders.length === 0) {
    const inComposite = (field: string) =>
      composites.some((i) => i.fields.some((f) => f.fieldPath === field) && i.fields.every((f) => f.fieldPath === "__name__" || equalities.includes(f.fieldPath)));
    return equalities.every((f) => hasSingleField(file, shape, f, ["ASCENDING", "DESCENDING"]) || inComposite(f));
  }
  if (equalities.length === 0 && orders.length === 1) return hasSingleField(file, shape, orders[0].field, [orders[0].order]);
  const covered = new Set<string>();
  for (const index of composites) {
    const fields = index.fields.filter((f) => f.fieldPath !== "__name__");
    const prefix = fields.slice(0, fields.length - orders.length);
    const tail = fields.slice(fields.length - orders.length);
    const tailMatches = tail.length === orders.length && tail.every((f, i) => f.fieldPath === orders[i].field && f.order === orders[i].order);
    if (!tailMatches || !prefix.every((f) => equalities.includes(f.fieldPath))) continue;
    if (equalities.length === 0 && prefix.length === 0) return true;
    for (const f of prefix) covered.add(f.fieldPath);
  }
  return equalities.length > 0 && equalities.every((f) => covered.has(f));
}

const indexFile = JSON.parse(readFileSync(join(ROOT, "firestore.indexes.json"), "utf8")) as IndexFile;
const describeShape = (s: QueryShape) =>
  `${s.scope === "COLLECTION_GROUP" ? "group " : ""}${s.collectionId} where ${s.equalities.join(", ") || "-"} order ${s.orders.map((o) => `${o.field} ${o.order}`).join(", ") || "-"}`;

/** The `.query(` calls of the app's source, outside the backends and the embedded demo seed. */
function querySites(): string[] {
  const sites: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!["platform", "seed", "test"].includes(entry.name)) walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.(test|bench|e2e)\.tsx?$/.test(entry.name)) {
        readFileSync(path, "utf8")
          .split("\n")
          .forEach((line, i) => {
            if (/\.query\(/.test(line) && !/^\s*(\/\/|\*)/.test(line)) sites.push(`${relative(ROOT, path)}:${i + 1}`);
          });
      }
    }
  };
  walk(SRC);
  return sites.sort();
}

describe("firestore.indexes.json", () => {
  const built = appQueries();

  test("is the index file firebase.json deploys", () => {
    const config = JSON.parse(readFileSync(join(ROOT, "firebase.json"), "utf8"));
    expect(config.firestore.indexes).toBe("firestore.indexes.json");
  });

  test("the builders above reach every query the app's source builds", () => {
    const reached = new Set(built.map((b) => b.site));
    expect(querySites().filter((site) => !reached.has(site))).toEqual([]);
  });

  test("serves every query the app builds", () => {
    const unserved = new Set(built.map((b) => shapeOf(b.query)).filter((s) => !servedBy(indexFile, s)).map(describeShape));
    expect([...unserved]).toEqual([]);
  });

  test("holds no index that no query needs, and stays within Firestore's 200 composite indexes", () => {
    expect(indexFile.indexes.length).toBeLessThanOrEqual(200);
    const shapes = built.map((b) => shapeOf(b.query));
    const needed = (without: IndexFile) => shapes.some((s) => !servedBy(without, s));
    indexFile.indexes.forEach((index, i) => {
      expect(needed({ ...indexFile, indexes: indexFile.indexes.filter((_, j) => j !== i) }), JSON.stringify(index.fields)).toBe(true);
    });
    indexFile.fieldOverrides.forEach((override, i) => {
      expect(needed({ ...indexFile, fieldOverrides: indexFile.fieldOverrides.filter((_, j) => j !== i) }), override.fieldPath).toBe(true);
    });
  });

  test.each([
    ["a group query on one field without a group-scope index", { collectionId: "reviews", scope: "COLLECTION_GROUP", equalities: ["rating"], orders: [] }, false],
    ["equality filters of a collection, merged from automatic indexes", { collectionId: "places", scope: "COLLECTION", equalities: ["vegan", "chain"], orders: [] }, true],
    ["an equality with a sort on another field and no composite", { collectionId: "places", scope: "COLLECTION", equalities: ["chain"], orders: [{ field: "geohash", order: "ASCENDING" }] }, false],
    ["the cell query's sort in the other direction", { collectionId: "places", scope: "COLLECTION", equalities: ["vegan"], orders: [{ field: "geohash", order: "DESCENDING" }] }, false],
  ] as const)("the check itself: %s is served: %s", (_name, shape, served) => {
    expect(servedBy(indexFile, shape)).toBe(served);
  });
});

test("firestore.rules lets the searches read exactly the keyword-index collections they use", () => {
  const rules = readFileSync(join(ROOT, "firestore.rules"), "utf8");
  const named = /allow get: if indexCollection in \[([^\]]*)\]/.exec(rules)?.[1].split(",").map((n) => n.trim().replace(/'/g, ""));
  expect(named?.sort()).toEqual([RECIPE_INDEX, PRODUCT_INDEX].sort());
});
