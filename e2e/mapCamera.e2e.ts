// The places map follows what the user does with it: zooming out from a close view over Bondi
// asks for the places of the wider view, and a reload opens the map where the user left it.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserTests, openApp } from "./harness";

const suite = browserTests("map-camera");
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

interface Camera {
  target: { latitude: number; longitude: number };
  zoom: number;
}
const probe = (page: Page) => page.evaluate(() => (window as any).__oakmereTest.read("places") as { queryCamera: Camera; shownCamera?: Camera; markers: { id: string }[] });
const pinCount = (page: Page) => page.evaluate(() => document.querySelectorAll(".leaflet-marker-icon[data-marker-id]").length);

/** Waits until the map pane has stopped moving. */
async function atRest(page: Page) {
  let last = "";
  for (;;) {
    const now = await page.$eval(".leaflet-map-pane", (pane) => (pane as HTMLElement).style.transform);
    if (now === last) return;
    last = now;
    await page.waitForTimeout(300);
  }
}

describe("the places map on a phone", () => {
  it("shows the places of the wider view after zooming out from a saved close camera, and reopens where it was left", async () => {
    const app = await openApp("/", { browser: suite.browser, context: phone });
    try {
      const { page } = app;
      // the map was last left over Bondi, close in
      await page.evaluate(() => {
        const save = (key: string, v: number) => localStorage.setItem(`oakmere.${key}`, JSON.stringify({ t: "double", v }));
        save("mapLatitude", -33.8915);
        save("mapLongitude", 151.2767);
        save("mapZoom", 14);
      });
      await page.goto(new URL("/places", page.url()).href);
      await page.waitForFunction(() => document.querySelectorAll(".leaflet-marker-icon[data-marker-id]").length > 0, undefined, { timeout: 30_000 });
      await page.waitForTimeout(1000);
      const close = await pinCount(page);
      expect(close).toBeLessThan(6);

      // zoom out by the wheel over the map's middle, to most of the Sydney region
      const map = (await page.getByTestId("places-map").boundingBox())!;
      await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
      for (let i = 0; i < 10 && ((await probe(page)).shownCamera?.zoom ?? 14) > 9.5; i++) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(400);
      }
      await atRest(page);
      const left = (await probe(page)).shownCamera!;
      expect(left.zoom).toBeLessThanOrEqual(9.5);
      await page.waitForFunction((n) => document.querySelectorAll(".leaflet-marker-icon[data-marker-id]").length >= n, close + 10, { timeout: 15_000 });
      expect((await probe(page)).queryCamera.zoom).toBeLessThanOrEqual(9.5);

      // a small pan after the zoom, then a reload: the map opens where it was left
      await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
      await page.mouse.down();
      await page.mouse.move(map.x + map.width / 2 - 40, map.y + map.height / 2 + 30, { steps: 5 });
      await page.mouse.up();
      await atRest(page);
      await page.waitForTimeout(300);
      const panned = (await probe(page)).shownCamera!;
      expect(panned.target).not.toEqual(left.target);
      const saved = await page.evaluate(() => ["mapLatitude", "mapLongitude", "mapZoom"].map((key) => JSON.parse(localStorage.getItem(`oakmere.${key}`)!).v as number));
      expect(saved).toEqual([panned.target.latitude, panned.target.longitude, panned.zoom]);
      await page.reload();
      await page.waitForFunction(() => (window as any).__oakmereTest?.read("places")?.queryCamera !== undefined, undefined, { timeout: 30_000 });
      const reopened = (await probe(page)).queryCamera;
      expect([reopened.target.latitude, reopened.target.longitude, reopened.zoom]).toEqual(saved);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
