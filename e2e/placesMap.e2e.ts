// The places map as a user sees it: the places they looked at stay in view when a place opens
// beside the map, the device's own position shows above the pins, and each pin is named by its place.
import type { BrowserContextOptions, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, browserTests } from "./harness";

const sydney: BrowserContextOptions = { geolocation: { latitude: -33.8688, longitude: 151.2093 }, permissions: ["geolocation"] };

const suite = browserTests();

async function pinsShown(page: Page) {
  await page.locator(".oak-home[data-tab='1'] .places-tab").waitFor({ timeout: 30000 });
  await page.waitForFunction(() => document.querySelectorAll(".leaflet-marker-icon[data-marker-id]").length > 5, undefined, { timeout: 30000 });
}

/** The pins whose anchor lies inside the map's visible area. */
function pinsInView(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const map = document.querySelector("[data-testid='places-map']")!.getBoundingClientRect();
    return [...document.querySelectorAll<HTMLElement>(".leaflet-marker-icon[data-marker-id]")]
      .filter((pin) => {
        const r = pin.getBoundingClientRect();
        const x = (r.left + r.right) / 2;
        return x >= map.left && x <= map.right && r.bottom >= map.top && r.bottom <= map.bottom;
      })
      .map((pin) => pin.dataset.markerId!);
  });
}

/** The query camera, once the map has stopped moving (a drag's glide included). */
async function cameraAtRest(page: Page) {
  let last = "";
  for (;;) {
    const now = await page.$eval(".leaflet-map-pane", (pane) => (pane as HTMLElement).style.transform);
    if (now === last) break;
    last = now;
    await page.waitForTimeout(250);
  }
  return page.evaluate(() => ((window as unknown as { __oakmereTest: { read(k: string): unknown } }).__oakmereTest.read("places") as { queryCamera: unknown }).queryCamera);
}

