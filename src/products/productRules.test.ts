import { describe, expect, it } from "vitest";
import { ShoppingListEntry, ShoppingListEntryDocument } from "../models/entries";
import { Product, ProductDocument } from "../models/product";
import {
  allergensText,
  carouselPage,
  descriptionText,
  ingredientsText,
  nameAndWeight,
  needsBrowseStart,
  shoppingListCount,
  shownProducts,
  veganState,
} from "./productRules";

const p = (id: string) => new ProductDocument(id, new Product({ name: id }));

describe("product rules", () => {
  it.each<[string, Partial<Product>, string, string]>([
    ["vegan and checked", { vegan: true, checked: true }, "Vegan", "#4caf50"],
    ["vegan, never checked", { vegan: true }, "Unknown", "#9e9e9e"],
    ["vegan, checked false", { vegan: true, checked: false }, "Unknown", "#9e9e9e"],
    ["not vegan and checked", { vegan: false, checked: true }, "Not Vegan", "#f44336"],
    ["checked without a vegan value", { checked: true }, "Unknown", "#9e9e9e"],
  ])("vegan state: %s", (_, fields, text, colour) => {
    expect(veganState(new Product(fields))).toEqual({ text, colour });
  });

  it("shows texts of the product as stored, leaving out empty ones", () => {
    expect(ingredientsText("water, oats")).toBe("water, oats");
    expect(ingredientsText(["water", "oats"])).toBe("water, oats");
    expect(ingredientsText([])).toBeUndefined();
    expect(ingredientsText("")).toBeUndefined();
    expect(ingredientsText({ text: "<b>x</b>" })).toBeUndefined();
    expect(allergensText([])).toBeUndefined();
    expect(allergensText(["soy", "gluten"])).toBe("Soy, gluten");
    expect(descriptionText("")).toBeUndefined();
    expect(descriptionText(42)).toBeUndefined();
    expect(descriptionText("Firm.")).toBe("Firm.");
    expect(nameAndWeight(new Product({ name: "Tofu", weight: "450g" }))).toBe("Tofu 450g");
    expect(nameAndWeight(new Product({ weight: "450g" }))).toBe("450g");
    expect(nameAndWeight(new Product({ name: "Tofu" }))).toBe("Tofu");
  });

  it("writes the app's own allergens in the interface's words, by name or key, and other names as stored", () => {
    const german: Record<string, string> = { Soy: "Soja", "Tree nuts": "Nüsse", Wheat: "Weizen" };
    const named = (label: string) => german[label] ?? label;
    expect(allergensText(["Soy", "tree nuts", "treeNuts", "wheat", "Lupin"], named)).toBe("Soja, Nüsse, Nüsse, Weizen, Lupin");
  });

  it("chooses the shown list: shopping list, then favourites, then the store's", () => {
    const sources = { products: [p("a")], favourites: [p("f")], shoppingList: [p("s")] };
    const ids = (flags: { favouritesOnly: boolean; shoppingListOnly: boolean }) => shownProducts({ ...sources, ...flags })?.map((x) => x.id);
    expect(ids({ favouritesOnly: true, shoppingListOnly: true })).toEqual(["s"]);
    expect(ids({ favouritesOnly: true, shoppingListOnly: false })).toEqual(["f"]);
    expect(ids({ favouritesOnly: false, shoppingListOnly: false })).toEqual(["a"]);
    expect(shownProducts({ ...sources, products: undefined, favouritesOnly: false, shoppingListOnly: false })).toBeUndefined();
    expect(needsBrowseStart(undefined, false)).toBe(true);
    expect(needsBrowseStart(undefined, true)).toBe(false);
    expect(needsBrowseStart([], false)).toBe(false);
  });

  it.each<[string, ShoppingListEntryDocument | undefined, number | undefined]>([
    ["no entry", new ShoppingListEntryDocument(), undefined],
    ["count 2", new ShoppingListEntryDocument("u1", new ShoppingListEntry({ count: 2 })), 2],
    ["count 0", new ShoppingListEntryDocument("u1", new ShoppingListEntry({ count: 0 })), undefined],
    ["count -1", new ShoppingListEntryDocument("u1", new ShoppingListEntry({ count: -1 })), undefined],
    ["no count", new ShoppingListEntryDocument("u1", new ShoppingListEntry({})), undefined],
  ])("shopping-list count of %s", (_, entry, count) => {
    expect(shoppingListCount(entry)).toBe(count);
  });

  it.each([
    [0, 390, 3, 0],
    [400, 390, 3, 1],
    [2000, 390, 3, 2],
    [-390, 390, 3, 1],
    [10, 0, 3, 0],
  ])("carousel page at %i of width %i with %i pages: %i", (left, width, pages, page) => {
    expect(carouselPage(left, width, pages)).toBe(page);
  });
});
