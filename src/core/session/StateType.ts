/** The aspects of the shared state; a screen subscribes to the ones it reads. */
export enum StateType {
  User,
  Users,
  Products,
  ProductChains,
  Recipes,
  SearchedRecipes,
  ClosestPlaces,
  Location,
  CountryCode,
  Chains,
  SearchProductsLoading,
  SearchAllRecipesLoading,
  SearchRecipesLoading,
  AppleSignInEnabled,
  Language,
  Update,
}
