// The SearchedRecipes aspect: recipes found through the recipe keyword index, fifteen a page.
// The index holds English words, so a query typed in another language is translated first.

import { RecipeDocument } from "../models/recipe";
import { queryInEnglish } from "../platform/translation/webTranslation";
import { fetchSearchResults, KEYWORD_PAGE_SIZE, loadKeywordIndex, type KeywordResults, type KeywordSource } from "../core/search/keywordIndex";
import type { LoaderServices, LoaderStore } from "../core/session/loaderStore";
import type { RecipePaging } from "./recipePaging";
import { normalizeSearchText } from "../core/search/searchText";

export const RECIPE_INDEX = "recipes-date-published-index";

export class RecipeSearch {
  /** The query of the latest fresh search after its translation into English. */
  recipeSearchText: string | undefined;
  /** `recipeSearchIds` and `recipeSearchPosition`. */
  readonly keywordResults: KeywordResults = { ids: [], position: 0 };

  /** The latest fresh search as typed, in its language: the same submission again does nothing. */
  private submitted: { query: string; languageCode: string } | undefined;
  /** Bumped by every fresh search: a run is current while the number is its own. */
  private generation = 0;
  private readonly keywordSource: KeywordSource<RecipeDocument>;

  constructor(
    private readonly store: LoaderStore,
    private readonly services: LoaderServices,
    /** Shares its end flag with the search: a fresh search clears it, `more` stops while it is set. */
    private readonly paging: RecipePaging,
  ) {
    this.keywordSource = {
      database: services.database,
      indexCollection: RECIPE_INDEX,
      itemCollection: "recipes",
      convert: (snapshot) => RecipeDocument.fromSnapshot(snapshot),
      publishEmpty: () => store.setState((v) => void (v.searchedRecipes = [])),
      append: (recipe) => store.setState((v) => void (v.searchedRecipes = [...(v.searchedRecipes ?? []), recipe])),
      report: store.report,
    };
  }

  /**
   * A fresh search for `query` typed in the interface language `languageCode`, or with `more`
   * the next fifteen results of the current search (which keeps its own translation).
   */
  async searchRecipes(query: string, languageCode: string, options: { more?: boolean } = {}): Promise<void> {
    const { store } = this;
    const more = options.more === true;
    if (more && store.values.searchRecipesLoading) return;
    const same = this.submitted?.query === query && this.submitted.languageCode === languageCode;
    if (!more && same) return;
    if (more && (this.recipeSearchText === undefined || this.keywordResults.position >= this.keywordResults.ids.length)) return;
    if (!more) {
      this.generation += 1;
      this.submitted = { query, languageCode };
      // a failed fresh search must not leave `more` continuing the one before it
      this.keywordResults.ids = [];
      this.keywordResults.position = 0;
      this.paging.recipesExhausted = false;
      store.setState((v) => void (v.searchedRecipes = undefined));
    }
    if (this.paging.recipesExhausted) return;

    const generation = this.generation;
    const isCurrent = () => generation === this.generation;
    store.setState((v) => void (v.searchRecipesLoading = true));
    try {
      if (more) {
        const { position } = this.keywordResults;
        await fetchSearchResults(this.keywordSource, this.keywordResults, position + KEYWORD_PAGE_SIZE, isCurrent);
        return;
      }
      const english = await queryInEnglish(this.services.webTranslation, query, languageCode, (error) =>
        this.services.debugLog?.("Recipe search untranslated: ", error),
      );
      if (!isCurrent()) return;
      this.recipeSearchText = english;
      if (await loadKeywordIndex(this.keywordSource, this.keywordResults, normalizeSearchText(english), isCurrent)) {
        await fetchSearchResults(this.keywordSource, this.keywordResults, KEYWORD_PAGE_SIZE, isCurrent);
      }
    } catch (error) {
      if (!more && isCurrent()) {
        // a failed search may be submitted again, and its list shows as empty, not loading
        this.submitted = undefined;
        if (store.values.searchedRecipes === undefined) store.setState((v) => void (v.searchedRecipes = []));
      }
      throw error;
    } finally {
      if (isCurrent()) store.setState((v) => void (v.searchRecipesLoading = false));
    }
  }
}
