import type { PlaceDocument } from "../../models/place";
import type { PriceDocument, ProductDocument } from "../../models/product";
import type { RecipeDocument } from "../../models/recipe";
import type { UserProfileDocument } from "../../models/userProfile";
import { devicePositionEquals, type DevicePosition } from "../../platform/location/devicePosition";
import { StateType } from "./StateType";

/** The sixteen published values of the store. */
export interface AppStateValues {
  user: UserProfileDocument | undefined;
  users: readonly UserProfileDocument[];
  products: readonly ProductDocument[] | undefined;
  productChains: ReadonlyMap<string, readonly PriceDocument[]>;
  recipes: readonly RecipeDocument[] | undefined;
  searchedRecipes: readonly RecipeDocument[] | undefined;
  closestPlaces: readonly PlaceDocument[];
  location: DevicePosition | undefined;
  countryCode: string | undefined;
  chains: ReadonlyMap<string, string> | undefined;
  searchProductsLoading: boolean;
  searchAllRecipesLoading: boolean;
  searchRecipesLoading: boolean;
  appleSignInEnabled: boolean;
  language: string | undefined;
  update: boolean;
}

export function initialAppStateValues(): AppStateValues {
  return {
    user: undefined,
    users: [],
    products: undefined,
    productChains: new Map(),
    recipes: undefined,
    searchedRecipes: undefined,
    closestPlaces: [],
    location: undefined,
    countryCode: undefined,
    chains: undefined,
    searchProductsLoading: false,
    searchAllRecipesLoading: false,
    searchRecipesLoading: false,
    appleSignInEnabled: false,
    language: undefined,
    update: false,
  };
}

type Compare = "identity" | "equality" | "value";

/** Each aspect with its field and its comparison, in the order the change test runs. */
const aspectRules: readonly (readonly [StateType, keyof AppStateValues, Compare])[] = [
  [StateType.User, "user", "identity"],
  [StateType.Users, "users", "identity"],
  [StateType.Products, "products", "identity"],
  [StateType.ProductChains, "productChains", "identity"],
  [StateType.Chains, "chains", "identity"],
  [StateType.Recipes, "recipes", "identity"],
  [StateType.SearchedRecipes, "searchedRecipes", "identity"],
  [StateType.ClosestPlaces, "closestPlaces", "identity"],
  [StateType.Location, "location", "equality"],
  [StateType.CountryCode, "countryCode", "equality"],
  [StateType.Language, "language", "equality"],
  [StateType.SearchProductsLoading, "searchProductsLoading", "value"],
  [StateType.SearchRecipesLoading, "searchRecipesLoading", "value"],
  [StateType.SearchAllRecipesLoading, "searchAllRecipesLoading", "value"],
  [StateType.AppleSignInEnabled, "appleSignInEnabled", "value"],
  [StateType.Update, "update", "value"],
];

function same(field: keyof AppStateValues, a: unknown, b: unknown): boolean {
  if (field === "location") return devicePositionEquals(a as DevicePosition | undefined, b as DevicePosition | undefined);
  return a === b;
}

/** The published snapshot of the store's values. */
export class AppStateModel implements AppStateValues {
  readonly user!: UserProfileDocument | undefined;
  readonly users!: readonly UserProfileDocument[];
  readonly products!: readonly ProductDocument[] | undefined;
  readonly productChains!: ReadonlyMap<string, readonly PriceDocument[]>;
  readonly recipes!: readonly RecipeDocument[] | undefined;
  readonly searchedRecipes!: readonly RecipeDocument[] | undefined;
  readonly closestPlaces!: readonly PlaceDocument[];
  readonly location!: DevicePosition | undefined;
  readonly countryCode!: string | undefined;
  readonly chains!: ReadonlyMap<string, string> | undefined;
  readonly searchProductsLoading!: boolean;
  readonly searchAllRecipesLoading!: boolean;
  readonly searchRecipesLoading!: boolean;
  readonly appleSignInEnabled!: boolean;
  readonly language!: string | undefined;
  readonly update!: boolean;

  constructor(values: AppStateValues) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  /** Whether any value differs from the old model's. */
  anyValueChanged(old: AppStateModel): boolean {
    return aspectRules.some(([, field]) => !same(field, this[field], old[field]));
  }

  /** Whether a value of one of the given aspects differs from the old model's. */
  aspectChanged(old: AppStateModel, aspects: ReadonlySet<StateType>): boolean {
    for (const [aspect, field] of aspectRules) {
      if (aspects.has(aspect) && !same(field, this[field], old[field])) return true;
    }
    return false;
  }
}
