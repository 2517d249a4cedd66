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
    const app = await openApp("/", {
      browser: suite.browser,
      context: { viewport: { width: 390, height: 844 }, hasTouch: true },
      beforeOpen: (context) => context.route(/\/assets\/RecipePage-[^/]*\.js$/, (route) => (held ? route.abort("internetdisconnected") : route.continue())),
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
});
