// The places map with no tile address (the default build): land and water from the app's own
// world outline under the pins. Only the square of the detailed outline the map shows is
// fetched, once: while the app is idle after the first screen on a fast connection, or with the
// map if it opens first, and never before the first screen is shown nor ahead while the browser
// saves data. Zoomed out, the coarse outline of the whole world.
import { mkdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { openApp } from "./harness";

const shots = "test-results/map-land";
mkdirSync(shots, { recursive: true });

describe("the places map without tiles", () => {
  it("draws land and water under the pins, says that no tiles are configured, and loads the outline once, after the first screen", async () => {
    const app = await openApp("/", { context: { viewport: { width: 390, height: 844 } } });
    try {
      const { page } = app;
      const landRequests: string[] = [];
      page.on("request", (request) => {
        if (request.url().includes("/map/land/")) landRequests.push(new URL(request.url()).pathname);
      });
      await page.locator(".oak-feed__row .oak-feed__tile").first().waitFor({ timeout: 30_000 });
      expect(landRequests).toEqual([]);
      await page.waitForLoadState("networkidle");

      await page.locator("[data-tab-button='1']").click();
      await page.locator(".leaflet-container.oak-map--land").waitFor({ timeout: 30_000 });
      await page.waitForFunction(() => document.querySelectorAll(".leaflet-marker-icon[data-marker-id]").length > 5, undefined, { timeout: 30_000 });
      await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>(".leaflet-marker-icon[data-marker-id]")].every((img) => img.src.startsWith("blob:")));
      expect(landRequests).toEqual(["/map/land/14-9.bin"]);

      // around Sydney the view holds both: painted land tiles and the water between them
      const painted = await page.waitForFunction(() => {
        let land = 0;
        let water = 0;
        for (const tile of document.querySelectorAll<HTMLCanvasElement>(".leaflet-tile-container canvas")) {
          // a tile stays 0 x 0 until its turn to be painted comes
          if (tile.width === 0) continue;
          const pixels = tile.getContext("2d")!.getImageData(0, 0, tile.width, tile.height).data;
          for (let i = 3; i < pixels.length; i += 4 * 97) if (pixels[i] > 0) land++;
          else water++;
        }
        return land > 100 && water > 100 && { land, water };
      });
      expect(await painted.jsonValue()).toBeTruthy();
      expect(await page.locator(".leaflet-control-attribution").textContent()).toBe("No map tiles are configured: land outline from Natural Earth");
      await page.screenshot({ path: `${shots}/places-390.png`, animations: "disabled" });
      expect(app.pageErrors).toEqual([]);
      expect(app.outsideRequests).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("while the browser saves data fetches no land ahead, and zoomed out draws the coarse outline", async () => {
    const app = await openApp("/", {
      context: { viewport: { width: 390, height: 844 } },
      init: () => Object.defineProperty(navigator, "connection", { value: { saveData: true, effectiveType: "4g", addEventListener() {}, removeEventListener() {} } }),
    });
    try {
      const { page } = app;
      const landRequests: string[] = [];
      page.on("request", (request) => {
        if (request.url().includes("/map/land/")) landRequests.push(new URL(request.url()).pathname);
      });
      await page.locator(".oak-feed__row .oak-feed__tile").first().waitFor({ timeout: 30_000 });
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(1500);
      expect(landRequests).toEqual([]);

      await page.locator("[data-tab-button='1']").click();
      await page.locator(".leaflet-container.oak-map--land").waitFor({ timeout: 30_000 });
      expect(landRequests).toEqual(["/map/land/14-9.bin"]);

      const map = page.locator(".leaflet-container");
      const box = (await map.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 0; i < 12 && !landRequests.includes("/map/land/coarse.bin"); i++) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(250);
      }
      await page.waitForFunction(() => document.querySelectorAll(".leaflet-tile-container canvas").length > 0);
      expect(landRequests).toContain("/map/land/coarse.bin");
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
