import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import { cycles, forbiddenKind, isTestFile, layoutReport, valueImports } from "./importLayout.mjs";

const src = resolve(dirname(fileURLToPath(import.meta.url)), "..", "src");

describe("the layout of src/", () => {
  const report = layoutReport(src);

  test("no module imports against the layout", () => {
    // each entry names the importing file and the file it imports
    expect(report.forbidden).toEqual({});
  });

  test("no import cycles between modules", () => {
    expect(report.cycles).toEqual([]);
  });
});

describe("what counts as a forbidden import", () => {
  test.each([
    ["accounts/ProfilePage.tsx", "app/routes/routeTable.ts", "into app/"],
    ["views/ItemListView.tsx", "app/home/homeShell.ts", "into app/"],
    ["core/session/AppStateContainer.ts", "app/searchLoaders.ts", "into app/"],
    ["products/ProductPage.tsx", "places/VeganIconPainter.tsx", "between features"],
    ["reviews/ReviewEditorPage.tsx", "accounts/SignInPage.tsx", "between features"],
    ["l10n/TranslatedText.tsx", "recipes/ingredientNames.ts", "shared into a feature"],
    ["favourites/FavouriteButton.tsx", "accounts/SignInPage.tsx", "shared into a feature"],
    ["core/reviews/ReviewsSection.tsx", "reviews/ReviewEditorPage.tsx", "shared into a feature"],
    ["platform/local/rights/documentFields.ts", "models/userProfile.ts", "platform/ upwards"],
    ["platform/backend.ts", "views/ionicMode.ts", "platform/ upwards"],
    ["platform/local/rights/databaseRights.ts", "app/startup.tsx", "into app/"],
    ["views/imageCache/cacheScenarios.ts", "platform/local/storage/index.ts", "around platform/backend.ts"],
    ["places/placeQueries.ts", "platform/firebase/database.ts", "around platform/backend.ts"],
  ])("%s -> %s: %s", (from, to, kind) => {
    expect(forbiddenKind(from, to)).toBe(kind);
  });

  test.each([
    ["app/routes/routePages.tsx", "places/PlacePage.tsx"],
    ["main.tsx", "app/RootApp.tsx"],
    ["places/PlacePage.tsx", "favourites/FavouriteButton.tsx"],
    ["places/PlacePage.tsx", "core/reviews/ReviewsSection.tsx"],
    ["recipes/recipePaging.ts", "core/session/loaderStore.ts"],
    ["views/SignInSheet.tsx", "core/navigation/NavigatorHost.tsx"],
    ["platform/local/rights/documentFields.ts", "core/limits.ts"],
    ["platform/local/storage/client.ts", "platform/database/types.ts"],
    ["services/DatabaseService.ts", "platform/backend.ts"],
    ["places/PlacePage.tsx", "places/placePageRules.ts"],
  ])("%s -> %s is allowed", (from, to) => {
    expect(forbiddenKind(from, to)).toBeNull();
  });

  test("tests and their helpers may reach across; the rules hold for the app's modules", () => {
    expect(["places/PlacePage.test.tsx", "app/search.bench.ts", "accounts/testing.tsx", "test/searchWorld.ts"].every(isTestFile)).toBe(true);
    expect(["places/PlacePage.tsx", "views/imageCache/cacheScenarios.ts", "core/testingNot.ts"].some(isTestFile)).toBe(false);
  });
});

describe("reading the imports", () => {
  test("type-only imports and import() are left out; re-exports and side-effect imports count", () => {
    const text = [
      'import type { A } from "./typeOnly";',
      'import { type B, type C } from "./allTypes";',
      'import { type D, e } from "./oneValue";',
      'import f from "./defaultValue";',
      'import "./sideEffect.css";',
      'export { g } from "./reExport";',
      'export type { H } from "./typeReExport";',
      'const lazy = () => import("./dynamic");',
    ].join("\n");
    expect(valueImports(text, "x.ts")).toEqual(["./oneValue", "./defaultValue", "./sideEffect.css", "./reExport"]);
  });

  test("cycles are found however long, and only real ones", () => {
    const graph = new Map([
      ["a.ts", ["b.ts"]],
      ["b.ts", ["c.ts"]],
      ["c.ts", ["a.ts", "d.ts"]],
      ["d.ts", []],
      ["e.ts", ["e.ts"]],
      ["f.ts", ["d.ts"]],
    ]);
    expect(cycles(graph)).toEqual([["a.ts", "b.ts", "c.ts"], ["e.ts"]]);
  });
});
