import { describe, expect, it } from "vitest";
import { bottomSpacerHeight, cubicBezier, easeOut, headerExpansion, headerHeights, headerLayout, isOwnProfile, NORMAL_TEXT_HEIGHTS, profileBarAction, ratingStars, reviewTarget, steepEaseIn } from "./profileRules";

describe("header geometry", () => {
  it.each([
    [56, 0, 0],
    [143, 0, 0.5],
    [230, 0, 1],
    // stretched beyond the expanded height, or pressed below the toolbar
    [400, 0, 1],
    [20, 0, 0],
    [80, 24, 0],
    [254, 24, 1],
  ])("bar height %d with inset %d is expansion %d", (height, inset, t) => {
    expect(headerExpansion(height, inset)).toBeCloseTo(t, 6);
  });

  it("eases along the named curves, fixed at both ends", () => {
    const linear = cubicBezier(0, 0, 1, 1);
    expect(linear(0.3)).toBeCloseTo(0.3, 5);
    // the steep ease-in lags far behind time; the ease-out runs ahead of it
    expect(steepEaseIn(0.5)).toBeLessThan(0.35);
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
    for (const curve of [easeOut, steepEaseIn]) expect([curve(0), curve(1)]).toEqual([0, 1]);
  });

  it.each([
    [true, 56],
    [false, 16],
  ])("collapsed with a way back %s: a 40 pixel avatar centred vertically, %d from the left", (canGoBack, left) => {
    const { avatar, name } = headerLayout(0, canGoBack);
    expect(avatar).toEqual({ alignX: -1, alignY: 0, left, top: 0, size: 40 });
    expect(name.left).toBe(canGoBack ? 106 : 64);
  });

  it("expanded: a 125 pixel avatar centred at the top, clear of the edge, the bio shown", () => {
    const { avatar, name, username, bio } = headerLayout(1, true);
    expect(avatar).toEqual({ alignX: 0, alignY: -1, left: 0, top: 8, size: 125 });
    expect([name.top, username.top, bio.top, bio.opacity]).toEqual([64, 100, 160, 1]);
  });

  it.each([
    ["a one-line bio", 18, 186],
    ["a two-line bio", 36, 177],
  ])("at the normal text size the texts sit where the header has them, with %s", (_case, bio, bioTop) => {
    const texts = { ...NORMAL_TEXT_HEIGHTS, bio };
    expect(headerHeights(texts)).toEqual({ collapsed: 56, expanded: 230 });
    const collapsed = headerLayout(0, true, texts);
    const expanded = headerLayout(1, true, texts);
    expect([collapsed.name.y, collapsed.username.y]).toEqual([4, 30]);
    expect([expanded.name.y, expanded.username.y, expanded.bio.y]).toEqual([136, 156, bioTop]);
  });

  describe("with larger text", () => {
    // doubled text, and a bio of four lines on a narrow screen
    const texts = { name: 44, username: 36, bio: 144 };
    const heights = headerHeights(texts);

    it("grows the collapsed row by its two lines and the expanded header by all its texts", () => {
      expect(heights).toEqual({ collapsed: 96, expanded: 230 + 22 + 18 + 108 });
      expect(headerExpansion(heights.collapsed + 24, 24, heights)).toBe(0);
      expect(headerExpansion(heights.expanded + 24, 24, heights)).toBe(1);
      expect(headerExpansion((heights.collapsed + heights.expanded) / 2, 0, heights)).toBeCloseTo(0.5, 6);
    });

    it.each([0, 0.25, 0.5, 0.75, 1])("stacks the texts inside the header at expansion %d", (t) => {
      const { name, username, bio } = headerLayout(t, true, texts);
      const height = heights.collapsed + (heights.expanded - heights.collapsed) * t;
      expect(name.y).toBeGreaterThanOrEqual(0);
      expect(name.y + texts.name).toBeLessThanOrEqual(username.y);
      expect(username.y + texts.username).toBeLessThanOrEqual(height);
      // the bio fades in below the username as the header opens, slides out under its edge while it shuts
      if (bio.opacity > 0.05) expect(username.y + texts.username).toBeLessThanOrEqual(bio.y);
      if (t === 1) expect(bio.y + texts.bio).toBeLessThanOrEqual(height);
    });
  });

  it.each([
    [844, 34, 47, 341],
    [600, 0, 0, 300],
    // a short window with large insets: no negative box
    [100, 40, 40, 0],
  ])("the spacer below the reviews on a %d high screen is %d", (height, bottom, top, spacer) => {
    expect(bottomSpacerHeight(height, bottom, top)).toBe(spacer);
  });
});

describe("who sees what", () => {
  it.each([
    [undefined, "me", "menu", true],
    [undefined, undefined, "menu", true],
    ["me", "me", "none", true],
    ["them", "me", "follow", false],
    ["them", undefined, "signInToFollow", false],
  ] as const)("user id %s, signed in as %s: %s", (userId, ownId, action, own) => {
    expect(profileBarAction(userId, ownId)).toBe(action);
    expect(isOwnProfile(userId, ownId)).toBe(own);
  });

  it.each([
    [undefined, 0],
    [0, 0],
    [3, 3],
    [7, 5],
  ])("rating %s fills %d stars", (rating, filled) => {
    expect(ratingStars(rating).filter(Boolean)).toHaveLength(filled);
    expect(ratingStars(rating)).toHaveLength(5);
  });
});

describe("a review's item, read from its path", () => {
  const dish = "places/p1/menus/m1/categories/c1/dishes/d1";
  it.each([
    ["recipes/r1/reviews/u1", { itemPath: "recipes/r1" }],
    ["products/9300633603232/reviews/u1", { itemPath: "products/9300633603232" }],
    [`${dish}/reviews/u1`, { itemPath: dish, placePath: "places/p1", dishId: "d1" }],
    // ids that read like the markers do not cut the path short
    ["places/reviews/reviews/u1", { itemPath: "places/reviews" }],
    ["places/menus/menus/reviews/categories/c/dishes/reviews/reviews/u1", { itemPath: "places/menus/menus/reviews/categories/c/dishes/reviews", placePath: "places/menus", dishId: "reviews" }],
    ["places/p1/menus/m1/reviews/u1", { itemPath: "places/p1/menus/m1" }],
  ])("%s", (path, target) => {
    expect(reviewTarget(path)).toEqual(target);
  });

  it.each(["reviews/u1", "recipes/r1/notes/u1", "recipes//reviews/u1", "recipes/r1/reviews"])("%s is no review path", (path) => {
    expect(reviewTarget(path)).toBeUndefined();
  });
});
