// The recipe list's rules: which recipes it shows, whether as a photo grid, and what load-more asks.

import type { RecipeDocument } from "../models/recipe";
import type { GridImage } from "../views/ItemListView";

export interface RecipeSources {
  searchTerm: string | undefined;
  favouritesOnly: boolean;
  recipes: readonly RecipeDocument[] | undefined;
  searchedRecipes: readonly RecipeDocument[] | undefined;
  favourites: readonly RecipeDocument[] | undefined;
}

export function isSearching(searchTerm: string | undefined): searchTerm is string {
  return searchTerm !== undefined && searchTerm !== "";
}

/** The shown recipes: the favourites, else the search results, else every recipe; undefined while loading. */
export function shownRecipes(sources: RecipeSources): readonly RecipeDocument[] | undefined {
  if (sources.favouritesOnly) return sources.favourites;
  return isSearching(sources.searchTerm) ? sources.searchedRecipes : sources.recipes;
}

/**
 * The grid photos, one per shown recipe, when the list shows the photo grid: in grid mode, and
 * also while neither list has been published. A recipe without images gets an entry without one.
 */
export function recipeGridImages(sources: RecipeSources, listMode: boolean): GridImage[] | undefined {
  if (listMode && (sources.recipes !== undefined || sources.searchedRecipes !== undefined)) return undefined;
  return (shownRecipes(sources) ?? []).map((recipe) => [recipe.data.images?.[0] ?? "", recipe.data.imageHash] as const);
}
