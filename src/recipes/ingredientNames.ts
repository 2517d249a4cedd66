// The ingredient names live with the text lookup (l10n/ingredientNames); this name stays for the
// catalog tests that still import it from here.
export { ingredientNames, lookupIngredientName } from "../l10n/ingredientNames";
