import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openLab, type Lab } from "./fixtures/placeholder/buildLab";
import { openApp } from "./harness";

interface Probe {
  queryCamera?: { target: { latitude: number; longitude: number }; zoom: number };
  /** Where the map was last reported. */
  shownCamera?: { target: { latitude: number; longitude: number }; zoom: number };
  selected?: string;
  markers: { id: string; icon: string | null; position: { latitude: number; longitude: number } }[];
}

let lab: Lab;
const shots = process.env.OAKMERE_SCREENSHOTS ?? "/tmp";
const read = <T>(key: string) => lab.page.evaluate((k) => (window as unknown as { __oakmereTest: { read(k: string): unknown } }).__oakmereTest.read(k), key) as Promise<T>;
const probe = () => read<Probe>("places");

async function markersShown(): Promise<Probe> {
  await lab.page.waitForFunction(() => {
    const t = (window as unknown as { __oakmereTest: { read(k: string): unknown } }).__oakmereTest;
    const p = t.read("places") as Probe | undefined;
    return !!p && p.markers.length > 0 && t.read("pins") === 26 && p.markers.every((m) => m.icon !== null || p.selected === m.id);
  });
  return probe();
}

async function reload(width: number, height: number) {
  await lab.page.setViewportSize({ width, height });
  await lab.page.goto(lab.url);
  await lab.page.waitForFunction(() => "placesLab" in window);
}

beforeAll(async () => {
  lab = await openLab({ page: "e2e/fixtures/places/index.html", ready: "placesLab" });
  await lab.page.evaluate(() => localStorage.clear());
  await reload(390, 844);
}, 120_000);

afterAll(async () => {
  await lab?.close();
});

describe("places tab on the demo world", () => {
  it("shows pins for the demo places around the camera, drawn by the map, with no tile requests", async () => {
    const shown = await markersShown();
    expect(shown.queryCamera).toMatchObject({ target: { latitude: -33.8708, longitude: 151.2073 }, zoom: 7.5 });
    expect(shown.markers.length).toBeGreaterThan(10);
    for (const m of shown.markers) {
      expect(Math.abs(m.position.latitude + 33.87)).toBeLessThan(1.5);
      expect(Math.abs(m.position.longitude - 151.2)).toBeLessThan(1.5);
    }
    expect(await lab.page.locator(".leaflet-container").count()).toBe(1);
    // one Leaflet marker per place, sized to the pin's logical size
    await lab.page.waitForFunction((n) => document.querySelectorAll(".leaflet-marker-icon[data-marker-id]").length === n, shown.markers.length);
    const size = await lab.page.$eval(".leaflet-marker-icon[data-marker-id]", (el) => [(el as HTMLImageElement).width, (el as HTMLImageElement).height]);
    expect(size).toEqual([27, 43]);
    await lab.page.screenshot({ path: `${shots}/places-390.png` });
    expect(lab.outsideRequests).toEqual([]);
  });

  it("paints the pins: the state's colour around the glyph, a white glyph inside", async () => {
    const pixels = await lab.page.evaluate(async () => {
      const slots = (window as unknown as { __oakmereTest: { read(k: string): unknown } }).__oakmereTest.read("pinSlots") as Record<string, { url: string; width: number; height: number }>;
      const look = async (key: string) => {
        const slot = slots[key]!;
        const image = new Image();
        image.src = slot.url;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = slot.width;
        canvas.height = slot.height;
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
        let white = 0;
        const glyph = context.getImageData(5, 6, 15, 15).data;
        for (let i = 0; i < glyph.length; i += 4) if (glyph[i]! > 230 && glyph[i + 1]! > 230 && glyph[i + 2]! > 230) white++;
        return { size: [slot.width, slot.height], body: at(13, 26), corner: at(0, 42)[3], white };
      };
      return { greenCafe: await look("cafe:true"), orangeSupermarket: await look("supermarket:false") };
    });
    expect(pixels.greenCafe.size).toEqual([27, 43]);
    expect(pixels.greenCafe.body).toEqual([0x43, 0xa0, 0x47, 255]);
    expect(pixels.orangeSupermarket.body).toEqual([0xfb, 0x8c, 0x00, 255]);
    expect(pixels.greenCafe.corner).toBe(0);
    expect(pixels.greenCafe.white).toBeGreaterThan(10);
    expect(pixels.orangeSupermarket.white).toBeGreaterThan(10);
  });

  it("opens the card of a tapped pin with its badges", async () => {
    const id = "green-lantern-surry-hills";
    await lab.page.locator(`.leaflet-marker-icon[data-marker-id="${id}"]`).dispatchEvent("click");
    const card = lab.page.getByTestId("selection-card");
    await card.waitFor();
    const text = await card.innerText();
    expect(text).toContain("The Green Lantern");
    expect(text).toMatch(/OPEN|CLOSED/);
    expect(text).toContain("VEGAN");
    expect(text).not.toContain("VEGAN OPTIONS");
    expect((await probe()).selected).toBe(id);
    await lab.page.screenshot({ path: `${shots}/places-390-card.png` });
    await card.click();
    expect(await read<string[]>("opened")).toEqual([id]);
  });

  it("filters the pins by the type picked in the sheet", async () => {
    await lab.page.getByRole("button", { name: /^Type/ }).click();
    const sheet = lab.page.getByRole("listbox", { name: "Type" });
    await sheet.waitFor();
    await lab.page.screenshot({ path: `${shots}/places-390-sheet.png` });
    await sheet.getByRole("option", { name: /Bakery/ }).click();
    await sheet.waitFor({ state: "hidden" });
    await lab.page.waitForFunction(() => {
      const p = (window as unknown as { __oakmereTest: { read(k: string): unknown } }).__oakmereTest.read("places") as Probe;
      return p.markers.length > 0 && p.markers.every((m) => ["morning-crumb-newtown", "rise-and-rye-balmain", "wattle-and-whisk-pyrmont"].includes(m.id));
    });
    expect(await lab.page.getByRole("button", { name: /^Bakery/ }).getAttribute("aria-pressed")).toBe("true");
  });

  it("saves where the map was left and opens there after a reload", async () => {
    await markersShown();
    const map = lab.page.getByTestId("places-map");
    const box = (await map.boundingBox())!;
    // a drag of 340 pixels at zoom 7.5 is about two degrees of longitude
    await lab.page.mouse.move(box.x + box.width / 2 + 170, box.y + box.height / 2);
    await lab.page.mouse.down();
    await lab.page.mouse.move(box.x + box.width / 2 - 170, box.y + box.height / 2, { steps: 20 });
    await lab.page.mouse.up();
    // once the drag's glide has ended, what was saved is where the map shows
    await lab.page.waitForFunction(() => {
      const shown = ((window as any).__oakmereTest.read("places") as Probe).shownCamera;
      const saved = localStorage.getItem("oakmere.mapLongitude");
      return !!shown && !!saved && JSON.parse(saved).v === shown.target.longitude;
    });
    await lab.page.waitForTimeout(1000);
    const moved = (await probe()).shownCamera!;
    expect(moved.target.longitude).toBeGreaterThan(152.3);
    expect(JSON.parse((await lab.page.evaluate(() => localStorage.getItem("oakmere.mapLongitude")))!).v).toBe(moved.target.longitude);
    await reload(1024, 768);
    await lab.page.waitForFunction(() => {
      const p = (window as unknown as { __oakmereTest: { read(k: string): unknown } }).__oakmereTest.read("places") as Probe | undefined;
      return !!p?.queryCamera;
    });
    const restored = (await probe()).queryCamera!;
    expect(restored.target.latitude).toBeCloseTo(moved.target.latitude, 6);
    expect(restored.target.longitude).toBeCloseTo(moved.target.longitude, 6);
    expect(restored.zoom).toBeCloseTo(moved.zoom, 6);
  });

  it("looks right at tablet size", async () => {
    await lab.page.evaluate(() => localStorage.clear());
    await reload(1024, 768);
    await markersShown();
    await lab.page.locator('.leaflet-marker-icon[data-marker-id="kin-and-kale-redfern"]').dispatchEvent("click");
    await lab.page.getByTestId("selection-card").waitFor();
    await lab.page.screenshot({ path: `${shots}/places-1024.png` });
    expect(lab.pageErrors).toEqual([]);
    expect(await read<string[]>("crashReports")).toEqual([]);
    expect(lab.outsideRequests).toEqual([]);
  });
});

