// The places tab's data: one live query per geohash cell of the query camera with the filters,
// merged once every cell has answered, converted to places off the UI thread.

import { catchError, combineLatest, EMPTY, from, map, Observable, of, switchMap } from "rxjs";
import { PlaceDocument } from "../models/place";
import { endAt, limit, orderBy, startAt, where } from "../platform/database";
import type { Database, DocumentSnapshot, Query, QueryConstraint } from "../platform/database/types";
import type { CameraPosition } from "../platform/map/camera";
import type { PlaceFilters } from "./placeRules";

export const CELL_LIMIT = 35;

type QueryFilters = Pick<PlaceFilters, "veganOnly" | "placeType" | "cuisineGroup">;

/** The conditions every cell query shares, in their fixed order. */
export function placesBaseConstraints(filters: QueryFilters): QueryConstraint[] {
  const constraints = [limit(CELL_LIMIT), where("permanentlyClosed", "==", false), where("temporarilyClosed", "==", false)];
  if (filters.veganOnly) constraints.push(where("vegan", "==", true));
  if (filters.cuisineGroup !== undefined) constraints.push(where(`cuisines.${filters.cuisineGroup}`, "==", true));
  if (filters.placeType !== undefined) constraints.push(where(`types.${filters.placeType}`, "==", true));
  return constraints;
}

/** Every place whose geohash begins with the cell ("~" sorts after every geohash character). */
export function geohashCellQuery(database: Database, cell: string, filters: QueryFilters): Query {
  return database.query(database.collection("places"), ...placesBaseConstraints(filters), orderBy("geohash"), startAt(cell), endAt(cell + "~"));
}

/**
 * One cell's live documents. A failing cell (a missing index, a refused read) counts as empty and
 * is reported, so the other cells still reach the map.
 */
export function cellDocuments(database: Database, query: Query, report: (error: unknown) => void): Observable<readonly DocumentSnapshot[]> {
  return new Observable<readonly DocumentSnapshot[]>((subscriber) =>
    database.onQuerySnapshot(
      query,
      (snapshot) => subscriber.next(snapshot.docs),
      (error) => {
        report(error);
        subscriber.next([]);
      },
    ),
  );
}

/** The documents of several cells in cell order, each place once (cells overlap at the poles and the antimeridian). */
export function concatOnce(lists: readonly (readonly DocumentSnapshot[])[]): DocumentSnapshot[] {
  const seen = new Set<string>();
  const merged: DocumentSnapshot[] = [];
  for (const list of lists) {
    for (const doc of list) {
      if (seen.has(doc.path)) continue;
      seen.add(doc.path);
      merged.push(doc);
    }
  }
  return merged;
}

/** Waits for every cell, then emits on every delivery of any cell. */
export function mergedCells(database: Database, cells: readonly string[], filters: QueryFilters, report: (error: unknown) => void): Observable<DocumentSnapshot[]> {
  if (cells.length === 0) return EMPTY;
  const streams = cells.map((cell) => cellDocuments(database, geohashCellQuery(database, cell, filters), report));
  return combineLatest(streams).pipe(map(concatOnce));
}

export interface PlacesQueryInput {
  readonly camera: CameraPosition;
  readonly filters: QueryFilters;
}

export interface PlacesPipelineServices {
  readonly database: Database;
  /** The nine cells of a camera, computed off the UI thread. */
  readonly cellsOf: (camera: CameraPosition) => Promise<string[]>;
  /** Documents to places, off the UI thread. */
  readonly placesOf: (documents: readonly DocumentSnapshot[]) => Promise<PlaceDocument[]>;
  readonly report: (error: unknown) => void;
}

/**
 * The query places of a stream of query cameras and filters. Only the latest started cell
 * computation and the latest started conversion count; the previous queries keep answering
 * until the new cells are known, and the last places stay until the new ones are converted.
 */
export function queryPlaces(input: Observable<PlacesQueryInput>, services: PlacesPipelineServices): Observable<PlaceDocument[]> {
  const { database, cellsOf, placesOf, report } = services;
  return input.pipe(
    switchMap(({ camera, filters }) =>
      from(cellsOf(camera)).pipe(
        map((cells) => ({ cells, filters })),
        catchError((error: unknown) => {
          report(error);
          return EMPTY;
        }),
      ),
    ),
    switchMap(({ cells, filters }) => mergedCells(database, cells, filters, report)),
    switchMap((documents) =>
      from(placesOneByOneOnFailure(placesOf, documents, report)).pipe(
        catchError((error: unknown) => {
          report(error);
          return of([] as PlaceDocument[]);
        }),
      ),
    ),
  );
}

/**
 * The places of `documents`; when the conversion fails, each document is converted on its own,
 * so that a damaged place is reported and left off the map while the others show.
 */
async function placesOneByOneOnFailure(
  placesOf: PlacesPipelineServices["placesOf"],
  documents: readonly DocumentSnapshot[],
  report: (error: unknown) => void,
): Promise<PlaceDocument[]> {
  try {
    return await placesOf(documents);
  } catch (error) {
    if (documents.length <= 1) throw error;
    const each = await Promise.allSettled(documents.map((document) => placesOf([document])));
    const failures = each.filter((outcome) => outcome.status === "rejected");
    if (failures.length === each.length) throw error;
    for (const failure of failures) report((failure as PromiseRejectedResult).reason);
    return each.flatMap((outcome) => (outcome.status === "fulfilled" ? outcome.value : []));
  }
}
