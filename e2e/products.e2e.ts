// The products tab on the demo world: the browse list with its discounts, a keyword search, a
// product page with its chain prices, and the shopping list of a signed-in user, at phone and
// tablet sizes.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openApp, type AppSession, browserTests } from "./harness";

const suite = browserTests("products");
const { shoot } = suite;

const waitForPath = (page: Page, path: string) => page.waitForFunction((p) => location.pathname === p, path);
const tileNames = (page: Page) => page.$$eval(".oak-home[data-tab='3'] .oak-product-tile__name", (names) => names.map((n) => n.textContent ?? ""));

/** A verified account made through the embedded backend's outbox, signed in. */
async function signIn(app: AppSession) {
  await app.page.waitForFunction(() => (window as any).__oakmereTest?.read("backend") !== undefined, undefined, { timeout: 30_000 });
  const uid = await app.page.evaluate(async () => {
    const backend = (window as any).__oakmereTest.read("backend");
    const email = `shopper-${Date.now()}@example.test`;
    const { user } = await backend.auth.createUserWithEmailAndPassword(email, "correct horse battery");
    await backend.auth.sendEmailVerification();
    const mail = (await backend.auth.server.outbox()).filter((m: { to: string }) => m.to === email).at(-1);
    await backend.auth.applyActionCode(mail.oobCode);
    await backend.auth.signOut();
    await backend.auth.signInWithEmailAndPassword(email, "correct horse battery");
    return user.uid as string;
  });
  await app.page.waitForFunction((id) => (window as any).__oakmereTest.read("state").user?.id === id, uid, { timeout: 15_000 });
}

