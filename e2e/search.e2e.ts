import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openApp, type AppSession } from "./harness";

interface Lists {
  products?: string[];
  productChains: Record<string, string[]>;
  recipes?: string[];
  searchedRecipes?: string[];
  loading: boolean[];
}

const sydney = { latitude: -33.8688, longitude: 151.2093 };

describe("search and paging in the browser", () => {
  let app: AppSession;
  const lists = () => app.read<Lists>("lists");
  const waitFor = (check: string, timeout = 30_000) =>
    app.page.waitForFunction(
      (body) => new Function("lists", `return ${body}`)((window as any).__oakmereTest?.read("lists") ?? {}),
      check,
      { timeout },
    );

  beforeAll(async () => {
    app = await openApp("/", { context: { geolocation: sydney, permissions: ["geolocation"] } });
  });
  afterAll(() => app?.close());

  it("loads the first recipe page and the browse list with its chain prices at start, on workers", async () => {
    await waitFor("lists.recipes?.length === 24 && lists.products?.length === 7 && Object.keys(lists.productChains).length > 0");
    const start = await lists();
    expect(start.loading).toEqual([false, false, false]);
    for (const prices of Object.values(start.productChains)) expect(new Set(prices).size).toBe(prices.length);
  });

  it("searches products and recipes through the store and pages on", async () => {
    await app.page.evaluate(() => (window as any).__oakmereTest.read("store").searchProducts("oat milk"));
    await waitFor("lists.products?.length === 2 && !lists.loading[0]");
    // no translation service is set: a German query is searched as typed, and nothing leaves the page
    await app.page.evaluate(() => (window as any).__oakmereTest.read("store").searchRecipes("oil", "de"));
    await waitFor("lists.searchedRecipes?.length === 15 && !lists.loading[2]");
    await app.page.evaluate(() => (window as any).__oakmereTest.read("store").searchRecipes("oil", "de", { more: true }));
    await waitFor("lists.searchedRecipes?.length === 17 && !lists.loading[2]");
    await app.page.evaluate(() => (window as any).__oakmereTest.read("store").loadRecipes({ more: true }));
    await waitFor("lists.recipes?.length === 27 && !lists.loading[1]");
    expect(app.outsideRequests).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(await app.read("crashReports")).toEqual([]);
  });
});
