import { AppLocalizations } from "../l10n/AppLocalizations";
import { customIcon as custom, materialIcon as material, type IconGlyph } from "../views/icons";

export interface ChoiceEntry {
  readonly name: string;
  readonly icon?: IconGlyph;
}

/** A table's entries in their shown order; the first entry ("Any") has no key. */
export type ChoiceTable = ReadonlyMap<string | undefined, ChoiceEntry>;

const placeTypeRows: readonly [string, string, IconGlyph][] = [
  ["bakery", "Bakery", custom(0xe824)],
  ["bar", "Bar", custom(0xe825)],
  ["cafe", "Cafe", custom(0xe826)],
  ["cinema", "Cinema", custom(0xe827)],
  ["convenience", "Convenience Store", custom(0xe828)],
  ["pharmacy", "Pharmacy", custom(0xe82c)],
  ["liquor", "Liquor", custom(0xe829)],
  ["lodging", "Lodging", custom(0xe82a)],
  ["nightClub", "Night Club", custom(0xe82b)],
  ["restaurant", "Restaurant", custom(0xe82d)],
  ["school", "School", custom(0xe82e)],
  ["supermarket", "Supermarket", material(0xe9de)],
  ["takeaway", "Takeaway", custom(0xe82f)],
];

const cuisineGroupRows: readonly [string, string, IconGlyph][] = [
  ["african", "African", custom(0xe808)],
  ["asian", "Asian", custom(0xe809)],
  ["caribbean", "Caribbean", custom(0xe80a)],
  ["european", "European", custom(0xe80b)],
  ["indian", "Indian", custom(0xe80c)],
  ["italian", "Italian", custom(0xe807)],
  ["mexican", "Mexican", custom(0xe80d)],
  ["middleEastern", "Middle Eastern", custom(0xe80e)],
  ["northAmerican", "North American", custom(0xe80f)],
  ["oceanic", "Oceanic", custom(0xe810)],
  ["southAmerican", "South American", custom(0xe811)],
  ["thai", "Thai", custom(0xe812)],
];

// Stored keys: the order is the dish editor's, not alphabetical, and is kept as it is.
const cuisineKeys: readonly string[] = [
  "ainu", "albanian", "argentine", "andhra", "arab", "armenian", "assyrian", "awadhi", "azerbaijani",
  "balochi", "belarusian", "bangladeshi", "bengali", "berber", "brazilian", "bulgarian", "cajun",
  "cantonese", "caribbean", "chechen", "chinese", "circassian", "crimean", "cypriot", "danish",
  "english", "estonian", "french", "filipino", "georgian", "german", "goan", "greek", "gujarati",
  "hyderabad", "indian", "indonesian", "inuit", "irish", "italian", "jamaican", "japanese", "jewish",
  "karnataka", "kazakh", "keralite", "korean", "kurdish", "laotian", "lebanese", "latvian",
  "lithuanian", "louisiana Creole", "maharashtrian", "mangalorean", "malay", "malaysian",
  "mediterranean", "mexican", "mordovian", "mughal", "nepalese", "odia", "parsi", "pashtun", "polish",
  "pakistani", "peranakan", "persian", "peruvian", "portuguese", "punjabi", "rajasthani", "romanian",
  "russian", "sami", "serbian", "sindhi", "slovak", "slovenian", "somali", "soviet", "spanish",
  "taiwanese", "tatar", "thai", "turkish", "tamil", "udupi", "ukrainian", "vietnamese", "yamal",
  "zambian", "zanzibari",
];

/** The thirteen place-type keys in their fixed order (also the markers' search order). */
export const placeTypeKeys: readonly string[] = placeTypeRows.map(([key]) => key);

/** The English source text of a cuisine key. */
export function cuisineSourceText(key: string): string {
  if (key === "louisiana Creole") return "Creole";
  return key.charAt(0).toUpperCase() + key.slice(1);
}

type Localizations = Pick<AppLocalizations, "localeName">;

function table(localizations: Localizations, rows: readonly [string, string, IconGlyph][]): ChoiceTable {
  const text = (source: string) => AppLocalizations.lookup(localizations.localeName, source);
  const entries = new Map<string | undefined, ChoiceEntry>([[undefined, { name: text("Any") }]]);
  for (const [key, source, icon] of rows) entries.set(key, { name: text(source), icon });
  return entries;
}

/** The "Type" filter's entries, named in the current locale; a new table per call. */
export function placeTypeTable(localizations: Localizations): ChoiceTable {
  return table(localizations, placeTypeRows);
}

/** The "Cuisine" filter's groups, named in the current locale; a new table per call. */
export function cuisineGroupTable(localizations: Localizations): ChoiceTable {
  return table(localizations, cuisineGroupRows);
}

/** The dish editor's cuisines: an unnamed empty choice first, then every cuisine key. */
export function cuisineTable(localizations: Localizations): ChoiceTable {
  const entries = new Map<string | undefined, ChoiceEntry>([[undefined, { name: "" }]]);
  for (const key of cuisineKeys) {
    entries.set(key, { name: AppLocalizations.lookup(localizations.localeName, cuisineSourceText(key)) });
  }
  return entries;
}
