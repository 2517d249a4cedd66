// The scanner and the camera screen on Chromium's fake camera, fed from .y4m clips of barcodes
// written here: an EAN-13 of a demo product opens that product's page, a QR code holding a web
// address closes the scanner with "No product information for ...", a frame without a code
// keeps it scanning, and the camera screen hands back its picture.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { barcodeClip, y4mClip } from "../scripts/camera-clips/barcodeClip";
import { openApp, type AppSession, isolated } from "./harness";

const PRODUCT = "2000000001012";
const shots = "test-results/camera";
mkdirSync(shots, { recursive: true });

const clips = mkdtempSync(join(tmpdir(), "oakmere-clips-"));
const eanClip = join(clips, "ean13.y4m");
const qrClip = join(clips, "qr.y4m");
const blankClip = join(clips, "blank.y4m");
const WEB_ADDRESS = "https://example.com/menu?item=1#top";
writeFileSync(eanClip, barcodeClip("ean13", PRODUCT));
writeFileSync(qrClip, barcodeClip("qrcode", WEB_ADDRESS));
writeFileSync(blankClip, y4mClip([new Uint8Array(1280 * 720).fill(235)], 1280, 720));
afterAll(() => rmSync(clips, { recursive: true, force: true }));

const fakeCamera = (clip: string) => ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${clip}`];
const waitForPath = (page: Page, path: string, timeout = 20000) => page.waitForFunction((p) => location.pathname === p, path, { timeout });
const shoot = (page: Page, name: string) => page.screenshot({ path: `${shots}/${name}.png`, animations: "disabled" });

const sizes = [
  ["phone", { width: 390, height: 844 }],
  ["tablet", { width: 1024, height: 768 }],
] as const;

interface Reads {
  frames: number;
  values: string[];
}

describe("barcode scanner on a fake camera", () => {
  let app: AppSession | undefined;
  afterAll(() => app?.close());

  it.each(sizes)("the home shell's scan opens the scanned product's page (%s)", async (_, viewport) => {
    await app?.close();
    app = await openApp("/products", { args: fakeCamera(eanClip), context: { viewport } });
    const wasm: string[] = [];
    app.page.on("request", (request) => void (request.url().endsWith(".wasm") && wasm.push(request.url())));
    await app.page.locator("[data-button='scan']").first().click();
    await waitForPath(app.page, "/products/scan");
    // the first frames are read within milliseconds: the scanner closes by itself
    await waitForPath(app.page, `/products/${PRODUCT}`);
    expect(await app.read<string[]>("route")).toEqual(["products", `products/${PRODUCT}`]);
    // the reader's .wasm came from the app itself
    const reader = wasm.filter((url) => url.includes("zxing_reader"));
    expect(reader.map((url) => new URL(url).host)).toEqual([new URL(app.page.url()).host]);
    // the camera is released once the scanner has gone
    await app.page.waitForFunction(() => document.querySelectorAll("video").length === 0);
    expect(app.outsideRequests).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it("a QR code holding a web address closes the scanner, and the home screen answers that it is no product", async () => {
    await app?.close();
    app = await openApp("/products", { args: fakeCamera(qrClip), context: { viewport: sizes[0][1] } });
    await app.page.locator("[data-button='scan']").first().click();
    await waitForPath(app.page, "/products/scan");
    await waitForPath(app.page, "/products");
    await app.page.waitForFunction((text) => [...document.querySelectorAll("ion-toast")].some((toast) => toast.message === text), `No product information for ${isolated(WEB_ADDRESS)}`);
    expect(await app.read<string[]>("route")).toEqual(["products"]);
    await app.page.waitForFunction(() => document.querySelectorAll("video").length === 0);
    expect(app.pageErrors).toEqual([]);
  });

  it.each(sizes)("with no barcode in view scanning goes on (%s)", async (size, viewport) => {
    await app?.close();
    app = await openApp("/products", { args: fakeCamera(blankClip), context: { viewport } });
    const session = app;
    await session.page.locator("[data-button='scan']").first().click();
    await waitForPath(session.page, "/products/scan");
    await session.page.waitForFunction(() => {
      const reads = (window as unknown as { __oakmereTest: { read(k: string): { frames: number; values: string[] } | undefined } }).__oakmereTest.read("barcodeReads");
      return !!reads && reads.frames >= 5;
    }, undefined, { timeout: 20000 });
    const before = (await session.read<Reads>("barcodeReads")).frames;
    await session.page.waitForTimeout(500);
    expect((await session.read<Reads>("barcodeReads")).frames).toBeGreaterThan(before);
    expect(await session.page.evaluate(() => location.pathname)).toBe("/products/scan");
    expect(await session.read<string[]>("route")).toEqual(["products", "products/scan"]);
    await session.page.locator(".scanner-screen [data-testid='camera-preview'] video").waitFor();
    // a preview of at least 720p
    expect(await session.page.evaluate(() => (document.querySelector(".scanner-screen video") as HTMLVideoElement).videoHeight)).toBeGreaterThanOrEqual(720);
    await shoot(session.page, `${size}-scanner`);
    // back leaves with nothing and lets the camera go
    await session.page.locator(".scanner-screen ion-back-button").click();
    await waitForPath(session.page, "/products");
    await session.page.waitForFunction(() => document.querySelectorAll("video").length === 0);
    expect(session.pageErrors).toEqual([]);
  });
});

describe("camera screen on a fake camera", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp("/", { args: fakeCamera(eanClip), context: { viewport: { width: 390, height: 844 } } });
    await app.page.locator(".oak-home").first().waitFor();
  });
  afterAll(() => app?.close());

  it("takes a picture and hands back its path in the temporary directory", async () => {
    const { page } = app;
    await page.evaluate(() => {
      const test = (window as unknown as { __oakmereTest: { read(k: string): unknown } }).__oakmereTest;
      const navigator = test.read("navigator") as { push(name: string): Promise<unknown> };
      const w = window as unknown as { cameraResult?: unknown };
      void navigator.push("users/edit/camera").then((result) => (w.cameraResult = result ?? null));
    });
    await waitForPath(page, "/users/edit/camera");
    await page.locator(".camera-screen [data-testid='camera-preview'] video").waitFor({ timeout: 15000 });
    await page.waitForFunction(() => (document.querySelector(".camera-screen video") as HTMLVideoElement | null)?.videoWidth! > 0);
    await shoot(page, "phone-camera");
    await page.setViewportSize({ width: 1024, height: 768 });
    await shoot(page, "tablet-camera");
    await page.setViewportSize({ width: 390, height: 844 });
    await page.locator("[data-testid='camera-lens']").click();
    await page.locator(".camera-screen [data-testid='camera-preview'] video").waitFor({ timeout: 15000 });
    // the other lens's camera may still be starting: a tap then takes nothing and the screen
    // stays open, so the user taps again, as here
    const taken = () => page.evaluate(() => (window as unknown as { cameraResult?: unknown }).cameraResult !== undefined);
    for (let tap = 0; tap < 30 && !(await taken()); tap++) {
      // the screen closes once a picture is taken: a tap after that finds no shutter
      await page.locator("[data-testid='camera-shutter']").click({ timeout: 1000 }).catch(() => undefined);
      await page.waitForFunction(() => (window as unknown as { cameraResult?: unknown }).cameraResult !== undefined, undefined, { timeout: 500 }).catch(() => undefined);
    }
    expect(await taken()).toBe(true);
    const path = await page.evaluate(() => (window as unknown as { cameraResult: string }).cameraResult);
    expect(path).toMatch(/^\/tmp\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?\.png$/);
    const file = await page.evaluate(async (p) => {
      const test = (window as unknown as { __oakmereTest: { read(k: string): unknown } }).__oakmereTest;
      const files = test.read("temporaryFiles") as { read(path: string): Promise<Blob | undefined> };
      const blob = await files.read(p);
      if (!blob) return undefined;
      const bitmap = await createImageBitmap(blob);
      return { type: blob.type, width: bitmap.width, height: bitmap.height };
    }, path);
    expect(file).toEqual({ type: "image/png", width: 1280, height: 720 });
    await waitForPath(page, "/");
    await page.waitForFunction(() => document.querySelectorAll("video").length === 0);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});
