// The signed-in user's favourite recipes, live: every result of the favourites query is read
// recipe by recipe, and only the newest result's reads are applied.

import { catchError, EMPTY, from, Observable, switchMap } from "rxjs";
import { RecipeDocument } from "../models/recipe";
import { recipePath } from "../models/paths";
import { where, type Database, type Query, type QuerySnapshot } from "../platform/database";

export function favouriteRecipesQuery(database: Database, uid: string): Query {
  return database.query(database.collectionGroup("favourites"), where("author", "==", uid), where("collection", "==", "recipes"));
}

/**
 * The recipes of one favourites result, in its order, read one after another. An entry lies at
 * recipes/<id>/favourites/<uid>; a recipe whose document is gone is an empty recipe. A failed
 * read or conversion fails the whole pass.
 */
export async function loadFavouriteRecipes(database: Database, result: QuerySnapshot): Promise<RecipeDocument[]> {
  const recipes: RecipeDocument[] = [];
  for (const entry of result.docs) {
    const segments = entry.path.split("/");
    if (segments.length !== 4 || segments[0] !== "recipes") throw new Error(`Not a recipe favourite: ${entry.path}`);
    const snapshot = await database.getDoc(database.doc(recipePath(segments[1]!)));
    recipes.push(RecipeDocument.fromSnapshot(snapshot));
  }
  return recipes;
}

/**
 * The favourite recipes of a user. A newer result cancels the reads of an older one; a pass that
 * fails is reported and publishes nothing, so the last list stays.
 */
export function favouriteRecipes(database: Database, uid: string, report: (error: unknown) => void): Observable<RecipeDocument[]> {
  return new Observable<QuerySnapshot>((subscriber) =>
    database.onQuerySnapshot(favouriteRecipesQuery(database, uid), (snapshot) => subscriber.next(snapshot), report),
  ).pipe(
    switchMap((snapshot) =>
      from(loadFavouriteRecipes(database, snapshot)).pipe(
        catchError((error: unknown) => {
          report(error);
          return EMPTY;
        }),
      ),
    ),
  );
}
