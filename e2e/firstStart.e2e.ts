import { describe, expect, it } from "vitest";
import type { Route } from "playwright-core";
import seedFile from "../src/app/seed/demo-seed.json";
import { baseUrl, launchBrowser } from "./harness";

// Records, from the first parse of the page, where the splash sits and when it and the home
// feed's first row appear.
const probe = `
  window.__start = { splash: null, splashGone: null, firstRow: null };
  document.addEventListener("DOMContentLoaded", () => {
    const spinner = document.querySelector(".oak-splash__spinner");
    const box = spinner && spinner.getBoundingClientRect();
    window.__start.splash = box && { x: box.x + box.width / 2, y: box.y + box.height / 2, background: getComputedStyle(document.querySelector(".oak-splash")).backgroundColor };
  });
  new MutationObserver(() => {
    const s = window.__start;
    if (s.splash && s.splashGone === null && !document.querySelector(".oak-splash")) s.splashGone = performance.now();
    if (s.firstRow === null && document.querySelector(".oak-feed__row .oak-feed__tile")) s.firstRow = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

interface StartProbe {
  splash: { x: number; y: number; background: string } | null;
  splashGone: number | null;
  firstRow: number | null;
}

describe("the first start", () => {
  it("paints the splash, then the home screen while the pictures are still being stored, all from 127.0.0.1", async () => {
    const browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: "reduce" });
    const outside: string[] = [];
    // the world's pictures are held back until the home screen is up
    const held: Route[] = [];
    let holding = true;
    await context.route("**/*", (route) => {
      const url = new URL(route.request().url());
      if (url.protocol === "http:" || url.protocol === "https:") {
        if (url.hostname !== "127.0.0.1") {
          outside.push(url.href);
          return route.abort();
        }
        if (holding && url.pathname.startsWith("/demo-world/")) return void held.push(route);
      }
      return route.continue();
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    await page.addInitScript(probe);
    const read = <T>(key: string) =>
      page.evaluate((k) => (window as unknown as { __oakmereTest: { read(k: string): unknown } }).__oakmereTest.read(k), key) as Promise<T>;
    try {
      await page.goto(new URL("/", baseUrl()).href);
      await page.waitForFunction(() => (window as unknown as { __start: StartProbe }).__start.firstRow !== null, undefined, { timeout: 30_000 });
      const start = await page.evaluate(() => (window as unknown as { __start: StartProbe }).__start);

      // the splash was there before any script ran, centred, in the light theme's background
      expect(start.splash).not.toBeNull();
      expect(Math.abs(start.splash!.x - 195)).toBeLessThan(2);
      expect(Math.abs(start.splash!.y - 422)).toBeLessThan(2);
      expect(start.splash!.background).toBe("rgb(250, 250, 250)");
      expect(start.splashGone).not.toBeNull();
      expect(start.splashGone!).toBeLessThanOrEqual(start.firstRow!);

      // the home screen shows while no picture is stored yet
      const total = Object.keys(seedFile.storage).length;
      expect(await read("seed.storage")).toEqual({ expected: total, present: 0 });
      expect(await read("seed.report")).toBeUndefined();

      // once released, the pictures are stored and the feed shows them
      holding = false;
      for (const route of held.splice(0)) await route.continue();
      await page.waitForFunction(
        () => (window as unknown as { __oakmereTest: { read(k: string): unknown } }).__oakmereTest.read("seed.report") !== undefined,
        undefined,
        { timeout: 30_000 },
      );
      expect(await read("seed.report")).toMatchObject({ outcome: "seeded", uploaded: total });
      expect(await read("seed.storage")).toEqual({ expected: total, present: total });
      await page.waitForFunction(() => document.querySelector(".oak-feed__row .oak-image__img--shown, .oak-feed__row .oak-title-tile__img:not(.oak-title-tile__img--loading)") !== null, undefined, {
        timeout: 15_000,
      });

      expect(outside).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await browser.close();
    }
  });

  it("fetches the demo world's modules beside the entry script on a first start only", async () => {
    const browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: "reduce" });
    try {
      const page = await context.newPage();
      const seedRequests: string[] = [];
      page.on("request", (request) => {
        if (/\/assets\/demo-seed-/.test(request.url())) seedRequests.push(request.url());
      });
      const preloaded = () => page.evaluate(() => document.querySelectorAll('link[rel="modulepreload"][href*="demo-seed-"]').length);
      await page.goto(new URL("/", baseUrl()).href);
      await page.locator(".oak-feed__row .oak-feed__tile").first().waitFor({ timeout: 30_000 });
      expect(await preloaded()).toBe(1);
      expect(seedRequests).toHaveLength(1);
      // a later start finds the world stored: nothing of it is fetched (once its pictures are
      // copied in too; a start before that still serves them from the world's list)
      await page.waitForFunction(
        () => (window as unknown as { __oakmereTest: { read(k: string): { complete?: boolean } | undefined } }).__oakmereTest.read("seed.marker")?.complete === true,
        undefined,
        { timeout: 60_000 },
      );
      await page.reload();
      await page.locator(".oak-feed__row .oak-feed__tile").first().waitFor({ timeout: 30_000 });
      expect(await preloaded()).toBe(0);
      expect(seedRequests).toHaveLength(1);
    } finally {
      await context.close();
      await browser.close();
    }
  });

  it("a page opened by its address while the pictures are still being copied shows its pictures", async () => {
    const browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: "reduce" });
    try {
      const page = await context.newPage();
      await page.goto(new URL("/users", baseUrl()).href);
      // the documents stored, the pictures' copy not begun
      await page.waitForFunction(
        () => (window as unknown as { __oakmereTest: { read(k: string): { present: number } | undefined } }).__oakmereTest !== undefined,
      );
      await page.waitForTimeout(1500);
      await page.goto(new URL("/recipes", baseUrl()).href);
      await page.waitForFunction(() => document.querySelectorAll(".oak-image__img--shown").length >= 3, undefined, { timeout: 15_000 });
    } finally {
      await context.close();
      await browser.close();
    }
  });
});