describe.each([
  ["phone", { width: 390, height: 844 }],
  ["tablet", { width: 1024, height: 768 }],
])("products on a %s", (size, viewport) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp("/", { browser: suite.browser, context: { viewport, geolocation: { latitude: -33.8688, longitude: 151.2093 }, permissions: ["geolocation"] } });
    await signIn(app);
    // the home screen reads the user when it is made: a new tab shows the shopping-list toggle
    await app.page.locator("[data-tab-button='3']").click();
    await waitForPath(app.page, "/products");
  });
  afterAll(() => app?.close());

  it("browses the products by discount, each with its prices and a struck-through earlier price", async () => {
    const { page } = app;
    await page.locator(".oak-product-tile").first().waitFor({ timeout: 30_000 });
    await page.locator(".oak-product-tile .product-prices__was").first().waitFor({ timeout: 30_000 });
    // the first tiles' photos have loaded
    await page.waitForFunction(
      () => {
        const images = [...document.querySelectorAll(".oak-product-tile")].slice(0, 4).map((tile) => tile.querySelector("img.oak-image__img--shown"));
        return images.length === 4 && images.every((img) => img && (img as HTMLImageElement).naturalWidth > 0);
      },
      undefined,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(500);
    const was = await page.locator(".oak-product-tile .product-prices__was").first().evaluate((e) => getComputedStyle(e).textDecorationLine);
    expect(was).toBe("line-through");
    // a row is read as the product's brand and name, its prices and its "+" each on their own
    const row = page.locator(".oak-home[data-tab='3'] .oak-item-list__row").first();
    const texts = await row.locator(".oak-product-tile__texts").evaluate((t) => [...t.children].map((c) => c.textContent).join(" "));
    expect(await page.getByRole("button", { name: texts, exact: true }).count()).toBeGreaterThan(0);
    expect(await row.getByRole("button", { name: "Add to the shopping list" }).count()).toBe(1);
    // the phone's price box scrolls its lines and is a stop; the tablet's shows them all and is none
    const box = row.getByRole("region", { name: "Prices" });
    expect(await box.evaluate((b) => (b as HTMLElement).tabIndex)).toBe(size === "phone" ? 0 : -1);
    await shoot(page, `${size}-browse`);
  });

  it("searches by keyword and shows only the matching products", async () => {
    const { page } = app;
    await page.locator(".oak-search__input").fill("oat milk");
    await page.locator(".oak-search__input").press("Enter");
    await page.waitForFunction(() => {
      const names = [...document.querySelectorAll(".oak-home[data-tab='3'] .oak-product-tile__name")].map((n) => n.textContent ?? "");
      return names.length > 0 && names.every((n) => /oat/i.test(n));
    }, undefined, { timeout: 30_000 });
    expect((await tileNames(page)).every((n) => /oat/i.test(n))).toBe(true);
    await shoot(page, `${size}-search`);
  });

  it("opens a product page with its chain prices in the places' currency", async () => {
    const { page } = app;
    await page.locator(".oak-item-list__row").first().click();
    if (size === "phone") await page.waitForFunction(() => location.pathname.startsWith("/products/") && location.pathname !== "/products");
    const pane = page.locator(".oak-product-page:visible").last();
    await pane.locator(".oak-product-header__name").waitFor();
    await pane.locator(".product-prices__heading").waitFor({ timeout: 30_000 });
    const prices = await pane.locator(".product-prices__now").allTextContents();
    expect(prices.length).toBeGreaterThan(0);
    // the demo places price in Australian dollars, shown with the short symbol
    for (const price of prices) expect(price).toMatch(/^\$\d+\.\d\d$/);
    expect(await pane.locator(".oak-product-state").textContent()).toMatch(/Vegan|Unknown/);
    await page.waitForFunction(() => [...document.querySelectorAll(".oak-product-carousel img")].some((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0), undefined, {
      timeout: 30_000,
    });
    await shoot(page, `${size}-product-page`);
    if (size === "phone") {
      await page.goBack();
      await waitForPath(page, "/products");
    }
  });

  it("adds a product to the shopping list and shows its count in shopping-list mode", async () => {
    const { page } = app;
    await page.locator("[data-button='clear']").click();
    const first = page.locator(".oak-home[data-tab='3'] .oak-product-tile").first();
    await first.waitFor({ timeout: 30_000 });
    const id = await first.getAttribute("data-product");
    const plusAt = async () => (await first.locator("[data-sign='plus']").boundingBox())!.y;
    const before = await plusAt();
    await first.locator("[data-sign='plus']").click();
    await first.locator(".oak-product-tile__count").waitFor();
    // "+" stays where the finger is: a quick second tap adds again instead of opening the product
    expect(await plusAt()).toBeCloseTo(before, 0);
    await first.locator("[data-sign='plus']").click();
    await page.waitForFunction((p) => document.querySelector(`.oak-product-tile[data-product='${p}'] .oak-product-tile__count`)?.textContent === "2", id);
    await page.locator("[data-button='shoppingList']").click();
    await page.waitForFunction(
      (p) => {
        const tiles = [...document.querySelectorAll(".oak-home[data-tab='3'] .oak-product-tile")];
        return tiles.length === 1 && tiles[0].getAttribute("data-product") === p && tiles[0].querySelector(".oak-product-tile__count")?.textContent === "2";
      },
      id,
      { timeout: 15_000 },
    );
    await shoot(page, `${size}-shopping-list`);
    // back down to one, then off the list
    const tile = page.locator(`.oak-home[data-tab='3'] .oak-product-tile[data-product='${id}']`);
    await tile.locator("[data-sign='minus']").click();
    await page.waitForFunction((p) => document.querySelector(`.oak-product-tile[data-product='${p}'] .oak-product-tile__count`)?.textContent === "1", id);
    await tile.locator("[data-sign='minus']").click();
    await page.locator(".oak-item-list__empty").waitFor();
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
    expect(await app.read("crashReports")).toEqual([]);
  });
});

describe("products without a position", () => {
  it("lists the products even though the device never gives a country", async () => {
    // location denied, and the test build has no address to guess a country from
    const app = await openApp("/products", { browser: suite.browser, context: { viewport: { width: 390, height: 844 } } });
    try {
      await app.page.locator(".oak-product-tile").first().waitFor({ timeout: 30_000 });
      expect(await app.page.locator(".oak-item-list__centre [role='progressbar'], .oak-item-list__centre .oak-loading").count()).toBe(0);
      expect((await app.read<{ countryCode?: string }>("state")).countryCode).toBeUndefined();
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
