import { describe, expect, test } from "vitest";
import { resolveRoute } from "../navigation/routeTable";
import { adBefore, reviewDate, reviewEditorRoute, reviewItemPath, shownReviewText } from "./reviewSection";

const DISHES = "places/P1/menus/M1/categories/C1/dishes";

describe("the editor's route", () => {
  test.each([
    ["places", "P1", undefined, "places/P1/reviews/edit"],
    ["places", "P1", { rating: 4 }, "places/P1/reviews/edit?rating=4"],
    [DISHES, "D1", undefined, `${DISHES}/D1/reviews/edit`],
    ["recipes", "r1", { review: "", rating: 3 }, "recipes/r1/reviews/edit?review=&rating=3"],
    ["products", "b1", { review: "a b", rating: 5 }, "products/b1/reviews/edit?review=a+b&rating=5"],
    ["recipes", "r1", { review: "Yum", rating: undefined }, "recipes/r1/reviews/edit?review=Yum"],
  ])("%s %s %j: %s", (collection, id, query, route) => {
    expect(reviewEditorRoute(collection, id, query)).toBe(route);
  });

  test.each([
    ["places", "P1"],
    ["recipes", "r1"],
    ["products", "b1"],
    [DISHES, "D1"],
    // ids holding the characters a route reads as an escape, a query or a fragment
    ["recipes", "50% off?#1"],
    ["places/p%1/menus/m?1/categories/c#1/dishes", "d 1"],
  ])("opens the editor of %s/%s with any text unchanged and the rating", (collection, id) => {
    const review = "Two lines\nwith & and = and  spaces, ünïcode";
    const route = resolveRoute(reviewEditorRoute(collection, id, { review, rating: 5 }));
    expect(route.page.page).toBe("ReviewEditorPage");
    const props = route.page.props as { collectionPath: string; itemId: string; review?: string; rating?: number };
    expect(reviewItemPath(props.collectionPath, props.itemId)).toBe(`${collection}/${id}`);
    expect([props.review, props.rating]).toEqual([review, 5]);
  });

  test.each(["9", "0", "4.5", "x", ""])("a route rating of %j starts at no rating", (rating) => {
    const route = resolveRoute(`places/P1/reviews/edit?rating=${rating}`);
    expect((route.page.props as { rating?: number }).rating).toBeUndefined();
  });

  test("an item path ignores empty segments and refuses ids that are no segment", () => {
    expect(reviewItemPath(`${DISHES}/`, "D1")).toBe(`${DISHES}/D1`);
    for (const [collection, id] of [["places", "a/b"], ["places", ".."], ["places/P1", "x"]]) {
      expect(() => reviewItemPath(collection, id)).toThrow();
    }
  });
});

describe("what a review shows", () => {
  test.each([
    ["a\nb", "a b"],
    ["a\n\nb", "a b"],
    ["a  b", "a b"],
    ["a   b", "a b"],
    ["a\t \r\nb ", "a b"],
    ["one", "one"],
  ])("text %j shows as %j", (text, shown) => {
    expect(shownReviewText(text)).toBe(shown);
  });

  test("a review without a time yet shows today's date, not the epoch's", () => {
    const now = Date.UTC(2026, 11, 31, 12);
    expect(reviewDate(undefined, () => now).getTime()).toBe(now);
    expect(reviewDate(new Date(5), () => now).getTime()).toBe(5);
  });

  test("ads stand before the 6th, 12th, … review", () => {
    expect([...Array(13).keys()].filter(adBefore)).toEqual([5, 11]);
  });
});
