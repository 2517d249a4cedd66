import { AppLocalizations } from "../l10n/AppLocalizations";
import { countWord } from "../l10n/countWords";
import { formatCount } from "../l10n/numbers";
import type { IngredientLine } from "../models/recipe";

/** A kitchen unit of the "Cups and Spoons" system: from which scaled volume it is used, its size, its word. */
export interface KitchenUnit {
  /** The smallest scaled volume in millilitres this unit is chosen for (inclusive). */
  readonly fromMillilitres: number;
  readonly millilitres: number;
  /** The English word, always singular; it is the catalog key of the shown text. */
  readonly word: string;
}

/** From the smallest unit up; each row holds up to the next row's lower bound (exclusive). */
export const kitchenUnits: readonly KitchenUnit[] = [
  { fromMillilitres: -Infinity, millilitres: 0.05208333333, word: "drop" },
  { fromMillilitres: 0.1, millilitres: 0.15625, word: "smidgen" },
  { fromMillilitres: 0.25, millilitres: 0.3125, word: "pinch" },
  { fromMillilitres: 0.5, millilitres: 0.625, word: "dash" },
  { fromMillilitres: 2, millilitres: 5, word: "teaspoon" },
  { fromMillilitres: 10, millilitres: 15, word: "tablespoon" },
  { fromMillilitres: 50, millilitres: 240, word: "cup" },
  // A litre reads better than a cup only from a litre and a half on.
  { fromMillilitres: 1500, millilitres: 1000, word: "litre" },
];

export const ouncesPerMillilitre = 0.033814022558919;

/** The nine fractions written as one character; a remainder must equal the double exactly. */
const vulgarFractions: ReadonlyMap<number, string> = new Map([
  [0.5, "½"],
  [1 / 3, "⅓"],
  [2 / 3, "⅔"],
  [0.25, "¼"],
  [0.75, "¾"],
  [0.2, "⅕"],
  [0.4, "⅖"],
  [0.6, "⅗"],
  [0.8, "⅘"],
]);

/** The unit systems of the unit selector, by their English texts. */
export const unitSystemTexts = ["Cups and Spoons", "Millilitres", "Ounces"] as const;
export type UnitSystem = "cupsAndSpoons" | "millilitres" | "ounces";

/** The servings the servings selector offers. */
export const servingsChoices: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * Text and unit word of the first two cells of an ingredient row; the word is an English key or
 * empty. The amount has ASCII digits and a "." (the language's come in when it is shown).
 */
export interface AmountCells {
  amount: string;
  unit: string;
}

const emptyCells: AmountCells = Object.freeze({ amount: "", unit: "" });

/** An amount that can be shown; a negative or broken stored number counts as no amount at all. */
function usable(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value) && value >= 0;
}

/**
 * An amount with a vulgar-fraction character where its remainder is exactly one of the nine
 * fractions (2.5 → "2½"), else with two decimals (1.2 → "1.20"); zero, negative and non-finite
 * amounts write nothing.
 */
export function formatAmount(amount: number): string {
  if (!Number.isFinite(amount) || amount < 0) return "";
  const fraction = amount % 1;
  const whole = amount - fraction;
  const vulgar = fraction === 0 ? "" : vulgarFractions.get(fraction);
  // toFixed writes the exact value of the double, an exact half going up.
  if (vulgar === undefined) return amount.toFixed(2);
  const wholeText = String(whole);
  return (wholeText === "0" ? "" : wholeText) + vulgar;
}

/** What the stored amounts are divided by: the recipe's own servings, 1 when it has none or 0. */
export function recipeDivisor(recipeServings: number | undefined): number {
  return recipeServings === undefined || recipeServings === 0 ? 1 : recipeServings;
}

/** The servings a recipe page opens with: the recipe's own, or 1 when it has none or 0. */
export function initialServings(recipeServings: number | undefined): number {
  return recipeDivisor(recipeServings);
}

/** The volume for the chosen servings, computed in this order so that results match to the last bit. */
export function scaledVolume(millilitres: number, selectedServings: number, recipeServings: number | undefined): number {
  return (millilitres * selectedServings) / recipeDivisor(recipeServings);
}

