/*
 * Checks how products and their prices are read from stored maps and written back. The cases cover
 * a full round trip, keys that accept several shapes, wrong types that must throw, and documents
 * without data. Snapshots come from fakeSnapshot, so no database is involved.
 */
import { describe, expect, it } from "vitest";
import { Price, PriceDocument, Product, ProductDocument } from "./product";
import { fakeSnapshot } from "./testing";

/**
 * The key order matters, because the round trip compares it. The false and 0 values also show that
 * a falsy value is written and not dropped as empty.
 */
const stored = {
  allergens: ["soy"],
  brand: "Fieldhouse",
  checked: false,
  description: "Smoked tofu",
  images: ["https://example.com/tofu.jpg"],
  imageHash: "LEHV6nWB2yk8pyo0adR*.7kCMdnj",
  ingredients: ["soybeans", "water"],
  name: "Smoked tofu",
  pricePerQuantity: "$1.20 / 100g",
  weight: "200g",
  vegan: true,
  favourites: 0,
};

describe("Product conversion", () => {
  it("round-trips every field in stored order", () => {
    const map = Product.fromMap(stored).toMap();
    expect(map).toEqual(stored);
    // toEqual ignores key order, so the order needs its own comparison.
    expect(Object.keys(map)).toEqual(Object.keys(stored));
  });

  it.each([
    ["a list of texts", ["soybeans", "water"]],
    ["one text", "soybeans, water"],
    ["a map", { en: "soybeans" }],
  ])("keeps ingredients and description stored as %s", (_name, value) => {
    const product = Product.fromMap({ ingredients: value, description: value });
    expect(product.ingredients).toEqual(value);
    expect(product.description).toEqual(value);
    expect(product.toMap()).toEqual({ description: value, ingredients: value });
  });

  it.each([
    ["allergens", "soy"],
    ["checked", 1],
    ["weight", 200],
    ["favourites", "3"],
  ])("fails on %s = %j with a type error", (key, value) => {
    // One key of an otherwise valid body is replaced, so the error can be put down to that key.
    // The number 1 is not accepted as true, nor the text "3" as an integer.
    expect(() => Product.fromMap({ ...stored, [key]: value })).toThrow(TypeError);
  });

  it("reads a product without data as an empty product named by its barcode", () => {
    const document = ProductDocument.fromSnapshot(fakeSnapshot("products/9300633000000"));
    expect(document.id).toBe("9300633000000");
    // toEqual treats an undefined property like an absent one, so fields that were read as
    // undefined still match a fresh Product.
    expect(document.data).toEqual(new Product());
  });
});

describe("Price conversion", () => {
  it("reads integer prices as numbers and leaves an absent earlier price empty", () => {
    const document = PriceDocument.fromSnapshot(fakeSnapshot("products/93/places/Green Grocer", { price: 3, code: "GG1" }));
    expect(document.id).toBe("Green Grocer");
    expect(document.data.price).toBe(3);
    expect(document.data.wasPrice).toBeUndefined();
  });

  it("writes code, price, savingsAmount, wasPrice in that order", () => {
    // The input keys are in the reverse of the expected order, which shows that toMap sets the
    // order and not the source map.
    const map = Price.fromMap({ wasPrice: 4.5, savingsAmount: 0, price: 4.5, code: "X" }).toMap();
    expect(Object.entries(map)).toEqual([
      ["code", "X"],
      ["price", 4.5],
      ["savingsAmount", 0],
      ["wasPrice", 4.5],
    ]);
  });

  it.each([["price", "3.50"], ["savingsAmount", true], ["code", 7]])("fails on %s = %j", (key, value) => {
    expect(() => Price.fromMap({ [key]: value })).toThrow(TypeError);
  });
});
