// The store's search and paging loaders, made together because the recipe paging and the
// recipe search share their end flag.

import type { LoaderServices, LoaderStore } from "./loaderStore";
import { ProductSearch } from "./productSearch";
import { RecipePaging } from "./recipePaging";
import { RecipeSearch } from "./recipeSearch";

export class SearchLoaders {
  readonly products: ProductSearch;
  readonly recipes: RecipePaging;
  readonly recipeSearch: RecipeSearch;

  constructor(store: LoaderStore, services: LoaderServices) {
    this.products = new ProductSearch(store, services);
    this.recipes = new RecipePaging(store, services);
    this.recipeSearch = new RecipeSearch(store, services, this.recipes);
  }
}
