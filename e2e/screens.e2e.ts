// The main screens at a phone's, a tablet's and a desktop's size, in English and in Arabic: each
// draws without errors, sends nothing off the machine and fits the width of the screen. The
// screenshots land in test-results/screens for a person to look at.
import { mkdirSync } from "node:fs";
import type { BrowserContextOptions } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, browserTests } from "./harness";

const shots = "test-results/screens";
mkdirSync(shots, { recursive: true });

const sydney: BrowserContextOptions = { geolocation: { latitude: -33.8688, longitude: 151.2093 }, permissions: ["geolocation"] };

/** Each screen, and what shows once it has drawn its data. */
const screens = [
  ["home", "/", ".oak-feed__row[data-row='nearby']"],
  ["places", "/places", ".leaflet-marker-icon[data-marker-id]"],
  ["place", "/places/green-lantern-surry-hills", ".place-dish-tile"],
  ["recipe", "/recipes/red-lentil-dal", ".ingredients-table tr"],
  ["product", "/products/2000000001012", ".product-prices__row"],
  ["sign-in", "/users", ".oak-field input"],
  ["profile", "/users/demo-maya-chen", ".oak-profile-review__title"],
] as const;

const sizes = [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
  { width: 1440, height: 900 },
];

const suite = browserTests();

describe.each(["en_US", "ar"])("the main screens in %s", (language) => {
  it.each(sizes)("draw whole at $width x $height", async (viewport) => {
    const app = await openApp("/", { browser: suite.browser, context: { viewport, ...sydney } });
    try {
      const { page } = app;
      await page.evaluate((code) => localStorage.setItem("oakmere.language", JSON.stringify({ t: "string", v: code })), language);
      for (const [name, path, ready] of screens) {
        await page.goto(new URL(path, page.url()).href);
        await page.waitForFunction((code) => document.documentElement.lang.replace("-", "_") === code, language, { timeout: 30000 });
        await page.locator(ready).first().waitFor({ timeout: 30000 });
        // images and pins settle
        await page.waitForTimeout(800);
        await page.screenshot({ path: `${shots}/${name}-${language}-${viewport.width}.png`, animations: "disabled" });
        // nothing sticks out sideways: an element past the screen's edge is a fault unless a box
        // around it clips it or scrolls sideways on purpose (the feed's rows, the map)
        const wider = await page.evaluate(() => {
          const width = document.documentElement.clientWidth;
          const heldInside = (element: HTMLElement) => {
            for (let up = element.parentElement; up; up = up.parentElement) {
              const { overflowX } = getComputedStyle(up);
              if (overflowX !== "visible") {
                const r = up.getBoundingClientRect();
                if (r.left >= -1 && r.right <= width + 1) return true;
              }
            }
            return false;
          };
          return [...document.querySelectorAll<HTMLElement>(".ion-page:not(.ion-page-hidden) *")]
            .filter((element) => {
              const r = element.getBoundingClientRect();
              if (r.width === 0 || r.height === 0 || (r.right <= width + 1 && r.left >= -1)) return false;
              return getComputedStyle(element).visibility !== "hidden" && !heldInside(element);
            })
            .slice(0, 5)
            .map((element) => `${element.tagName.toLowerCase()}.${element.className}`);
        });
        expect([name, wider]).toEqual([name, []]);
      }
      expect(app.pageErrors).toEqual([]);
      expect(app.outsideRequests).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