describe("opening a place beside the wide map", () => {
  it.each([
    ["1440x900", { width: 1440, height: 900 }],
    ["1024x768", { width: 1024, height: 768 }],
  ])("keeps the places the user was looking at in view, the selected one too, at %s", async (_, viewport) => {
    const app = await openApp("/places", { browser: suite.browser, context: { viewport, ...sydney } });
    try {
      const { page } = app;
      await pinsShown(page);
      const before = await pinsInView(page);
      expect(before.length).toBeGreaterThan(5);
      const width = (await page.getByTestId("places-map").boundingBox())!.width;
      const chosen = "fernery-bar-surry-hills";
      await page.locator(`.leaflet-marker-icon[data-marker-id="${chosen}"]`).dispatchEvent("click");
      await page.locator(".places-beside .place-header__name").waitFor({ timeout: 30000 });
      await page.waitForFunction((w) => document.querySelector("[data-testid='places-map']")!.getBoundingClientRect().width < w - 100, width);
      await page.waitForTimeout(300);
      const after = await pinsInView(page);
      expect(after).toContain(chosen);
      // the middle of what the user saw is still there: most pins, not the selected one alone
      expect(after.filter((id) => before.includes(id)).length).toBeGreaterThanOrEqual(Math.ceil(before.length * 0.6));
      expect(app.pageErrors).toEqual([]);
      expect(app.outsideRequests).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe("the places map on a phone", () => {
  it("stays where the user dragged it, away from the selected place, when its size changes", async () => {
    const app = await openApp("/places", { browser: suite.browser, context: { viewport: { width: 390, height: 844 }, ...sydney } });
    try {
      const { page } = app;
      await pinsShown(page);
      const chosen = "fernery-bar-surry-hills";
      await page.locator(`.leaflet-marker-icon[data-marker-id="${chosen}"]`).dispatchEvent("click");
      await page.getByTestId("selection-card").waitFor({ timeout: 10000 });
      const map = (await page.getByTestId("places-map").boundingBox())!;
      // about two degrees east: the selected place is left behind, off the screen's left
      await page.mouse.move(map.x + map.width / 2 + 170, map.y + map.height / 2);
      await page.mouse.down();
      await page.mouse.move(map.x + map.width / 2 - 170, map.y + map.height / 2, { steps: 20 });
      await page.mouse.up();
      const dragged = await cameraAtRest(page);
      expect(dragged).toMatchObject({ target: { longitude: expect.toSatisfy((x: number) => x > 152) } });
      // a shorter screen, as when the browser's bars or the keyboard come in
      await page.setViewportSize({ width: 390, height: 700 });
      await page.waitForFunction(() => document.querySelector("[data-testid='places-map']")!.getBoundingClientRect().height < 800);
      expect(await cameraAtRest(page)).toEqual(dragged);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("shows the device's own position, not hidden by the pins on the same spot", async () => {
    const app = await openApp("/places", { browser: suite.browser, context: { viewport: { width: 390, height: 844 }, ...sydney } });
    try {
      const { page } = app;
      await pinsShown(page);
      const dot = page.locator(".oak-device-location");
      await dot.waitFor({ timeout: 30000 });
      const box = (await dot.boundingBox())!;
      const map = (await page.getByTestId("places-map").boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      expect(x > map.x && x < map.x + map.width && y > map.y && y < map.y + map.height).toBe(true);
      // what is drawn at the dot's middle is the dot, not a pin over it
      expect(await page.evaluate(([px, py]) => {
        const pane = document.querySelector(".leaflet-oakDevice-pane") as HTMLElement;
        const was = pane.style.pointerEvents;
        pane.style.pointerEvents = "auto";
        (pane.querySelector(".oak-device-location") as SVGElement).style.pointerEvents = "auto";
        const hit = document.elementFromPoint(px!, py!);
        pane.style.pointerEvents = was;
        return hit?.classList.contains("oak-device-location") ?? false;
      }, [x, y])).toBe(true);
    } finally {
      await app.close();
    }
  });

  it("names each pin by its place for assistive technology, and a pin opens its place from the keyboard", async () => {
    const app = await openApp("/places", { browser: suite.browser, context: { viewport: { width: 390, height: 844 }, ...sydney } });
    try {
      const { page } = app;
      await pinsShown(page);
      const names = await page.locator(".leaflet-marker-icon[data-marker-id]").evaluateAll((pins) => pins.map((pin) => pin.getAttribute("aria-label") ?? ""));
      expect(names.every((name) => name.trim().length > 0)).toBe(true);
      const pin = page.getByRole("button", { name: "The Green Lantern", exact: true });
      expect(await pin.getAttribute("data-marker-id")).toBe("green-lantern-surry-hills");
      await pin.focus();
      await page.keyboard.press("Enter");
      await page.getByTestId("selection-card").waitFor({ timeout: 10000 });
      expect(await page.getByTestId("selection-card").innerText()).toContain("The Green Lantern");
      // the selected place's pin, drawn as the map's own marker, keeps its name
      expect(await page.locator('.leaflet-marker-icon[data-marker-id="green-lantern-surry-hills"]').getAttribute("aria-label")).toBe("The Green Lantern");
    } finally {
      await app.close();
    }
  });
});

describe("the places map made while the app is idle", () => {
  it("is taken over by the tab's first open: centred where it opens, every land tile in view painted, pins in view that answer a tap", async () => {
    const app = await openApp("/", { browser: suite.browser, context: { viewport: { width: 390, height: 844 }, ...sydney } });
    try {
      const { page } = app;
      // the idle warm-up makes the map ahead, with the places where it opens
      await page.waitForTimeout(8000);
      await page.locator('[data-tab-button="1"]').first().click();
      await pinsShown(page);
      await page.waitForTimeout(2500);
      const seen = await page.evaluate(() => {
        const map = document.querySelector("[data-testid='places-map']")!.getBoundingClientRect();
        const dot = document.querySelector(".oak-device-location")!.getBoundingClientRect();
        const inView = [...document.querySelectorAll<HTMLCanvasElement>(".oak-land-tile")].filter((tile) => {
          const r = tile.getBoundingClientRect();
          return r.right > map.left && r.left < map.right && r.bottom > map.top && r.top < map.bottom;
        });
        return {
          takenOver: !!document.querySelector(".places-map__surface > .leaflet-container"),
          dot: [Math.round(dot.x + dot.width / 2 - map.x - map.width / 2), Math.round(dot.y + dot.height / 2 - map.y - map.height / 2)],
          tiles: inView.length,
          unpainted: inView.filter((tile) => tile.width === 0).length,
        };
      });
      expect(seen.takenOver).toBe(true);
      expect(seen.dot).toEqual([0, 0]);
      expect(seen.tiles).toBeGreaterThan(3);
      expect(seen.unpainted).toBe(0);
      const pins = await pinsInView(page);
      expect(pins.length).toBeGreaterThan(5);
      // the pins made with the map ahead open their place's card, and are named by it
      const pin = page.locator(`.leaflet-marker-icon[data-marker-id="${pins[0]}"]`);
      const name = await pin.getAttribute("aria-label");
      expect(name).toBeTruthy();
      await pin.dispatchEvent("click");
      await expect.poll(() => page.getByTestId("selection-card").textContent()).toContain(name!);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe("the places map by keyboard", () => {
  it.each([
    ["390x844", { width: 390, height: 844 }, "card"],
    ["1440x900", { width: 1440, height: 900 }, "page"],
  ])("Enter on a pin moves focus to what it opened, Escape closes it and hands focus back to the pin, at %s", async (_, viewport, opened) => {
    const app = await openApp("/places", { browser: suite.browser, context: { viewport, ...sydney } });
    try {
      const { page } = app;
      await pinsShown(page);
      const chosen = "fernery-bar-surry-hills";
      const pin = page.locator(`.leaflet-marker-icon[data-marker-id="${chosen}"]`);
      await pin.focus();
      await page.keyboard.press("Enter");
      const inOpened = opened === "card" ? "[data-testid='selection-card']" : ".places-beside";
      await page.locator(inOpened).waitFor({ timeout: 30000 });
      // the map's move to the place leaves the focus where it went
      await page.waitForTimeout(800);
      expect(await page.evaluate((selector) => !!document.activeElement?.closest(selector), inOpened)).toBe(true);
      await page.keyboard.press("Escape");
      await page.locator(inOpened).waitFor({ state: "detached" });
      await page.waitForFunction((id) => (document.activeElement as HTMLElement | null)?.dataset.markerId === id, chosen, { timeout: 5000 });
      // and Enter opens it again from there
      await page.keyboard.press("Enter");
      await page.locator(inOpened).waitFor();
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("a place page opened from the card by Enter hands focus back to the card on back, so Escape still closes it", async () => {
    const app = await openApp("/places", { browser: suite.browser, context: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, ...sydney } });
    try {
      const { page } = app;
      await pinsShown(page);
      const chosen = "fernery-bar-surry-hills";
      await page.locator(`.leaflet-marker-icon[data-marker-id="${chosen}"]`).focus();
      await page.keyboard.press("Enter");
      const card = page.getByTestId("selection-card");
      await card.waitFor({ timeout: 30000 });
      await page.waitForFunction(() => !!document.activeElement?.closest("[data-testid='selection-card']"));
      await page.keyboard.press("Enter");
      await page.waitForFunction((id) => location.pathname === `/places/${id}`, chosen);
      await page.waitForFunction(() => !!document.activeElement?.closest(".oak-route:not(.ion-page-hidden) ion-back-button"), undefined, { timeout: 10000 });
      await page.goBack();
      await page.waitForFunction(() => location.pathname === "/places");
      await page.waitForFunction(() => !!document.activeElement?.closest("[data-testid='selection-card']"), undefined, { timeout: 10000 });
      await page.keyboard.press("Escape");
      await card.waitFor({ state: "detached" });
      await page.waitForFunction((id) => (document.activeElement as HTMLElement | null)?.dataset.markerId === id, chosen, { timeout: 5000 });
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
