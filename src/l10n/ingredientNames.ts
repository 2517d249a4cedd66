import { AppLocalizations } from "./AppLocalizations";
import names from "./ingredientNames.json";

// Each name's catalog key is the name itself, but for "mustard", which the catalogs hold only
// as the allergen "Mustard".
const catalogKeyOfName: ReadonlyMap<string, string> = new Map(
  (names as string[]).map((name) => [name, name === "mustard" ? "Mustard" : name]),
);

export const ingredientNames: readonly string[] = names;

/**
 * The current language's text of an exact ingredient name (case, accents and blanks count);
 * undefined for any other text. Looked up afresh on every call, so a language change shows at once.
 */
export function lookupIngredientName(
  text: string | null | undefined,
  localizations: AppLocalizations,
): string | undefined {
  if (text == null) return undefined;
  const key = catalogKeyOfName.get(text);
  return key === undefined ? undefined : AppLocalizations.lookup(localizations.localeName, key);
}
