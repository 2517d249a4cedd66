// The dish editor on the demo world at phone and tablet sizes: an editor of a place (an account
// whose verified e-mail domain is the place's website) adds a dish with a photo from the gallery
// and finds it stored and in the place's menus with the upload note; leaving with a draft asks first, by the close
// button and by the browser's back button.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { barcodeClip } from "../scripts/camera-clips/barcodeClip";
import { encodePng } from "../scripts/seed/png";
import { openApp, type AppSession, browserTests } from "./harness";
import { dishEditorRoute, editedPlace, openDishEditor, signUpVerified, waitForPath, type TestWindow } from "./placeEditor";

const suite = browserTests("dish-editor");
const { shoot } = suite;

const place = editedPlace;
const editorRoute = dishEditorRoute;
const openEditor = openDishEditor;

/** A small photo with something to see in it. */
function photo(): Buffer {
  const width = 96;
  const height = 64;
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const inside = (x - 48) ** 2 + (y - 32) ** 2 < 24 ** 2;
      pixels.set(inside ? [240, 200, 60, 255] : [60 + x, 110, 70 + y, 255], at);
    }
  }
  return Buffer.from(encodePng({ width, height, pixels }));
}

const uploadNote = "Your dish is being uploaded in the background";

const dialog = (page: Page) => page.getByRole("alertdialog");