describe("places tab in the app's home shell", () => {
  it.each([
    ["phone", { width: 390, height: 844 }],
    ["tablet", { width: 1024, height: 768 }],
  ])("shows the pins on %s, and the card opens the place's route; back returns to the map", async (size, viewport) => {
    const app = await openApp("/places", { context: { viewport } });
    try {
      const { page } = app;
      await page.locator(".oak-home[data-tab='1'] .places-tab").waitFor();
      await page.waitForFunction(() => document.querySelectorAll(".leaflet-marker-icon[data-marker-id]").length > 5, undefined, { timeout: 30_000 });
      // the pins wait for the icon fonts, so their glyphs are the app's own; until its pin is
      // painted a place shows the map's default marker
      await page.waitForFunction(() => [...document.fonts].some((f) => f.family.replace(/"/g, "") === "CustomIcons" && f.status === "loaded"));
      await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>(".leaflet-marker-icon[data-marker-id]")].every((img) => img.src.startsWith("blob:")));
      await page.screenshot({ path: `${shots}/app-places-${size}.png` });
      await page.locator('.leaflet-marker-icon[data-marker-id="fernery-bar-surry-hills"]').dispatchEvent("click");
      if (size === "tablet") {
        // wide screens show the selected place's page beside the map, in place of the card
        await page.locator(".places-beside .place-page .place-header__name").waitFor();
        expect(await page.locator(".places-beside .place-header__name").textContent()).toBe("The Fernery");
        expect(await page.getByTestId("selection-card").count()).toBe(0);
        await page.screenshot({ path: `${shots}/app-places-${size}-beside.png` });
      } else {
        await page.getByTestId("selection-card").waitFor();
        await page.screenshot({ path: `${shots}/app-places-${size}-card.png` });
        await page.getByTestId("selection-card").click();
        await page.waitForFunction(() => location.pathname === "/places/fernery-bar-surry-hills");
        await page.goBack();
        await page.waitForFunction(() => location.pathname === "/places");
        await page.locator(".oak-home[data-tab='1'] .places-tab").waitFor();
      }
      expect(app.pageErrors).toEqual([]);
      expect(app.outsideRequests).toEqual([]);
      // headless Chromium refuses the position: the location tracker's report, not the tab's
      expect((await app.read<string[]>("crashReports")).filter((r) => !r.includes("Geolocation"))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
