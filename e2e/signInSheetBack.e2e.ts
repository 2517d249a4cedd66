// The sign-in sheet and the browser's back button on a phone: back over the sheet closes only the
// sheet and keeps the page it was opened on; a sheet closed by a tap beside it leaves nothing
// behind in the history, so the next back leaves that page, once.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserTests, openApp } from "./harness";

const suite = browserTests();
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const place = "/places/green-lantern-surry-hills";

const shown = (page: Page) =>
  page.evaluate(() => ({ path: location.pathname, route: document.querySelector<HTMLElement>(".oak-route:not(.ion-page-hidden)")?.dataset.route, entries: history.length }));

/** Opens the place's first dish, then the sign-in sheet from its review prompt; answers the dish's address. */
async function sheetOverDish(page: Page): Promise<string> {
  const dish = page.locator(".oak-route:not(.ion-page-hidden) [data-testid^='dish-']").first();
  await dish.waitFor({ timeout: 30_000 });
  await dish.click();
  await page.waitForFunction(() => location.pathname.includes("/dishes/"));
  const dishPath = await page.evaluate(() => location.pathname);
  await page.locator(".oak-route:not(.ion-page-hidden) .oak-reviews__write").click();
  await page.locator("[data-sheet=sign-in] input[name=email]").waitFor();
  return dishPath;
}

describe("the sign-in sheet over a dish page and the browser's back button", () => {
  it.each([
    ["en", "back"],
    ["ar", "back"],
    ["en", "a tap beside the sheet"],
  ] as const)("in %s, closed by %s, the sheet goes and the dish page stays; the next back goes to the place", async (language, how) => {
    const app = await openApp(place, { browser: suite.browser, context: phone, language });
    try {
      const { page } = app;
      const dishPath = await sheetOverDish(page);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(language === "ar" ? "rtl" : "ltr");
      const onDish = await shown(page);
      if (how === "back") await page.goBack();
      else await page.mouse.click(195, 40);
      await page.locator("[data-sheet=sign-in]").waitFor({ state: "detached" });
      // a step through the place page would show here a moment later
      await page.waitForTimeout(600);
      expect(await shown(page)).toEqual(onDish);

      await page.goBack();
      await page.waitForFunction((p) => location.pathname === p, place);
      expect((await shown(page)).route).toBe(place.slice(1));
      await page.waitForTimeout(600);
      expect((await shown(page)).path).toBe(place);
      // forward reopens the dish page, not the sheet
      await page.goForward();
      await page.waitForFunction((p) => location.pathname === p, dishPath);
      expect((await shown(page)).route).toBe(dishPath.slice(1));
      expect(await page.locator("[data-sheet=sign-in]").count()).toBe(0);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
