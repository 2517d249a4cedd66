/*
 * Pins the exact strings the path builders return and the ids they refuse. Most builders check
 * each segment and then join them with slashes, so a bad id throws before a path exists. The
 * review builders instead receive a whole item path, which they split and check before appending
 * their own segments.
 */
import { describe, expect, it } from "vitest";
import { DatabaseError } from "../platform/database/types";
import * as paths from "./paths";

describe("paths", () => {
  it.each([
    [paths.userPath("u1"), "users/u1"],
    [paths.userDocumentRef({ id: "u1" }), "users/u1"],
    [paths.accountDocumentRef({ uid: "u1" }), "users/u1"],
    [paths.usernamePath("mira"), "usernames/mira"],
    [paths.followPath("u2", "u1"), "users/u2/followers/u1"],
    [paths.facebookTokenPath("u1", "fb9"), "users/u1/facebook/fb9"],
    [paths.userPhotoPath("u1"), "users/u1/photo"],
    [paths.placeLogoPath("p1"), "places/p1/logo"],
    [paths.menuCategoriesPath("p1", "m1"), "places/p1/menus/m1/categories"],
    [paths.dishPath("p1", "m1", "c1", "d1"), "places/p1/menus/m1/categories/c1/dishes/d1"],
    [paths.pricePath("9300633000000", "Green Grocer"), "products/9300633000000/places/Green Grocer"],
    [paths.shoppingListEntryPath("93", "u1"), "products/93/lists/u1"],
    [paths.favouritePath("recipes", "r1", "u1"), "recipes/r1/favourites/u1"],
    [paths.reviewPath("products/93", "u1"), "products/93/reviews/u1"],
    [paths.reviewPath("places/p1/menus/m1/categories/c1/dishes/d1", "u1"), "places/p1/menus/m1/categories/c1/dishes/d1/reviews/u1"],
    [paths.reviewsPath("places/p1"), "places/p1/reviews"],
  ])("builds %s", (built, expected) => {
    expect(built).toBe(expected);
  });

  // The last two ids begin and end with two underscores. The accepted "___" further down is too
  // short for two separate pairs, and "__id" and "id__" have only one.
  it.each(["", "a/b", ".", "..", "__id__", "____"])("refuses the outside id %j", (id) => {
    for (const build of [
      () => paths.productPath(id),
      () => paths.usernamePath(id),
      () => paths.dishPath("p1", "m1", "c1", id),
      () => paths.reviewPath("products/93", id),
      () => paths.favouritePath("places", id, "u1"),
    ]) {
      expect(build).toThrow(expect.objectContaining({ name: "DatabaseError", code: "invalid-argument" }));
    }
  });

  it.each(["...", "__id", "id__", "___", "_id_", "a b", "9300633000000"])("accepts %j as one segment", (id) => {
    expect(paths.productPath(id)).toBe(`products/${id}`);
  });

  // The first three and the empty string split into an odd number of segments: 1, 3, 3 and 1.
  // "places/../users/u1" has four, so it passes the count and is refused for its ".." segment.
  it.each(["products", "products/93/reviews", "places//p1", "places/../users/u1", ""])(
    "refuses %j as a reviewed item's path",
    (itemPath) => {
      expect(() => paths.reviewPath(itemPath, "u1")).toThrow(DatabaseError);
      expect(() => paths.reviewsPath(itemPath)).toThrow(DatabaseError);
    },
  );
});