describe.each([
  ["phone", { width: 390, height: 844 }],
  ["tablet", { width: 1024, height: 768 }],
])("the dish editor on a %s", (size, viewport) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(`/places/${place}`, { browser: suite.browser, context: { viewport } });
    await app.page.waitForFunction(() => (window as unknown as TestWindow).__oakmereTest?.read("backend") !== undefined, null, { timeout: 30000 });
    await signUpVerified(app, `chef-${size}@greenlantern.example`);
    // the place page weighs the edit right when it is built: open it again, now as an editor
    await app.page.reload();
  });
  afterAll(() => app?.close());

  it("asks before a draft is left, by the close button and by the browser's back button", async () => {
    const { page } = app;
    await openEditor(page);
    await shoot(page, `${size}-empty`);

    // nothing typed: leaving closes at once
    await page.getByTestId("dish-takeaway").click();
    await page.getByTestId("dish-editor-close").click();
    await waitForPath(page, `/places/${place}`);

    await openEditor(page);
    await page.getByTestId("dish-name").fill("Tofu");
    await page.getByTestId("dish-name").fill("");
    await page.getByTestId("dish-editor-close").click();
    await dialog(page).waitFor();
    expect(await dialog(page).textContent()).toContain("Discard draft?");
    await shoot(page, `${size}-discard`);
    await page.getByRole("button", { name: "KEEP" }).click();
    expect(await dialog(page).count()).toBe(0);

    await page.goBack();
    await dialog(page).waitFor();
    expect(await page.evaluate(() => location.pathname)).toBe(`/${editorRoute}`);
    await page.getByRole("button", { name: "DISCARD" }).click();
    await waitForPath(page, `/places/${place}`);
    // only a stored dish answers the place page with the upload note
    expect(await page.getByText(uploadNote).count()).toBe(0);
  });

  it("adds a dish with a photo from the gallery; it is stored and shows in the menus", async () => {
    const { page } = app;
    await openEditor(page);
    await page.getByTestId("dish-editor-post").click();
    await page.getByText("Photo required").waitFor();
    expect(await page.getByText("This field is required").count()).toBeGreaterThanOrEqual(4);
    await shoot(page, `${size}-errors`);

    const name = `Tofu Scramble ${size}`;
    await page.getByTestId("dish-category").fill("Mains");
    await page.getByTestId("dish-name").fill(` ${name} `);
    await page.getByTestId("dish-description").fill("Moroccan spiced scrambled tofu");
    await page.getByTestId("dish-price").click();
    await page.keyboard.type("1250");
    expect(await page.getByTestId("dish-price").inputValue()).toBe("$12.50");
    await page.getByTestId("dish-cuisine").selectOption("louisiana Creole");
    await page.getByTestId("dish-gallery-input").setInputFiles({ name: "scramble.png", mimeType: "image/png", buffer: photo() });
    await page.getByTestId("dish-photo").waitFor();
    await page.getByTestId("dish-photo").evaluate((img) => (img as HTMLImageElement).decode());
    await page.getByText("Photo required").waitFor({ state: "detached" });
    await shoot(page, `${size}-filled`);

    await page.getByTestId("dish-editor-post").click();
    await waitForPath(page, `/places/${place}`);
    await page.getByText(uploadNote).waitFor();

    const slug = `tofu-scramble-${size}`;
    const stored = await page.evaluate(
      async ({ place, slug }) => {
        const { database, storage } = (window as unknown as TestWindow).__oakmereTest.read("backend");
        const dish = await database.getDoc(database.doc(`places/${place}/menus/menu/categories/mains/dishes/${slug}`));
        const metadata = await storage.getMetadata(`places/${place}/menus/menu/categories/mains/dishes/${slug}`);
        const menu = await database.getDoc(database.doc(`places/${place}/menus/menu`));
        const { timestamp, ...data } = dish.data() ?? {};
        return { data, hasTimestamp: timestamp !== undefined, contentType: metadata.contentType, custom: metadata.customMetadata, menu: menu.data()?.name };
      },
      { place, slug },
    );
    expect(stored.data).toMatchObject({
      name,
      description: "Moroccan spiced scrambled tofu",
      price: 12.5,
      cuisine: "louisiana Creole",
      takeaway: true,
      alcoholic: false,
    });
    expect(stored.data.photoHash).toHaveLength(28);
    expect(stored).toMatchObject({ hasTimestamp: true, contentType: "image/png", custom: { facebook: "greenlantern-page" }, menu: "Menu" });

    // the place page's menus show the new dish's tile with its photo
    const tile = page.locator(`[data-testid='dish-${slug}']`);
    await tile.waitFor({ timeout: 30000 });
    await tile.scrollIntoViewIfNeeded();
    await page.waitForFunction(
      (s) => [...document.querySelectorAll(`[data-testid='dish-${s}'] img`)].some((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      slug,
      { timeout: 30000 },
    );
    await shoot(page, `${size}-in-menus`);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});

describe("the dish editor's camera and serving times on a phone", () => {
  const clips = mkdtempSync(join(tmpdir(), "oakmere-dish-clips-"));
  const clip = join(clips, "plate.y4m");
  writeFileSync(clip, barcodeClip("qrcode", "plate"));
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(`/places/${place}`, {
      args: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${clip}`],
      context: { viewport: { width: 390, height: 844 } },
    });
    await app.page.waitForFunction(() => (window as unknown as TestWindow).__oakmereTest?.read("backend") !== undefined, null, { timeout: 30000 });
    await signUpVerified(app, "chef-camera@greenlantern.example");
    await app.page.reload();
  });
  afterAll(async () => {
    await app?.close();
    rmSync(clips, { recursive: true, force: true });
  });

  it("takes the photo with the camera screen and stores the dish under a new menu type", async () => {
    const { page } = app;
    await openEditor(page);
    await page.getByTestId("dish-camera").click();
    await waitForPath(page, `/${editorRoute}/camera`);
    await page.waitForFunction(() => (document.querySelector(".camera-screen video") as HTMLVideoElement | null)?.videoWidth! > 0, null, { timeout: 15000 });
    await page.locator("[data-testid='camera-shutter']").click();
    await waitForPath(page, `/${editorRoute}`);
    await page.getByTestId("dish-photo").waitFor({ timeout: 15000 });

    await page.getByTestId("dish-category").fill("Brunch");
    await page.getByTestId("dish-name").fill("Camera Scramble");
    await page.getByTestId("dish-price").click();
    await page.keyboard.type("1800");
    await page.getByTestId("dish-cuisine").selectOption("french");
    await page.getByTestId("dish-add-menu-type").click();
    await page.getByTestId("dish-menu-type").fill("Late");
    const days = await page.locator("[data-testid^='dish-day-']").count();
    expect(days).toBeGreaterThan(0);
    await page.locator("[data-testid^='dish-day-']").first().scrollIntoViewIfNeeded();
    await shoot(page, "phone-menu-type");

    await page.getByTestId("dish-editor-post").click();
    await waitForPath(page, `/places/${place}`);
    await page.getByText(uploadNote).waitFor();
    const stored = await page.evaluate(async (place) => {
      const { database, storage } = (window as unknown as TestWindow).__oakmereTest.read("backend");
      const path = `places/${place}/menus/late/categories/brunch/dishes/camera-scramble`;
      const dish = await database.getDoc(database.doc(path));
      const menu = await database.getDoc(database.doc(`places/${place}/menus/late`));
      return { dish: dish.data()?.name, photo: (await storage.getMetadata(path)).contentType, menu: menu.data() };
    }, place);
    expect(stored.dish).toBe("Camera Scramble");
    expect(stored.photo).toBe("image/png");
    expect(stored.menu.name).toBe("Late");
    expect(Object.keys(stored.menu.availability)).toHaveLength(days);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});
