import "./RecipeList.css";
import { useEffect, useState } from "react";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { StateType } from "../core/session/StateType";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { formatYearMonthDay } from "../l10n/dates";
import { TranslatedText } from "../l10n/TranslatedText";
import type { RecipeDocument } from "../models/recipe";
import { CachedImage } from "../views/CachedImage";
import { ItemListView } from "../views/ItemListView";
import { CookingTimeText } from "./CookingTimeText";
import { hasCookingTime } from "./cookingTime";
import { favouriteRecipes } from "../favourites/favouriteRecipes";
import { isSearching, recipeGridImages, shownRecipes } from "./recipeList";
import { RecipePage } from "./RecipePage";
import { routeName } from "../core/navigation/routeTable";

export interface RecipeListProps {
  /** The home screen's search text; absent or empty: no search. */
  searchText: string | undefined;
  /** Rows of cards; off: the photo grid. */
  listLayout: boolean;
  /** Only the signed-in user's favourite recipes. */
  favouritesOnly: boolean;
}

/**
 * The signed-in user's favourite recipes, live. They belong to that user alone: another user or
 * a sign-out drops them at once, and nobody signed in has none.
 */
function useFavouriteRecipes(uid: string | undefined): readonly RecipeDocument[] | undefined {
  const store = AppStateContainer.stateOf();
  const [state, setState] = useState<{ uid: string; recipes: RecipeDocument[] }>();
  useEffect(() => {
    if (!uid) return;
    const subscription = favouriteRecipes(store.services.database, uid, store.report).subscribe((recipes) => setState({ uid, recipes }));
    return () => subscription.unsubscribe();
  }, [uid, store]);
  if (!uid) return noRecipes;
  return state?.uid === uid ? state.recipes : undefined;
}

const noRecipes: readonly RecipeDocument[] = [];

/** One recipe's row: its photo, then brand and date, name and times. */
export function RecipeCard({ recipe }: { recipe: RecipeDocument }) {
  const { id, data } = recipe;
  // in the interface language, as on the recipe page
  const { languageCode } = AppLocalizations.of();
  const image = data.images?.[0];
  return (
    <div className="oak-recipe-card">
      {image === undefined ? (
        <div className="oak-recipe-card__no-picture" />
      ) : (
        <div className="oak-recipe-card__picture" data-transition={`recipes/${id}`}>
          <CachedImage rendition="small" reference={image} hash={data.imageHash} />
        </div>
      )}
      <div className="oak-recipe-card__texts">
        <div className="oak-recipe-card__top">
          <span className="oak-recipe-card__brand" dir="auto">{data.brand}</span>
          {data.datePublished !== undefined && <span className="oak-recipe-card__date">{formatYearMonthDay(data.datePublished, languageCode)}</span>}
        </div>
        <TranslatedText className="oak-recipe-card__name" text={data.name} sourceLanguage="en" />
        <div className="oak-recipe-card__gap" />
        {hasCookingTime(data.prepMinutes) ? <CookingTimeText className="oak-recipe-card__time" minutes={data.prepMinutes} prepare /> : null}
        {hasCookingTime(data.cookMinutes) ? <CookingTimeText className="oak-recipe-card__time" minutes={data.cookMinutes} cook /> : null}
      </div>
    </div>
  );
}

/** The recipes tab: every recipe newest first, the search results, or the user's favourites. */
export function RecipeList({ searchText, listLayout, favouritesOnly }: RecipeListProps) {
  const store = AppStateContainer.stateOf();
  const { recipes } = AppStateContainer.of(StateType.Recipes);
  const { searchedRecipes } = AppStateContainer.of(StateType.SearchedRecipes);
  const { user } = AppStateContainer.of(StateType.User);
  // the flags rebuild the list too, so a load that ends without new recipes takes its spinner away
  const { searchAllRecipesLoading } = AppStateContainer.of(StateType.SearchAllRecipesLoading);
  const { searchRecipesLoading } = AppStateContainer.of(StateType.SearchRecipesLoading);
  const localizations = AppLocalizations.of();
  const favourites = useFavouriteRecipes(user?.id);

  const sources = { searchTerm: searchText, favouritesOnly, recipes, searchedRecipes, favourites };
  const searching = isSearching(searchText);

  const loadMore = () => {
    if (searching) return store.searchRecipes(searchText, localizations.languageCode, { more: true });
    return store.loadRecipes({ more: true });
  };

  return (
    <div className="oak-recipe-list">
      <ItemListView<RecipeDocument>
        listItems={shownRecipes(sources)}
        loadingMore={searching ? searchRecipesLoading : searchAllRecipesLoading}
        routeOf={(recipe) => routeName("recipes", recipe.id)}
        cellFor={(recipe) => [<RecipeCard key={recipe.id} recipe={recipe} />]}
        onLoadMore={() => void loadMore()}
        detailFor={(recipe) => <RecipePage recipeId={recipe.id} recipe={recipe} besideList />}
        gridImages={recipeGridImages(sources, listLayout)}
        nameOf={(recipe) => recipe.data.name ?? ""}
        favouritesMode={favouritesOnly}
        // a card's picture and paddings
        rowHeight={115}
      />
    </div>
  );
}
