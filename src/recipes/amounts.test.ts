import { beforeAll, describe, expect, it } from "vitest";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { MessageCatalog, simpleMessage } from "../l10n/messageCatalog";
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
    ["cupsAndSpoons", { quantity: 3 }, "¾", ""],
    ["cupsAndSpoons", { quantity: 3, millilitres: 240 }, "¼", "cup"],
    ["millilitres", { quantity: 3 }, "", ""],
    ["ounces", { quantity: 3 }, "", ""],
    ["cupsAndSpoons", {}, "", ""],
    ["millilitres", {}, "", ""],
  ])("%s of %j, 1 of 4 servings → %j %j", (system, line, amount, unit) => {
    expect(ingredientCells(line, system, 1, 4)).toEqual({ amount, unit });
  });

  it("scales only the Cups and Spoons amounts", () => {
    expect(ingredientCells({ millilitres: 250 }, "ounces", 8, 4)).toEqual({ amount: "8.5", unit: "ounce" });
    expect(ingredientCells({ millilitres: 12.5 }, "millilitres", 1, 4)).toEqual({ amount: "12.5", unit: "millilitre" });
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
