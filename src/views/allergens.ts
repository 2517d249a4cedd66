/** One toggle row of the allergen picker. */
export interface AllergenRow {
  /** The key in stored allergen maps (profile and dish). */
  readonly key: string;
  /** The English label, the catalog key of the shown text. */
  readonly label: string;
  /** Code point of the glyph in the app's own icon font. */
  readonly glyph: number;
}

/** The six allergens, always all six and in this order. */
export const allergenRows: readonly AllergenRow[] = [
  { key: "mustard", label: "Mustard", glyph: 0xe801 },
  { key: "peanuts", label: "Peanuts", glyph: 0xe802 },
  { key: "sesame", label: "Sesame", glyph: 0xe803 },
  { key: "soy", label: "Soy", glyph: 0xe804 },
  { key: "treeNuts", label: "Tree nuts", glyph: 0xe800 },
  { key: "wheat", label: "Wheat", glyph: 0xe805 },
];

/** An allergen map as stored; values other than true (false, null, a stray 1 or "true") mean off. */
export type AllergenMap = Readonly<Record<string, unknown>>;

export function isAllergenOn(allergens: AllergenMap, key: string): boolean {
  return Object.hasOwn(allergens, key) && allergens[key] === true;
}