/** The kitchen unit for a scaled volume in millilitres. */
export function kitchenUnitFor(volume: number): KitchenUnit {
  for (let i = 0; i < kitchenUnits.length - 1; i++) if (volume < kitchenUnits[i + 1].fromMillilitres) return kitchenUnits[i];
  return kitchenUnits[kitchenUnits.length - 1];
}

/** The amount and unit word of a volume in the "Cups and Spoons" system, scaled to the chosen servings. */
export function unitAmountCells(
  selectedServings: number,
  millilitres: number,
  recipeServings: number | undefined,
  unitMillilitres: number,
  unitWord: string,
): AmountCells {
  return { amount: formatAmount(scaledVolume(millilitres, selectedServings, recipeServings) / unitMillilitres), unit: unitWord };
}

/**
 * Whole numbers without decimals, others with one; an amount too small for one decimal keeps its
 * first two significant digits instead of reading as nothing ("0.01", not "0.0").
 */
function oneDecimal(value: number): string {
  if (Number.isInteger(value)) return value.toFixed(0);
  const rounded = value.toFixed(1);
  if (Number(rounded) !== 0 || value <= 0) return rounded;
  const digits = Math.min(20, 1 - Math.floor(Math.log10(value)));
  return value.toFixed(digits).replace(/0+$/, "");
}

/**
 * The first two cells of an ingredient row in a unit system. Every system shows the amounts for
 * the chosen servings: the stored volume is for the recipe's own, and so is a plain count, which
 * stays a count (no unit word) whatever the system.
 */
export function ingredientCells(
  line: Pick<IngredientLine, "millilitres" | "quantity">,
  system: UnitSystem,
  selectedServings: number,
  recipeServings: number | undefined,
): AmountCells {
  const { millilitres, quantity } = line;
  if (usable(millilitres)) {
    const volume = scaledVolume(millilitres, selectedServings, recipeServings);
    if (!Number.isFinite(volume)) return emptyCells;
    if (system === "millilitres") return { amount: oneDecimal(volume), unit: "millilitre" };
    if (system === "ounces") return { amount: oneDecimal(volume * ouncesPerMillilitre), unit: "ounce" };
    const unit = kitchenUnitFor(volume);
    return unitAmountCells(selectedServings, millilitres, recipeServings, unit.millilitres, unit.word);
  }
  if (usable(quantity)) {
    return { amount: formatAmount((quantity * selectedServings) / recipeDivisor(recipeServings)), unit: "" };
  }
  return emptyCells;
}

/**
 * The unit system a selected text stands for in the current language; any text other than the
 * current texts for "Millilitres" and "Ounces" (an earlier language's, say) means "Cups and Spoons".
 */
export function unitSystemOf(selectedUnit: string, localizations: AppLocalizations): UnitSystem {
  const { localeName } = localizations;
  if (selectedUnit === AppLocalizations.lookup(localeName, "Millilitres")) return "millilitres";
  if (selectedUnit === AppLocalizations.lookup(localeName, "Ounces")) return "ounces";
  return "cupsAndSpoons";
}

/** The unit selector's three texts in the current language. */
export function unitChoices(localizations: AppLocalizations): string[] {
  return unitSystemTexts.map((text) => AppLocalizations.lookup(localizations.localeName, text));
}

/** "1 serving", "4 servings" in the current language and its digits. */
export function servingsText(count: number, localizations: AppLocalizations): string {
  return `${formatCount(count, localizations.localeName)} ${countWord(localizations.localeName, count, "serving", "servings")}`;
}

/**
 * The unit cell's word for the amount beside it: one key for every amount, in the form the
 * language writes after that amount ("2 szklanki", "5 szklanek", "½ szklanki").
 */
export function unitWord(cells: AmountCells, localizations: AppLocalizations): string {
  if (cells.unit === "") return "";
  const [whole, decimals = ""] = cells.amount.split(".");
  const fraction = [...vulgarFractions].find(([, character]) => whole.endsWith(character));
  // "2½" counts as 2.5, with a fraction shown.
  const count = fraction ? Number(whole.slice(0, -fraction[1].length) || "0") + fraction[0] : Number(cells.amount);
  const fractionDigits = fraction ? 1 : decimals.length;
  return countWord(localizations.localeName, count, cells.unit, cells.unit, fractionDigits);
}
