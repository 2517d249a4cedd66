import { describe, expect, it } from "vitest";
import { homeTabs, searchButtonGlyph, searchButtons } from "./homeShell";

describe("home shell rules", () => {
  it("builds the five tabs with looked-up labels and their routes", () => {
    const tabs = homeTabs((t) => t.toUpperCase());
    expect(tabs.map((t) => [t.label, t.routeName])).toEqual([
      ["HOME", "/"],
      ["PLACES", "places"],
      ["RECIPES", "recipes"],
      ["PRODUCTS", "products"],
      ["PEOPLE", "users"],
    ]);
    expect(tabs[3].selectedIcon).toMatchObject({ family: "MaterialIcons", codePoint: 0xe9de });
    expect(tabs[3].icon).toMatchObject({ family: "CustomIcons", codePoint: 0xe81b });
  });

  it.each([
    [0, false, "", []],
    [0, true, "x", ["clear"]],
    [1, true, "", ["favourites"]],
    [1, false, "", []],
    [2, false, "", ["photoGrid"]],
    [2, true, "a", ["clear", "favourites", "photoGrid"]],
    [3, false, "", ["scan"]],
    [3, true, "", ["favourites", "shoppingList", "scan"]],
    [4, true, "", ["favourites"]],
  ])("tab %d, signed in %s, text %j shows %j", (tabIndex, signedIn, fieldText, buttons) => {
    expect(searchButtons({ tabIndex, signedIn, fieldText })).toEqual(buttons);
  });

  it("draws each toggle's state, mirroring the list glyphs in right-to-left languages", () => {
    const off = { favouritesOnly: false, shoppingListOnly: false, photoGrid: false };
    expect(searchButtonGlyph("favourites", off).codePoint).toBe(0xe722);
    expect(searchButtonGlyph("favourites", { ...off, favouritesOnly: true }).codePoint).toBe(0xe721);
    expect(searchButtonGlyph("photoGrid", off)).toMatchObject({ codePoint: 0xeac2, matchTextDirection: true });
    expect(searchButtonGlyph("photoGrid", { ...off, photoGrid: true }).codePoint).toBe(0xeac3);
    expect(searchButtonGlyph("shoppingList", off).matchTextDirection).toBe(true);
    expect(searchButtonGlyph("scan", off)).toMatchObject({ family: "CustomIcons", codePoint: 0xe806 });
  });
});
