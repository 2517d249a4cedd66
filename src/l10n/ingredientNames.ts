import { AppLocalizations } from "./AppLocalizations";
import names from "./ingredientNames.json";

// Each name's catalog key is the name itself, but for "mustard", which the catalogs hold only
// as the allergen "Mustard".
const catalogKeyOfName: ReadonlyMap<string, string> = new Map(
  (names as string[]).map((name) => [name, name === "mustard" ? "Mustard" : name]),
);

export const ingredientNames: readonly string[] = names;

// A few names came into the table as a plural with its final "s" cut off ("bay leaves" became
// "bay leave"). Stored recipe lines and every catalog use these names as keys, so they stay; an
// English page shows the real English word instead of the key.
const englishTextOfName: ReadonlyMap<string, string> = new Map([
  ["bay leave", "bay leaf"],
  ["coriander leave", "coriander leaf"],
  ["curry leave", "curry leaf"],
  ["dried fenugreek leave", "dried fenugreek leaf"],
  ["kale leave", "kale leaf"],
  ["lettuce leave", "lettuce leaf"],
  ["rainbow swiss chard leave", "rainbow swiss chard leaf"],
  ["rocket leave", "rocket leaf"],
  ["blackstrap molasse", "blackstrap molasses"],
  ["pomegranate molasse", "pomegranate molasses"],
]);

const isEnglish = (localeName: string) => /^en(?:[_-]|$)/u.test(localeName);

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
  if (key === undefined) return undefined;
  const shown = AppLocalizations.lookup(localizations.localeName, key);
  // Only where the English key itself would show: an English catalog's own text still wins.
  return shown === key && isEnglish(localizations.localeName) ? (englishTextOfName.get(key) ?? shown) : shown;
}
