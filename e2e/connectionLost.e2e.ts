// The connection drops while the app is open, before a screen's code has arrived: the user is
// told it is the connection, and the screen appears by itself once the browser is back online;
// opened again later, it opens (the failed load is not kept).
import { describe, expect, it } from "vitest";
import { browserTests, openApp, tapOn } from "./harness";

const suite = browserTests("connectionLost");

describe("a screen whose code cannot arrive", () => {
  it("says so, and opens once the connection is back", async () => {
    // the recipe page's code is held back from the start, so the idle warm-up cannot fetch it first
    let held = true;
    let asked = 0;
    const app = await openApp("/", {
      browser: suite.browser,
      context: { viewport: { width: 390, height: 844 }, hasTouch: true },
      beforeOpen: (context) => context.route(/\/assets\/RecipePage-[^/]*\.js$/, (route) => {
        if (!held) return route.continue();
        asked++;
        return route.abort("internetdisconnected");
      }),
    });
    try {
      const { page, context } = app;
      const tile = page.locator(".oak-feed__row[data-row='recipes'] .oak-feed__tile").first();
      await tile.waitFor({ timeout: 30_000 });
      await context.setOffline(true);
      await tapOn(page, tile);
      const alert = page.getByRole("alert").filter({ visible: true });
      await expect.poll(() => alert.textContent(), { timeout: 15_000 }).toContain("Check the connection");
      await suite.shoot(page, "told");
      // told, not asking again and again: a draw of the failed page does not start a load of its own
      const askedWhenTold = asked;
      await page.waitForTimeout(1000);
      expect(asked - askedWhenTold).toBeLessThanOrEqual(1);

      held = false;
      await context.setOffline(false);
      await page.locator(".ingredients-table tr").filter({ visible: true }).first().waitFor({ timeout: 15_000 });
      await expect.poll(() => alert.count()).toBe(0);

      // back home and into the recipe again: it opens
      await page.goBack();
      await tile.waitFor({ state: "visible", timeout: 15_000 });
      await tapOn(page, tile);
      await page.locator(".ingredients-table tr").filter({ visible: true }).first().waitFor({ timeout: 15_000 });
      expect(app.outsideRequests).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("pictures asked for while offline are drawn once the connection is back", async () => {
    const app = await openApp("/", { browser: suite.browser, context: { viewport: { width: 390, height: 844 }, hasTouch: true } });
    try {
      const { page, context } = app;
      await page.locator(".oak-feed__row .oak-feed__tile").first().waitFor({ timeout: 30_000 });
      // the product list opened while online draws its first photos; those further down are asked for offline
      await page.locator("[data-tab-button='3']").click();
      const pictures = page.locator(".oak-product-tile__picture").filter({ visible: true });
      await pictures.first().locator("img.oak-image__img--shown").waitFor({ timeout: 30_000 });
      await context.setOffline(true);
      const drawnInSight = () =>
        pictures.evaluateAll((boxes) => {
          const inSight = boxes.filter((box) => {
            const r = box.getBoundingClientRect();
            return r.bottom > 0 && r.top < innerHeight;
          });
          return { inSight: inSight.length, drawn: inSight.filter((box) => box.querySelector("img.oak-image__img--shown")).length };
        });
      await page.locator(".oak-product-tile__picture").last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(3000);
      const offline = await drawnInSight();
      expect(offline.inSight).toBeGreaterThan(1);
      expect(offline.drawn).toBeLessThan(offline.inSight);
      const drawn = async () => {
        const now = await drawnInSight();
        return now.drawn === now.inSight;
      };
      await context.setOffline(false);
      await expect.poll(drawn, { timeout: 20_000 }).toBe(true);
      expect(app.outsideRequests).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("a tab whose code cannot arrive fails inside the tab: the tabs stay, and its button is a button", async () => {
    let held = true;
    const app = await openApp("/", {
      browser: suite.browser,
      context: { viewport: { width: 390, height: 844 }, hasTouch: true },
      beforeOpen: (context) => context.route(/\/assets\/ProductList-[^/]*\.js$/, (route) => (held ? route.abort("internetdisconnected") : route.continue())),
    });
    try {
      const { page, context } = app;
      await page.locator(".oak-feed__row .oak-feed__tile").first().waitFor({ timeout: 30_000 });
      await context.setOffline(true);
      await page.locator("[data-tab-button='3']").click();
      const alert = page.getByRole("alert").filter({ visible: true });
      await expect.poll(() => alert.textContent(), { timeout: 15_000 }).toContain("Check the connection");
      await suite.shoot(page, "tab-told");
      expect(await page.locator("[data-tab-button='0']").isVisible()).toBe(true);
      const button = alert.getByRole("button", { name: "Go back" });
      expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(44);
      held = false;
      await context.setOffline(false);
      await page.locator(".oak-product-tile__picture").filter({ visible: true }).first().waitFor({ timeout: 15_000 });
    } finally {
      await app.close();
    }
  });
});
