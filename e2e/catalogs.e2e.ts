// Every language that has a catalog, chosen as the saved interface language: the home screen
// shows that catalog's texts, and the right-to-left languages lay the screen out from the right.
import { readdirSync, readFileSync } from "node:fs";
import type { BrowserContextOptions, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { parseCatalogSource } from "../src/l10n/catalogCheck";
import { openApp, browserTests } from "./harness";

const folder = "src/l10n/catalogs";
const rightToLeft = new Set(["ar", "fa", "he", "ps", "ug", "ur"]);
// "messages" is the English template and "tl" serves the "fil" texts.
const codes = readdirSync(folder)
  .filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts"))
  .map((file) => file.slice(0, -".ts".length))
  .filter((code) => code !== "messages" && code !== "en_US")
  .sort();

function textsOf(code: string): Map<string, string> {
  const module = code === "tl" ? "fil" : code;
  const { entries } = parseCatalogSource(readFileSync(`${folder}/${module}.ts`, "utf8"));
  return new Map(entries.map(({ key, text }) => [key, text]));
}

const tabKeys = ["Home", "Places", "Recipes", "Products", "People"];

const suite = browserTests();

describe.each(codes)("the interface in %s", (code) => {
  it("shows the catalog's tab labels and the language's direction", async () => {
    const texts = textsOf(code);
    // The picker's languages carry no script: the two Chinese catalogs are reached through the
    // browser's language instead ("zh" alone shows the English source texts).
    const byBrowser = code.includes("_");
    const context = { viewport: { width: 390, height: 844 }, ...(byBrowser ? { locale: code.replace("_", "-") } : {}) };
    const app = await openApp("/recipes", { browser: suite.browser, context });
    try {
      const { page } = app;
      if (!byBrowser) {
        await page.evaluate((language) => {
          localStorage.setItem("oakmere.language", JSON.stringify({ t: "string", v: language }));
        }, code);
        await page.reload();
      }
      await page.locator(".oak-home[data-tab='2']").waitFor({ timeout: 30000 });
      await page.waitForFunction((lang) => document.documentElement.lang.replace("-", "_") === lang, code, { timeout: 15000 });
      const labels = await page.locator(".oak-home__tab-label").allTextContents();
      expect(labels).toEqual(tabKeys.map((key) => texts.get(key)));
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(rightToLeft.has(code) ? "rtl" : "ltr");
      expect(app.pageErrors).toEqual([]);
      expect(app.outsideRequests).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

async function openIn(code: string, path: string, viewport: { width: number; height: number }, context: BrowserContextOptions = {}) {
  const app = await openApp(path, { browser: suite.browser, context: { viewport, ...context } });
  await app.page.evaluate((language) => {
    localStorage.setItem("oakmere.language", JSON.stringify({ t: "string", v: language }));
  }, code);
  await app.page.reload();
  await app.page.waitForFunction((lang) => document.documentElement.lang.replace("-", "_") === lang, code, { timeout: 30000 });
  return app;
}

type Box = { left: number; right: number; width: number };
const boxOf = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((element) => {
    const { left, right, width } = element.getBoundingClientRect();
    return { left, right, width };
  }) as Promise<Box>;

describe("long tab labels in the header bar of a 600-pixel-wide tablet", () => {
  it.each(["en_US", "ml", "ta", "ps"])("leave room to type a search and every tab on the screen in %s", async (code) => {
    const app = await openIn(code, "/recipes", { width: 600, height: 960 });
    try {
      const { page } = app;
      await page.locator(".oak-home__bar-tab").first().waitFor({ timeout: 30000 });
      const input = await boxOf(page, ".oak-home__bar .oak-search__input");
      expect(input.width).toBeGreaterThanOrEqual(60);
      const tabs = await page.locator(".oak-home__bar-tab").evaluateAll((elements) =>
        elements.map((element) => {
          const { left, right } = element.getBoundingClientRect();
          return { left, right };
        }),
      );
      const field = await boxOf(page, ".oak-home__bar .oak-search");
      for (const tab of tabs) {
        expect(tab.left).toBeGreaterThanOrEqual(0);
        expect(tab.right).toBeLessThanOrEqual(600);
        // no tab lies over the search field, on either side of it
        expect(tab.right <= field.left || tab.left >= field.right).toBe(true);
      }
    } finally {
      await app.close();
    }
  });
});

describe("text fields laid out from the right", () => {
  it.each(["ar", "ps"])("put the label at the right edge and the password's button at the left in %s", async (code) => {
    const app = await openIn(code, "/users", { width: 390, height: 844 });
    try {
      const { page } = app;
      await page.locator(".oak-field--with-end .oak-field__end").waitFor({ timeout: 30000 });
      const field = await boxOf(page, ".oak-field--with-end input");
      const label = await boxOf(page, ".oak-field--with-end .oak-field__label");
      const button = await boxOf(page, ".oak-field--with-end .oak-field__end");
      expect(field.right - label.right).toBeLessThan(20);
      expect(button.left - field.left).toBeLessThan(10);
    } finally {
      await app.close();
    }
  });
});

// the demo world lies around Sydney, so both rows with a View All link are shown
const sydney: BrowserContextOptions = { geolocation: { latitude: -33.8688, longitude: 151.2093 }, permissions: ["geolocation"] };

describe("the home feed's row headings on a phone", () => {
  it.each(["ps", "ur", "ml", "my", "ta", "si", "nl", "ru"])("keep each View All on one line in %s", async (code) => {
    const app = await openIn(code, "/", { width: 390, height: 844 }, sydney);
    try {
      const { page } = app;
      await page.locator(".oak-feed__row[data-row='nearby']").waitFor({ timeout: 30000 });
      const links = await page.locator(".oak-feed__view-all").evaluateAll((elements) =>
        elements.map((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          return { lines: range.getClientRects().length, height: range.getBoundingClientRect().height, lineHeight: parseFloat(getComputedStyle(element).lineHeight) };
        }),
      );
      expect(links).toHaveLength(2);
      for (const { lines, height, lineHeight } of links) {
        expect(lines).toBe(1);
        expect(height).toBeLessThan(lineHeight * 1.5);
      }
    } finally {
      await app.close();
    }
  });
});

describe("text that users wrote, in English, inside a right-to-left page", () => {
  it.each([
    ["the home feed's photo reviews", "/", [".oak-feed__row[data-row='reviews'] .oak-feed__card-title", ".oak-feed__row[data-row='reviews'] .oak-feed__card-caption"]],
    ["a profile", "/users/demo-maya-chen", [".oak-profile-header__name", ".oak-profile-header__username", ".oak-profile-header__bio", ".oak-profile-review__body"]],
    ["a place's reviews", "/places/lotus-bowl-newtown", [".oak-review-tile__name", ".oak-review-tile__text"]],
  ])("runs left to right on %s", async (_, path, selectors) => {
    const app = await openIn("ar", path, { width: 390, height: 844 });
    try {
      const { page } = app;
      expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
      for (const selector of selectors) {
        const element = page.locator(selector).first();
        await element.waitFor({ timeout: 30000 });
        expect(await element.textContent()).toMatch(/^[\x20-\x7e]+$/);
        expect([selector, await element.evaluate((e) => getComputedStyle(e).direction)]).toEqual([selector, "ltr"]);
      }
    } finally {
      await app.close();
    }
  });
});
