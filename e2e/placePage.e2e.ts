// The place page and the dish page on the demo world at phone and tablet sizes: opening hours,
// menus with their dish grids and prices, a dish opened from its tile, and a crafted dish route.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openApp, type AppSession, browserTests } from "./harness";

const suite = browserTests("place-page");
const { shoot } = suite;

const waitForPath = (page: Page, path: string) => page.waitForFunction((p) => location.pathname === p, path, { timeout: 30000 });
const imagesLoaded = (page: Page, selector: string) =>
  page.waitForFunction(
    (s) => [...document.querySelectorAll(`${s} img`)].some((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    selector,
    { timeout: 30000 },
  );

const place = "green-lantern-surry-hills";

describe.each([
  ["phone", { width: 390, height: 844 }],
  ["tablet", { width: 1024, height: 768 }],
])("place and dish pages on a %s", (size, viewport) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(`/places/${place}`, { browser: suite.browser, context: { viewport } });
  });
  afterAll(() => app?.close());

  it("shows the place with its links, hours from today, menus, dish grid and prices", async () => {
    const { page } = app;
    await page.locator(".place-hours tr").first().waitFor({ timeout: 30000 });
    expect(await page.locator(".place-hours tr").count()).toBe(7);
    const today = new Date().toLocaleDateString("en-US", { weekday: "long" });
    expect(await page.locator(".place-hours tr").first().locator("td").first().textContent()).toBe(today);
    expect(await page.locator(".place-header__action").evaluateAll((buttons) => buttons.map((b) => b.getAttribute("data-action")))).toEqual([
      "facebook",
      "instagram",
      "phone",
      "website",
    ]);
    await page.locator(".oak-favourite").waitFor();
    await page.locator("[data-testid='menu-dinner'] .place-dish-tile").first().waitFor({ timeout: 30000 });
    expect(await page.locator("[data-testid='menu-dinner'] .place-menus__availability").textContent()).toContain("Sunday 5:00 PM - 9:30 PM");
    expect(await page.locator("[data-testid='dish-french-onion-soup'] .place-dish-tile__price").textContent()).toMatch(/^\$\d+\.\d\d$/);
    await imagesLoaded(page, "[data-testid='menu-dinner']");
    await imagesLoaded(page, ".place-header__logo");
    await shoot(page, `${size}-place`);
    await page.locator("[data-testid='menu-dinner']").scrollIntoViewIfNeeded();
    await shoot(page, `${size}-place-menus`);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });

  it("opens a dish from its tile, and the place again from the dish", async () => {
    const { page } = app;
    await page.locator("[data-testid='dish-heirloom-beetroot-tartare']").click();
    await waitForPath(page, `/places/${place}/menus/dinner/categories/entrees/dishes/heirloom-beetroot-tartare`);
    await page.locator(".dish-header__name").waitFor({ timeout: 30000 });
    await imagesLoaded(page, ".dish-header");
    // a visitor has no menu button
    expect(await page.locator(".dish-header [aria-haspopup='menu']").count()).toBe(0);
    await shoot(page, `${size}-dish`);
    await page.locator(".dish-header__place").click();
    await waitForPath(page, `/places/${place}`);
    expect(app.pageErrors).toEqual([]);
  });

  it("shows not found for a dish id that decodes to another path once decoded again", async () => {
    const { page } = app;
    // "%252E%252E" is "%2E%2E" once decoded: a valid id of no dish; decoded twice it would be ".."
    await page.goto(new URL(`/places/${place}/menus/dinner/categories/entrees/dishes/%252E%252E`, page.url()).href);
    await page.locator("[data-testid='dish-not-found']").waitFor({ timeout: 30000 });
    expect(await page.locator("[data-testid='dish-not-found']").textContent()).toBe("Dish not found");
    await shoot(page, `${size}-dish-not-found`);
    // a dish id that decodes to a path upwards is not found either, and names nothing else
    const other = await app.context.newPage();
    await other.goto(new URL(`/places/${place}/menus/dinner/categories/entrees/dishes/..%2F..%2Fmenus`, page.url()).href);
    await other.locator("[data-testid='dish-not-found']").waitFor({ timeout: 30000 });
    expect(await other.evaluate(() => location.pathname)).toBe(`/places/${place}/menus/dinner/categories/entrees/dishes/..%2F..%2Fmenus`);
    await other.close();
    expect(app.pageErrors).toEqual([]);
  });
});
