// The store's search and paging loaders, made together because the recipe paging and the
// recipe search share their end flag. Each loader lives with its feature; the store reaches
// them through this one set, which the start-up hands it.

import type { LoaderServices, LoaderStore, StoreLoaders } from "../core/session/loaderStore";
import { ProductSearch } from "../products/productSearch";
import { RecipePaging } from "../recipes/recipePaging";
import { RecipeSearch } from "../recipes/recipeSearch";

export class SearchLoaders implements StoreLoaders {
  readonly products: ProductSearch;
  readonly recipes: RecipePaging;
  readonly recipeSearch: RecipeSearch;

  constructor(store: LoaderStore, services: LoaderServices) {
    this.products = new ProductSearch(store, services);
    this.recipes = new RecipePaging(store, services);
    this.recipeSearch = new RecipeSearch(store, services, this.recipes);
  }

  loadRecipes(options: { more?: boolean; firstPage?: boolean }): Promise<void> {
    return this.recipes.loadRecipes(options);
  }

  searchRecipes(query: string, languageCode: string, options: { more?: boolean }): Promise<void> {
    return this.recipeSearch.searchRecipes(query, languageCode, options);
  }

  searchProducts(query: string, options: { more?: boolean }): Promise<void> {
    return this.products.searchProducts(query, options);
  }

  lookUpChainPrices(productId: string): Promise<void> {
    return this.products.lookUpChainPrices(productId);
  }
}

/** The app's loaders for a store. */
export function searchLoaders(store: LoaderStore, services: LoaderServices): SearchLoaders {
  return new SearchLoaders(store, services);
}
