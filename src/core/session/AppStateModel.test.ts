import { describe, expect, it } from "vitest";
import { AppStateModel, initialAppStateValues, type AppStateValues } from "./AppStateModel";
import { StateType } from "./StateType";

const base = initialAppStateValues();
const model = (changes: Partial<AppStateValues> = {}) => new AppStateModel({ ...base, ...changes });
const list = [] as never[];

// One row per aspect: a change that counts, and one that must not.
const rows: { aspect: StateType; changed: Partial<AppStateValues>; unchanged: Partial<AppStateValues> }[] = [
  { aspect: StateType.User, changed: { user: {} as never }, unchanged: { user: undefined } },
  { aspect: StateType.Users, changed: { users: [] }, unchanged: { users: base.users } },
  { aspect: StateType.Products, changed: { products: [] }, unchanged: { products: undefined } },
  { aspect: StateType.ProductChains, changed: { productChains: new Map() }, unchanged: { productChains: base.productChains } },
  { aspect: StateType.Recipes, changed: { recipes: [] }, unchanged: {} },
  { aspect: StateType.SearchedRecipes, changed: { searchedRecipes: [] }, unchanged: {} },
  { aspect: StateType.ClosestPlaces, changed: { closestPlaces: [] }, unchanged: { closestPlaces: base.closestPlaces } },
  { aspect: StateType.Location, changed: { location: { latitude: 1, longitude: 2 } }, unchanged: {} },
  { aspect: StateType.CountryCode, changed: { countryCode: "" }, unchanged: { countryCode: undefined } },
  { aspect: StateType.Chains, changed: { chains: new Map() }, unchanged: {} },
  { aspect: StateType.SearchProductsLoading, changed: { searchProductsLoading: true }, unchanged: { searchProductsLoading: false } },
  { aspect: StateType.SearchAllRecipesLoading, changed: { searchAllRecipesLoading: true }, unchanged: {} },
  { aspect: StateType.SearchRecipesLoading, changed: { searchRecipesLoading: true }, unchanged: {} },
  { aspect: StateType.AppleSignInEnabled, changed: { appleSignInEnabled: true }, unchanged: {} },
  { aspect: StateType.Language, changed: { language: "de" }, unchanged: { language: undefined } },
  { aspect: StateType.Update, changed: { update: true }, unchanged: { update: false } },
];

describe("AppStateModel change tests", () => {
  const old = model();
  it.each(rows)("aspect $aspect", ({ aspect, changed, unchanged }) => {
    const next = model(changed);
    expect(next.anyValueChanged(old)).toBe(true);
    expect(next.aspectChanged(old, new Set([aspect]))).toBe(true);
    // every other aspect is untouched by this change
    const others = new Set(rows.map((r) => r.aspect).filter((a) => a !== aspect));
    expect(next.aspectChanged(old, others)).toBe(false);
    const same = model(unchanged);
    expect(same.anyValueChanged(old)).toBe(false);
    expect(same.aspectChanged(old, new Set([aspect]))).toBe(false);
  });

  it("compares positions by all eight fields and lists by identity", () => {
    const position = { latitude: -33.87, longitude: 151.21, accuracy: 5, altitude: 0, speed: 0, speedAccuracy: 0, heading: 0, time: 1 };
    const old = model({ location: position, closestPlaces: list });
    expect(model({ location: { ...position }, closestPlaces: list }).anyValueChanged(old)).toBe(false);
    expect(model({ location: { ...position, time: 2 }, closestPlaces: list }).aspectChanged(old, new Set([StateType.ClosestPlaces]))).toBe(false);
    expect(model({ location: { ...position, heading: 90 } }).aspectChanged(old, new Set([StateType.Location]))).toBe(true);
    // a list changed in place is the same object: nobody is told
    (list as unknown[]).push({});
    expect(model({ location: position, closestPlaces: list }).anyValueChanged(old)).toBe(false);
  });
});
