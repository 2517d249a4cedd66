import { beforeAll, describe, expect, it } from "vitest";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { MessageCatalog, simpleMessage } from "../l10n/messageCatalog";
import { localizeDigits } from "../l10n/numbers";
import { addLocale, installCompositeLookup, loadMessageCatalog } from "../l10n/messageLookup";
import {
  formatAmount,
  ingredientCells,
  initialServings,
  kitchenUnitFor,
  servingsText,
  unitChoices,
  unitSystemOf,
  type UnitSystem,
} from "./amounts";

class FixtureCatalog extends MessageCatalog {
  constructor() {
    super(
      "xy",
      new Map([
        ["Millilitres", simpleMessage("Milliliter")],
        ["Ounces", simpleMessage("Unzen")],
        ["Cups and Spoons", simpleMessage("Tassen und Löffel")],
        ["servings", simpleMessage("Portionen")],
      ]),
    );
  }
}

const english = new AppLocalizations("en_US", "en");
const fixture = new AppLocalizations("xy", "xy");

beforeAll(async () => {
  await loadMessageCatalog("en_US");
  installCompositeLookup();
  addLocale("xy", () => new FixtureCatalog());
});

describe("formatAmount", () => {
  it.each<[number, string]>([
    [0, ""],
    [3, "3"],
    [0.5, "½"],
    [2.5, "2½"],
    [1.25, "1¼"],
    [0.1, "0.10"],
    [1.2, "1.20"],
    [4 / 3, "1.33"],
    [1 / 3, "⅓"],
    [2 / 3, "⅔"],
    [2.75, "2¾"],
    [0.6, "⅗"],
    // only a remainder equal to the fraction's own double counts: 1.8 % 1 is exactly 0.8,
    // 2.2 % 1 is 0.20000000000000018, 3.8 % 1 is 0.7999999999999998, 1.6 % 1 is 0.6000000000000001
    [0.2, "⅕"],
    [1.8, "1⅘"],
    [2.2, "2.20"],
    [3.8, "3.80"],
    [1.6, "1.60"],
    [1.4, "1.40"],
    // two decimals from the exact double: 2.675 is just below 2.675, 0.125 an exact half going up
    [0.999, "1.00"],
    [2.675, "2.67"],
    [0.125, "0.13"],
    [1e-9, "0.00"],
    // nothing to show rather than "-1½" or "NaN"
    [-1.5, ""],
    [-0.2, ""],
    [Number.NaN, ""],
    [Number.POSITIVE_INFINITY, ""],
    [Number.NEGATIVE_INFINITY, ""],
  ])("%s → %j", (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});

describe("kitchen units and the cells of a row", () => {
  const cups = (millilitres: number, selected: number, recipe: number | undefined) =>
    ingredientCells({ millilitres }, "cupsAndSpoons", selected, recipe);

  it.each<[number, string, string]>([
    [0, "", "drop"],
    [0.05, "0.96", "drop"],
    [0.0999, "1.92", "drop"],
    [0.1, "0.64", "smidgen"],
    [0.2499, "1.60", "smidgen"],
    [0.25, "⅘", "pinch"],
    [0.3125, "1", "pinch"],
    [0.4999, "1.60", "pinch"],
    [0.5, "⅘", "dash"],
    [1, "1.60", "dash"],
    [1.999, "3.20", "dash"],
    [2, "⅖", "teaspoon"],
    [2.5, "½", "teaspoon"],
    [5, "1", "teaspoon"],
    [7.5, "1½", "teaspoon"],
    [9.999, "2.00", "teaspoon"],
    [10, "⅔", "tablespoon"],
    [15, "1", "tablespoon"],
    [49.99, "3.33", "tablespoon"],
    [50, "0.21", "cup"],
    [60, "¼", "cup"],
    [80, "⅓", "cup"],
    [250, "1.04", "cup"],
    [1000, "4.17", "cup"],
    [1499.99, "6.25", "cup"],
    [1500, "1½", "litre"],
    [3000, "3", "litre"],
  ])("%s ml for 4 of 4 servings → %j %s", (millilitres, amount, unit) => {
    expect(cups(millilitres, 4, 4)).toEqual({ amount, unit });
  });

  it.each<[string, number, number, number | undefined, string, string]>([
    ["fewer servings", 250, 2, 4, "0.52", "cup"],
    ["more servings", 250, 8, 4, "2.08", "cup"],
    ["a quarter, into another unit", 30, 1, 4, "1½", "teaspoon"],
    ["scaled up past the litre bound", 1000, 3, 2, "1½", "litre"],
    ["scaled down onto the cup bound", 200, 1, 4, "0.21", "cup"],
    ["no recipe servings read as 1", 120, 1, undefined, "½", "cup"],
    ["recipe servings 0 read as 1", 120, 1, 0, "½", "cup"],
    ["no recipe servings, more selected", 120, 3, undefined, "1½", "cup"],
  ])("%s: %s ml, %s selected of %s", (_, millilitres, selected, recipe, amount, unit) => {
    expect(cups(millilitres, selected, recipe)).toEqual({ amount, unit });
  });

  it("sends a volume that is not a number to the litre row", () => {
    expect(kitchenUnitFor(Number.NaN).word).toBe("litre");
  });

  it.each<[UnitSystem, { millilitres?: number; quantity?: number }, string, string]>([
    ["millilitres", { millilitres: 12.5 }, "12.5", "millilitre"],
    ["millilitres", { millilitres: 250 }, "250", "millilitre"],
    ["millilitres", { millilitres: 0 }, "0", "millilitre"],
    // one decimal of the exact double: 0.35 is stored just below 0.35, 0.25 is an exact half
    ["millilitres", { millilitres: 0.35 }, "0.3", "millilitre"],
    ["millilitres", { millilitres: 0.25 }, "0.3", "millilitre"],
    ["ounces", { millilitres: 250 }, "8.5", "ounce"],
    ["ounces", { millilitres: 30 }, "1.0", "ounce"],
    ["ounces", { millilitres: 0 }, "0", "ounce"],
    ["cupsAndSpoons", { quantity: 3 }, "3", ""],
    ["millilitres", { quantity: 3 }, "3", ""],
    ["ounces", { quantity: 2.5 }, "2½", ""],
    ["cupsAndSpoons", {}, "", ""],
    ["millilitres", {}, "", ""],
    ["ounces", {}, "", ""],
  ])("%s of %j at the recipe's own 4 servings → %j %j", (system, line, amount, unit) => {
    expect(ingredientCells(line, system, 4, 4)).toEqual({ amount, unit });
  });

  type Line = { millilitres?: number; quantity?: number };
  type Cells = [string, string];
  const cell = ([amount, unit]: Cells) => ({ amount, unit });
  // a line, the recipe's servings, the selected servings, then its cells in Cups and Spoons, Millilitres, Ounces
  it.each<[string, Line, number | undefined, number, Cells, Cells, Cells]>([
    ["240 ml lentils, 6 of 4", { millilitres: 240 }, 4, 6, ["1½", "cup"], ["360", "millilitre"], ["12.2", "ounce"]],
    ["960 ml water, 6 of 4", { millilitres: 960 }, 4, 6, ["6", "cup"], ["1440", "millilitre"], ["48.7", "ounce"]],
    ["250 ml, 2 of 4", { millilitres: 250 }, 4, 2, ["0.52", "cup"], ["125", "millilitre"], ["4.2", "ounce"]],
    ["250 ml, 8 of 4", { millilitres: 250 }, 4, 8, ["2.08", "cup"], ["500", "millilitre"], ["16.9", "ounce"]],
    ["12.5 ml, 1 of 4", { millilitres: 12.5 }, 4, 1, ["0.63", "teaspoon"], ["3.1", "millilitre"], ["0.1", "ounce"]],
    // too small for one decimal: its first two significant digits, never "0.0"
    ["1.25 ml, 1 of 4", { millilitres: 1.25 }, 4, 1, ["1", "pinch"], ["0.3", "millilitre"], ["0.011", "ounce"]],
    ["0.1 ml, 1 of 4", { millilitres: 0.1 }, 4, 1, ["0.48", "drop"], ["0.025", "millilitre"], ["0.00085", "ounce"]],
    ["1 onion, 6 of 4", { quantity: 1 }, 4, 6, ["1½", ""], ["1½", ""], ["1½", ""]],
    ["3 garlic cloves, 6 of 4", { quantity: 3 }, 4, 6, ["4½", ""], ["4½", ""], ["4½", ""]],
    ["3 onions, 1 of 4", { quantity: 3 }, 4, 1, ["¾", ""], ["¾", ""], ["¾", ""]],
    ["2 lemons, 1 of 3", { quantity: 2 }, 3, 1, ["⅔", ""], ["⅔", ""], ["⅔", ""]],
    ["a volume beside a count wins, 1 of 4", { millilitres: 240, quantity: 3 }, 4, 1, ["¼", "cup"], ["60", "millilitre"], ["2.0", "ounce"]],
    ["no recipe servings, 1 selected", { millilitres: 120 }, undefined, 1, ["½", "cup"], ["120", "millilitre"], ["4.1", "ounce"]],
    ["no recipe servings, 3 selected", { millilitres: 120 }, undefined, 3, ["1½", "cup"], ["360", "millilitre"], ["12.2", "ounce"]],
    ["no recipe servings, a count, 2 selected", { quantity: 1.5 }, undefined, 2, ["3", ""], ["3", ""], ["3", ""]],
    ["recipe servings 0 read as 1", { millilitres: 120 }, 0, 2, ["1", "cup"], ["240", "millilitre"], ["8.1", "ounce"]],
    ["no volume, no count, 6 of 4", {}, 4, 6, ["", ""], ["", ""], ["", ""]],
    ["0 ml, 6 of 4", { millilitres: 0 }, 4, 6, ["", "drop"], ["0", "millilitre"], ["0", "ounce"]],
  ])("%s", (_, line, recipe, selected, cups, millilitres, ounces) => {
    expect(ingredientCells(line, "cupsAndSpoons", selected, recipe)).toEqual(cell(cups));
    expect(ingredientCells(line, "millilitres", selected, recipe)).toEqual(cell(millilitres));
    expect(ingredientCells(line, "ounces", selected, recipe)).toEqual(cell(ounces));
  });

  it.each<[string, { millilitres?: number; quantity?: number }, UnitSystem, string, string]>([
    ["a negative volume", { millilitres: -5 }, "cupsAndSpoons", "", ""],
    ["a negative volume", { millilitres: -5 }, "millilitres", "", ""],
    ["a volume that is not a number", { millilitres: Number.NaN }, "cupsAndSpoons", "", ""],
    ["an infinite volume", { millilitres: Number.POSITIVE_INFINITY }, "ounces", "", ""],
    ["a negative count", { quantity: -1 }, "cupsAndSpoons", "", ""],
    ["a count that is not a number", { quantity: Number.NaN }, "cupsAndSpoons", "", ""],
    ["a negative volume beside a count", { millilitres: -5, quantity: 2 }, "cupsAndSpoons", "2", ""],
  ])("%s counts as absent (%j in %s)", (_, line, system, amount, unit) => {
    expect(ingredientCells(line, system, 1, 1)).toEqual({ amount, unit });
  });

  it("leaves both cells empty when scaling overflows", () => {
    expect(ingredientCells({ millilitres: 1e308 }, "cupsAndSpoons", 10, 1)).toEqual({ amount: "", unit: "" });
  });
});

describe("amounts in the language's digits and decimal separator", () => {
  it.each<[string, { millilitres?: number; quantity?: number }, UnitSystem, number, string]>([
    ["de", { millilitres: 250 }, "cupsAndSpoons", 4, "1,04"],
    ["de", { millilitres: 12.5 }, "millilitres", 4, "12,5"],
    ["de", { millilitres: 250 }, "ounces", 4, "8,5"],
    ["de", { millilitres: 1500 }, "millilitres", 4, "1500"],
    ["de", { quantity: 1.2 }, "cupsAndSpoons", 4, "1,20"],
    // the vulgar fractions stay, after the language's digits
    ["fa", { millilitres: 1500 }, "cupsAndSpoons", 4, "۱½"],
    ["fa", { quantity: 3 }, "ounces", 6, "۴½"],
    ["fa", { millilitres: 250 }, "cupsAndSpoons", 4, "۱٫۰۴"],
    ["fa", { millilitres: 250 }, "millilitres", 6, "۳۷۵"],
    ["fa", { millilitres: 0.5 }, "cupsAndSpoons", 4, "⅘"],
    ["en_US", { millilitres: 250 }, "cupsAndSpoons", 4, "1.04"],
  ])("%s: %j in %s, %s of 4 → %j", (localeName, line, system, selected, amount) => {
    expect(localizeDigits(ingredientCells(line, system, selected, 4).amount, localeName)).toBe(amount);
  });

  it("keeps the rounding of the exact double in every language", () => {
    expect([localizeDigits(formatAmount(2.675), "de"), localizeDigits(formatAmount(0.125), "de"), localizeDigits(formatAmount(4 / 3), "fa")]).toEqual(["2,67", "0,13", "۱٫۳۳"]);
  });
});

describe("servings and the unit selection", () => {
  it.each<[number | undefined, number]>([
    [undefined, 1],
    [0, 1],
    [2, 2],
    [12, 12],
  ])("a recipe of %s servings opens at %s", (servings, opened) => {
    expect(initialServings(servings)).toBe(opened);
  });

  it("names the count with the singular only for 1", () => {
    expect([1, 2, 12].map((count) => servingsText(count, english))).toEqual(["1 serving", "2 servings", "12 servings"]);
    expect(servingsText(4, fixture)).toBe("4 Portionen");
    expect(servingsText(12, new AppLocalizations("fa", "fa"))).toMatch(/^۱۲ /);
  });

  it("reads the selected text against the current language's texts", () => {
    expect(unitChoices(fixture)).toEqual(["Tassen und Löffel", "Milliliter", "Unzen"]);
    expect(unitSystemOf("Milliliter", fixture)).toBe("millilitres");
    expect(unitSystemOf("Unzen", fixture)).toBe("ounces");
    expect(unitSystemOf("Tassen und Löffel", fixture)).toBe("cupsAndSpoons");
    // the English text left selected after a language change
    expect(unitSystemOf("Millilitres", fixture)).toBe("cupsAndSpoons");
    expect(unitSystemOf("Millilitres", english)).toBe("millilitres");
    expect(unitSystemOf("Ounces", english)).toBe("ounces");
    expect(unitSystemOf("anything else", english)).toBe("cupsAndSpoons");
  });
});
