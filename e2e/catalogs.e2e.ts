// Every language that has a catalog, chosen as the saved interface language: the home screen
// shows that catalog's texts, and the right-to-left languages lay the screen out from the right.
import { readdirSync, readFileSync } from "node:fs";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseCatalogSource } from "../src/l10n/catalogCheck";
import { launchBrowser, openApp } from "./harness";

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

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe.each(codes)("the interface in %s", (code) => {
  it("shows the catalog's tab labels and the language's direction", async () => {
    const texts = textsOf(code);
    // The picker's languages carry no script: the two Chinese catalogs are reached through the
    // browser's language instead ("zh" alone shows the English source texts).
    const byBrowser = code.includes("_");
    const context = { viewport: { width: 390, height: 844 }, ...(byBrowser ? { locale: code.replace("_", "-") } : {}) };
    const app = await openApp("/recipes", { browser, context });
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
