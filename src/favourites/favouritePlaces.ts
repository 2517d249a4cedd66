// The signed-in user's favourite places, live: every result of the favourites query is read
// place by place.

import { from, Observable, switchMap } from "rxjs";
import { PlaceDocument } from "../models/place";
import { placePath } from "../models/paths";
import { where } from "../platform/database";
import type { Database, Query, QuerySnapshot } from "../platform/database/types";

/** The signed-in user's favourite-place entries, live. */
export function favouritePlacesQuery(database: Database, uid: string): Query {
  return database.query(database.collectionGroup("favourites"), where("author", "==", uid), where("collection", "==", "places"));
}

/**
 * The places of one favourites result, read one after another. An entry lies at
 * places/<id>/favourites/<uid>; a place that cannot be read is skipped and reported.
 */
export async function loadFavouritePlaces(database: Database, result: QuerySnapshot, report: (error: unknown) => void): Promise<PlaceDocument[]> {
  const places: PlaceDocument[] = [];
  for (const entry of result.docs) {
    try {
      const segments = entry.path.split("/");
      if (segments.length !== 4 || segments[0] !== "places") throw new Error(`Not a place favourite: ${entry.path}`);
      const snapshot = await database.getDoc(database.doc(placePath(segments[1]!)));
      if (!snapshot.exists) continue;
      places.push(PlaceDocument.fromSnapshot(snapshot));
    } catch (error) {
      report(error);
    }
  }
  return places;
}

/** The favourite places of a user, live; each result replaces the list once it is read. */
export function favouritePlaces(database: Database, uid: string, report: (error: unknown) => void): Observable<PlaceDocument[]> {
  return new Observable<QuerySnapshot>((subscriber) =>
    database.onQuerySnapshot(favouritePlacesQuery(database, uid), (snapshot) => subscriber.next(snapshot), report),
  ).pipe(switchMap((snapshot) => from(loadFavouritePlaces(database, snapshot, report))));
}
