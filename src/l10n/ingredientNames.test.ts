import { beforeAll, describe, expect, it } from "vitest";
import keyList from "./catalog-keys.json";
import { AppLocalizations } from "./AppLocalizations";
import { MessageCatalog, simpleMessage } from "./messageCatalog";
import { addLocale, installCompositeLookup, loadMessageCatalog } from "./messageLookup";
import { ingredientNames, lookupIngredientName } from "./ingredientNames";

class FixtureCatalog extends MessageCatalog {
  constructor() {
    super("xx", new Map([["tofu", simpleMessage("tofu (xx)")], ["Mustard", simpleMessage("Senf")]]));
  }
}

const english = new AppLocalizations("en", "en");
const us = new AppLocalizations("en_US", "en");
const fixture = new AppLocalizations("xx", "xx");
const german = new AppLocalizations("de", "de");

beforeAll(async () => {
  await loadMessageCatalog("en_US");
  await loadMessageCatalog("de");
  installCompositeLookup();
  addLocale("xx", () => new FixtureCatalog());
});

describe("the ingredient table", () => {
  it("holds 1,019 distinct names, each a catalog key but for mustard", () => {
    const keys = new Set<string>(keyList);
    expect(new Set(ingredientNames).size).toBe(1019);
    expect(ingredientNames.filter((name) => !keys.has(name))).toEqual(["mustard"]);
    expect(keys.has("Mustard")).toBe(true);
  });
});

describe("lookupIngredientName", () => {
  it.each([
    ["tofu", "tofu"],
    ["mustard", "Mustard"],
    ["dijon mustard", "dijon mustard"],
    ["açaí", "açaí"],
    ["jalapeño pepper", "jalapeño pepper"],
    ["plant-based mozarella", "plant-based mozarella"],
    ["plant-based mozzarella", "plant-based mozzarella"],
    ["za'atar", "za'atar"],
    ["Tofu", undefined],
    ["TOFU", undefined],
    [" tofu", undefined],
    ["tofu ", undefined],
    ["Mustard", undefined],
    ["acai", undefined],
    ["jalapeno", undefined],
    ["recipe", undefined],
    ["to", undefined],
    ["", undefined],
    [null, undefined],
    [undefined, undefined],
  ])("%j → %j", (text, shown) => {
    expect(lookupIngredientName(text, english)).toBe(shown);
    expect(lookupIngredientName(text, us)).toBe(shown);
  });

  it("gives the text of the given locale's catalog, taking a language change at the next call", () => {
    expect(lookupIngredientName("tofu", fixture)).toBe("tofu (xx)");
    expect(lookupIngredientName("mustard", fixture)).toBe("Senf");
    expect(lookupIngredientName("zucchini", fixture)).toBe("zucchini");
    expect(lookupIngredientName("tofu", english)).toBe("tofu");
  });

  // names stored with a plural's "s" cut off
  it.each([
    ["bay leave", "bay leaf"],
    ["rainbow swiss chard leave", "rainbow swiss chard leaf"],
    ["blackstrap molasse", "blackstrap molasses"],
    ["pomegranate molasse", "pomegranate molasses"],
  ])("shows %j as %j in English", (name, shown) => {
    for (const localizations of [english, us, new AppLocalizations("en_GB", "en")]) {
      expect(lookupIngredientName(name, localizations)).toBe(shown);
    }
  });

  it("keeps a cut name's own text in other languages", () => {
    expect(lookupIngredientName("bay leave", german)).toBe("Lorbeerblatt");
    expect(lookupIngredientName("blackstrap molasse", german)).toBe("Zuckerrohrmelasse");
  });
});
