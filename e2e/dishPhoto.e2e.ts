// The photo an owner picks in the dish editor shows, on the development server (React's strict
// mode runs every effect twice there) and in the built app: a JPEG's pixels are on screen with
// the remove control on the picture's corner, and a file that is not an image is refused when it
// is picked, the JPEG staying.
import { mkdirSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, launchBrowser, openApp, type AppSession } from "./harness";
import { backendReady, editedPlace, openDishEditor, signUpVerified } from "./placeEditor";

const shots = "test-results/dish-photo";
mkdirSync(shots, { recursive: true });

async function freePort(): Promise<number> {
  const server = createNetServer();
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const address = server.address();
  await new Promise<void>((ok) => server.close(() => ok()));
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

/** The development server, as `npm start` runs it, on a free port. */
async function startDevServer(): Promise<ViteDevServer> {
  const root = resolve(import.meta.dirname, "..");
  const server = await createServer({
    root,
    configFile: join(root, "vite.config.ts"),
    mode: "development",
    logLevel: "warn",
    // its own dependency cache, so that the installed packages are never rewritten
    cacheDir: join(root, "node_modules/.vite-dev-e2e"),
    server: { host: "127.0.0.1", port: await freePort(), strictPort: true },
  });
  await server.listen();
  return server;
}

/** A JPEG as a camera makes them, encoded by the browser itself. */
async function jpeg(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext("2d")!;
    const gradient = context.createLinearGradient(0, 0, 320, 240);
    gradient.addColorStop(0, "#496857");
    gradient.addColorStop(1, "#e8c468");
    context.fillStyle = gradient;
    context.fillRect(0, 0, 320, 240);
    context.fillStyle = "#f4efe6";
    context.beginPath();
    context.arc(160, 120, 80, 0, Math.PI * 2);
    context.fill();
    const blob = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!), "image/jpeg", 0.9));
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  return Buffer.from(bytes);
}

/** The preview's picture once it has loaded: its address and natural width. */
async function shownPhoto(page: Page): Promise<{ src: string; naturalWidth: number }> {
  const photo = page.getByTestId("dish-photo");
  await photo.waitFor({ timeout: 15000 });
  await page.waitForFunction(() => (document.querySelector("[data-testid='dish-photo']") as HTMLImageElement | null)?.complete === true);
  return photo.evaluate((img: HTMLImageElement) => ({ src: img.src, naturalWidth: img.naturalWidth }));
}

const unreadableMessage = "The photo is not an image that can be read";

let browser: Browser;
let dev: ViteDevServer | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
}, 120000);
afterAll(async () => {
  await browser?.close();
  await dev?.close();
});

describe.each([
  ["the development server", "dev"],
  ["the built app", "build"],
] as const)("the dish editor's photo on %s", (_, server) => {
  let app: AppSession;
  const fileErrors: string[] = [];
  beforeAll(async () => {
    let base = baseUrl();
    if (server === "dev") {
      dev = await startDevServer();
      base = dev.resolvedUrls!.local[0]!;
    }
    app = await openApp(`/places/${editedPlace}`, { browser, base, context: { viewport: { width: 390, height: 844 } } });
    app.page.on("console", (message) => {
      if (/ERR_FILE_NOT_FOUND/.test(message.text())) fileErrors.push(message.text());
    });
    await backendReady(app.page);
    await signUpVerified(app, `chef-photo-${server}@greenlantern.example`);
    // the place page weighs the edit right when it is built: open it again, now as an editor
    await app.page.reload();
  }, 180000);
  afterAll(() => app?.close());

  it("shows a picked JPEG, refuses a text file with the message, and keeps the JPEG", async () => {
    const { page } = app;
    await openDishEditor(page);
    const input = page.getByTestId("dish-gallery-input");
    await input.setInputFiles({ name: "scramble.jpg", mimeType: "image/jpeg", buffer: await jpeg(page) });
    const picked = await shownPhoto(page);
    expect(picked.naturalWidth).toBe(320);

    // the remove control sits on the picture's top right corner
    const picture = (await page.getByTestId("dish-photo").boundingBox())!;
    const remove = (await page.locator(".dish-photo__remove").boundingBox())!;
    expect(picture.width).toBeGreaterThan(200);
    expect(remove.x + remove.width).toBeLessThanOrEqual(picture.x + picture.width);
    expect(remove.x).toBeGreaterThan(picture.x + picture.width - 60);
    expect(remove.y).toBeGreaterThanOrEqual(picture.y);
    expect(remove.y).toBeLessThan(picture.y + 20);

    await page.getByTestId("dish-photo").scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/${server}-picked.png`, animations: "disabled" });

    for (const [name, mimeType] of [
      ["notes.txt", "text/plain"],
      ["notes.jpg", "image/jpeg"],
    ]) {
      await input.setInputFiles({ name, mimeType, buffer: Buffer.from("Tofu, onion, mushroom, capsicum\n") });
      await page.getByText(unreadableMessage).first().waitFor({ timeout: 15000 });
      expect(await shownPhoto(page)).toEqual(picked);
      if (mimeType === "text/plain") await page.screenshot({ path: `${shots}/${server}-refused.png`, animations: "disabled" });
      await page.getByText(unreadableMessage).first().waitFor({ state: "detached", timeout: 15000 });
    }
    expect(fileErrors).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});
