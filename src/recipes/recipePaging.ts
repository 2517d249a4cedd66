// The Recipes aspect: every recipe, newest first, 24 on the first page and 6 on each further one.

import { limit, orderBy, startAfter, type Database, type DocumentSnapshot, type Query, type QueryConstraint } from "../platform/database";
import { convertPage, type LoaderServices, type LoaderStore } from "../core/session/loaderStore";

export const FIRST_RECIPE_PAGE_SIZE = 24;
export const RECIPE_PAGE_SIZE = 6;

/** A page of recipes, newest first; after `cursor`, the page that follows it. */
export function recipePageQuery(database: Database, size: number, cursor?: DocumentSnapshot): Query {
  const constraints: QueryConstraint[] = [orderBy("datePublished", "desc"), limit(size)];
  if (cursor) constraints.push(startAfter(cursor));
  return database.query(database.collection("recipes"), ...constraints);
}

export class RecipePaging {
  /** Last document of the last page. */
  recipeCursor: DocumentSnapshot | undefined;
  /** A further page came back empty; the recipe search clears it on a fresh search. */
  recipesExhausted = false;
  /** Bumped by every fresh load: a load is current while the number is its own. */
  private generation = 0;

  constructor(
    private readonly store: LoaderStore,
    private readonly services: LoaderServices,
  ) {}

  /**
   * Starts the list over, or with `more` appends the next page. `firstPage` asks for 24
   * recipes instead of 6. Completes when the page is published or found empty.
   */
  async loadRecipes(options: { more?: boolean; firstPage?: boolean } = {}): Promise<void> {
    const { store } = this;
    const more = options.more === true;
    if (more && (store.values.searchAllRecipesLoading || this.recipeCursor === undefined)) return;
    if (!more) {
      this.generation += 1;
      this.recipeCursor = undefined;
      this.recipesExhausted = false;
      store.setState((v) => void (v.recipes = undefined));
    }
    if (this.recipesExhausted) return;

    const generation = this.generation;
    const isCurrent = () => generation === this.generation;
    store.setState((v) => void (v.searchAllRecipesLoading = true));
    try {
      const db = this.services.database;
      const size = options.firstPage === true ? FIRST_RECIPE_PAGE_SIZE : RECIPE_PAGE_SIZE;
      const page = await db.getDocs(recipePageQuery(db, size, more ? this.recipeCursor : undefined));
      if (!isCurrent()) return;
      if (page.empty) {
        if (more) this.recipesExhausted = true;
        else store.setState((v) => void (v.recipes = []));
        return;
      }
      const tasks = this.services.backgroundTasks;
      const recipes = await convertPage((docs) => tasks.recipesInBackground(docs), page.docs, store.report);
      if (!isCurrent()) return;
      this.recipeCursor = page.docs[page.docs.length - 1];
      store.setState((v) => void (v.recipes = more ? [...(v.recipes ?? []), ...recipes] : recipes));
    } catch (error) {
      // the list shows as empty rather than loading for ever
      if (!more && isCurrent() && store.values.recipes === undefined) store.setState((v) => void (v.recipes = []));
      throw error;
    } finally {
      if (isCurrent()) store.setState((v) => void (v.searchAllRecipesLoading = false));
    }
  }
}
