// The signed-in user's favourite products and shopping list, live: every result of the entries
// query is read product by product, and only the newest result's reads are applied.

import { catchError, EMPTY, from, Observable, switchMap } from "rxjs";
import { ProductDocument } from "../models/product";
import { productPath } from "../models/paths";
import { where, type Database, type Query, type QuerySnapshot } from "../platform/database";

/** "favourites" or "lists": the entries of a user under each product. */
export type ProductEntries = "favourites" | "lists";

export function productEntriesQuery(database: Database, entries: ProductEntries, uid: string): Query {
  return database.query(database.collectionGroup(entries), where("author", "==", uid), where("collection", "==", "products"));
}

/**
 * The products of one entries result, in its order, read one after another. An entry lies at
 * <collection>/<product id>/<entries>/<uid>; a product whose document is gone is an empty
 * product. A failed read or conversion fails the whole pass.
 */
export async function loadEntryProducts(database: Database, result: QuerySnapshot): Promise<ProductDocument[]> {
  const products: ProductDocument[] = [];
  for (const entry of result.docs) {
    const segments = entry.path.split("/");
    if (segments.length !== 4) throw new Error(`Not a product entry: ${entry.path}`);
    const snapshot = await database.getDoc(database.doc(productPath(segments[1]!)));
    products.push(ProductDocument.fromSnapshot(snapshot));
  }
  return products;
}

/**
 * The user's favourite products or shopping list. A newer result cancels the reads of an older
 * one; a pass that fails is reported and publishes nothing, so the last list stays.
 */
export function entryProducts(database: Database, entries: ProductEntries, uid: string, report: (error: unknown) => void): Observable<ProductDocument[]> {
  return new Observable<QuerySnapshot>((subscriber) =>
    database.onQuerySnapshot(productEntriesQuery(database, entries, uid), (snapshot) => subscriber.next(snapshot), report),
  ).pipe(
    switchMap((snapshot) =>
      from(loadEntryProducts(database, snapshot)).pipe(
        catchError((error: unknown) => {
          report(error);
          return EMPTY;
        }),
      ),
    ),
  );
}
