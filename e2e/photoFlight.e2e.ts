// The photo flight: opening a recipe or a product from its list moves its picture from the card
// into the page's header with the browser's view transition, and back again when the page
// closes; under reduced motion, or in a browser without view transitions, the page opens plainly.
import type { BrowserContextOptions, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserTests, openApp } from "./harness";

const suite = browserTests();
const phone: BrowserContextOptions = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

interface FlightRecord {
  /** The pseudo-elements animated once the transition was ready. */
  pseudo?: string[];
  finished?: boolean;
}

/** Records every view transition the page starts and what it animated; `without` takes them away. */
function recordFlights(without: boolean) {
  const w = window as unknown as { __flights: FlightRecord[] };
  w.__flights = [];
  const proto = Document.prototype as unknown as { startViewTransition?: (update: () => unknown) => ViewTransition };
  if (without) {
    delete proto.startViewTransition;
    return;
  }
  const start = proto.startViewTransition;
  if (!start) return;
  proto.startViewTransition = function (update) {
    const transition = start.call(this, update);
    const record: FlightRecord = {};
    w.__flights.push(record);
    void transition.ready.then(() => (record.pseudo = document.getAnimations().map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? "").filter(Boolean))).catch(() => undefined);
    void transition.finished.then(() => (record.finished = true)).catch(() => undefined);
    return transition;
  };
}

const flights = (page: Page) => page.evaluate(() => (window as unknown as { __flights: FlightRecord[] }).__flights);

async function openSecondItem(page: Page, list: string) {
  await page.locator(".oak-home .oak-item-list__row").nth(4).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const centre = await page.evaluate(() => {
    const box = [...document.querySelectorAll(".oak-home .oak-item-list__row")].map((row) => row.getBoundingClientRect()).filter((b) => b.top > 80)[1];
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  await page.touchscreen.tap(centre.x, centre.y);
  await page.waitForFunction((p) => location.pathname.startsWith(`/${p}/`), list);
}

describe.each(["recipes", "products"])("the %s photo flight", (list) => {
  it("flies the photo from the card into the header and back", async () => {
    const app = await openApp("/", { browser: suite.browser, context: { ...phone, reducedMotion: "no-preference" } });
    try {
      const { page } = app;
      await page.addInitScript(recordFlights, false);
      await page.goto(new URL(`/${list}`, page.url()).href);
      await openSecondItem(page, list);
      await page.waitForFunction(() => (window as any).__flights[0]?.finished === true, undefined, { timeout: 10_000 });
      expect((await flights(page))[0].pseudo).toContain("::view-transition-group(oak-photo-flight)");
      // the picture it landed on is the opened item's, and carries no flight name afterwards
      const tag = await page.evaluate(() => location.pathname.slice(1));
      expect(await page.locator(`.oak-route:not(.ion-page-hidden) [data-transition="${tag}"]`).evaluate((e) => (e as HTMLElement).style.viewTransitionName)).toBe("");
      await page.goBack();
      await page.waitForFunction(() => (window as any).__flights[1]?.finished === true, undefined, { timeout: 10_000 });
      expect((await flights(page))[1].pseudo).toContain("::view-transition-group(oak-photo-flight)");
      expect(await page.locator(`[data-transition="${tag}"]`).first().evaluate((e) => getComputedStyle(e).visibility)).toBe("visible");
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe("no photo flight", () => {
  it.each([
    ["under reduced motion", "reduce", false],
    ["in a browser without view transitions", "no-preference", true],
  ] as const)("%s: the page opens plainly", async (_, reducedMotion, without) => {
    const app = await openApp("/", { browser: suite.browser, context: { ...phone, reducedMotion } });
    try {
      const { page } = app;
      await page.addInitScript(recordFlights, without);
      await page.goto(new URL("/recipes", page.url()).href);
      await openSecondItem(page, "recipes");
      await page.locator(".oak-route:not(.ion-page-hidden) .oak-recipe-header__tile").waitFor();
      await page.waitForTimeout(500);
      expect(await flights(page)).toEqual([]);
      await page.goBack();
      await page.waitForFunction(() => location.pathname === "/recipes");
      expect(await flights(page)).toEqual([]);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
