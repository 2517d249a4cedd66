import { describe, expect, test } from "vitest";
import { asksBeforeLeaving, kindWordOf, photoSizeAccepted, ratingCaption } from "./reviewRules";

const DISHES = "places/P1/menus/M1/categories/C1/dishes";

describe("the editor", () => {
  test("captions and kind words", () => {
    expect([-1, 0, 1, 2, 3, 4, 5, 6, 2.5].map(ratingCaption)).toEqual([
      "Rating required",
      "Rating required",
      "Hated it",
      "Didn't like it",
      "Just OK",
      "Liked it",
      "Loved it",
      "Rating required",
      "Rating required",
    ]);
    expect(["products", "recipes", "places", `${DISHES}/`, "places/P1/menus"].map(kindWordOf)).toEqual(["product", "recipe", "place", "dish", "dish"]);
  });

  test.each([
    [{ rating: 0, text: undefined, photoChanged: false }, false],
    [{ rating: 3, text: undefined, photoChanged: false }, true],
    [{ rating: 0, text: "", photoChanged: false }, true],
    [{ rating: 0, text: undefined, photoChanged: true }, true],
  ])("leaving %j asks first: %s", (draft, asks) => {
    expect(asksBeforeLeaving(draft)).toBe(asks);
  });

  test.each([
    [15_000_000, true],
    [15_000_001, false],
    [0, true],
  ])("a photo of %d bytes is accepted: %s", (bytes, accepted) => {
    expect(photoSizeAccepted(bytes)).toBe(accepted);
  });
});
