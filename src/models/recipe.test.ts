/*
 * Checks that recipes survive reading and writing with their nested ingredient lines, method
 * sections and nutrition intact. One complete stored body serves as the base, and the failing
 * cases replace one key of it at a time. Further cases pin down what happens to absent values and
 * to null list elements.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/database/types";
import { IngredientLine, Recipe, RecipeDocument } from "./recipe";
import { fakeSnapshot } from "./testing";

/**
 * Date.UTC counts months from 0, so this is 17 May 2023, 08:30 UTC.
 */
const published = Timestamp.fromMillis(Date.UTC(2023, 4, 17, 8, 30));

/**
 * Holds edge cases that must survive the round trip: prepMinutes of 0, an ingredient without
 * amounts, and a method section with no title and an empty list of steps.
 */
const stored = {
  author: "Ana",
  brand: "Oakmere Kitchen",
  name: "Lentil ragù",
  description: "Weeknight comfort",
  datePublished: published,
  images: ["recipes/r1/hero.jpg"],
  imageHash: "LKO2?U%2Tw=w]~RBVZRi};RPxuwH",
  video: "https://video.example/r1",
  prepMinutes: 0,
  cookMinutes: 40,
  totalMinutes: 40,
  ingredients: [
    { quantity: 1.5, millilitres: 375, ingredient: "red lentils", optional: false },
    { ingredient: "basil", optional: true },
  ],
  method: [{ title: "Sauce", steps: ["Fry the onion.", "Add lentils."] }, { steps: [] }],
  categories: ["dinner"],
  servings: 4,
  cuisines: ["italian"],
  nutrition: {
    calories: 250,
    carbohydrateGrams: 30.5,
    proteinGrams: 14,
    fatGrams: 6,
    saturatedFatGrams: 1,
    sodiumMilligrams: 320,
    fiberGrams: 9,
    sugarGrams: 5,
    servingSize: 300,
  },
  website: "https://example.com/ragu",
  favourites: 8,
};

describe("Recipe conversion", () => {
  it("round-trips every field, nested ones included, in stored order", () => {
    const recipe = RecipeDocument.fromSnapshot(fakeSnapshot("recipes/r1", stored)).data;
    // The model holds a Date while the stored map holds a Timestamp, so toMap has to convert it
    // back for the comparison below to succeed.
    expect(recipe.datePublished).toEqual(published.toDate());
    expect(recipe.nutrition!.calories).toBe(250);
    const map = recipe.toMap();
    expect(map).toEqual(stored);
    expect(Object.keys(map)).toEqual(Object.keys(stored));
    // toEqual ignores key order at every depth, so the nested maps are compared by their keys as
    // well.
    expect(Object.keys(map.nutrition as object)).toEqual(Object.keys(stored.nutrition));
    expect(Object.keys((map.ingredients as object[])[0])).toEqual(Object.keys(stored.ingredients[0]));
  });

  it.each([
    ["prepMinutes", 1.5],
    ["datePublished", "2023-05-17"],
    ["datePublished", Date.UTC(2023, 4, 17)],
    ["ingredients", { ingredient: "salt" }],
    ["ingredients", ["salt"]],
    ["ingredients", [{ quantity: "1" }]],
    ["method", [{ steps: [1] }]],
    ["method", [{ title: 2 }]],
    ["nutrition", [250]],
    ["nutrition", { calories: "250" }],
    ["categories", [null]],
  ])("fails on %s = %j with a type error", (key, value) => {
    // Errors in nested values must surface too: a text quantity inside one ingredient line fails
    // the whole recipe. A date stored as text or as milliseconds is rejected as well, since a
    // Timestamp is expected.
    expect(() => Recipe.fromMap({ ...stored, [key]: value })).toThrow(TypeError);
  });

  // Each row is wrapped in its own array because it.each spreads a row into the arguments of the
  // test.
  it.each([[{}], [{ nutrition: null }]])("reads %j with empty nutrition and date, writing neither", (map) => {
    const recipe = Recipe.fromMap(map);
    expect(recipe.nutrition).toBeUndefined();
    expect(recipe.datePublished).toBeUndefined();
    expect(recipe.toMap()).toEqual({});
  });

  it("keeps an empty ingredient line at its position", () => {
    const recipe = Recipe.fromMap({ ingredients: [null, { ingredient: "salt", optional: true }] });
    // Dropping the null would move salt from index 1 to index 0.
    expect(recipe.ingredients).toEqual([null, new IngredientLine({ ingredient: "salt", optional: true })]);
    // An amount that was not stored stays undefined; reading it as 0 would make it look like a
    // real quantity.
    expect(recipe.ingredients![1]!.quantity).toBeUndefined();
    expect(recipe.ingredients![1]!.millilitres).toBeUndefined();
    expect(recipe.toMap()).toEqual({ ingredients: [null, { ingredient: "salt", optional: true }] });
  });
});
