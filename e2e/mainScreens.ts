// What the walks over every main screen (the accessibility, names and zoom checks) have in
// common: the demo place and dish they open, how a screen of the walk is described, the walk
// itself, and a fake camera for its camera screen.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll } from "vitest";
import { y4mClip } from "../scripts/camera-clips/barcodeClip";

export const demoPlace = "green-lantern-surry-hills";
export const demoDish = `places/${demoPlace}/menus/dinner/categories/entrees/dishes/french-onion-soup`;

export interface MainScreen {
  readonly name: string;
  readonly path: string;
  /** Shown once the screen has its data. */
  readonly ready: string;
  /** Brings up what is checked after the page is ready (an overlay). */
  readonly open?: (page: Page) => Promise<void>;
}

/** The recipe list switched to its photo grid, once some of its pictures have arrived. */
async function openPhotoGrid(page: Page) {
  await page.locator(".ion-page:not(.ion-page-hidden) [data-button='photoGrid']").first().click();
  await page.locator(".oak-item-list__cell--photo").first().waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll(".oak-item-list__cell--photo img")].some((img) => (img as HTMLImageElement).naturalWidth > 0), undefined, { timeout: 30_000 });
}

/** The camera screen over the profile form, showing the fake camera's picture. */
async function openCamera(page: Page) {
  await page.evaluate(() => {
    const navigator = (window as unknown as { __oakmereTest: { read(k: string): unknown } }).__oakmereTest.read("navigator") as { push(name: string): Promise<unknown> };
    void navigator.push("users/edit/camera");
  });
  await page.locator(".camera-screen [data-testid='camera-preview'] video").waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => (document.querySelector(".camera-screen video") as HTMLVideoElement | null)?.videoWidth! > 0);
}

// ready marks that hold no text of the interface, so the walk reads the same in every language
export const mainScreens = (signedIn: boolean): MainScreen[] => [
  { name: "home", path: "/", ready: ".oak-feed__row" },
  { name: "places", path: "/places", ready: ".leaflet-container" },
  { name: "place page", path: `/places/${demoPlace}`, ready: ".oak-review-tile__date" },
  { name: "dish page", path: `/${demoDish}`, ready: ".dish-header__name" },
  { name: "recipe list", path: "/recipes", ready: ".oak-recipe-card__date" },
  { name: "recipe photo grid", path: "/recipes", ready: ".oak-recipe-card__date", open: openPhotoGrid },
  { name: "recipe page", path: "/recipes/red-lentil-dal", ready: ".ingredients-table tr" },
  { name: "product list", path: "/products", ready: ".ion-page:not(.ion-page-hidden) img, .ion-page:not(.ion-page-hidden) [data-product]" },
  { name: "product page", path: "/products/2000000001012", ready: ".oak-review-tile__date" },
  { name: "profile", path: "/users/demo-maya-chen", ready: ".oak-profile-review__date" },
  { name: signedIn ? "own profile" : "sign-in", path: "/users", ready: signedIn ? "[data-profile-menu]" : "input[type=email]" },
  ...(signedIn ? [] : [{ name: "create account", path: "/users/edit", ready: "input[name=confirm]" }]),
  {
    name: "sign-in sheet",
    path: `/places/${demoPlace}`,
    ready: ".oak-favourite",
    open: async (page: Page) => {
      if (signedIn) return;
      await page.locator(".ion-page:not(.ion-page-hidden) [data-favourite], .ion-page:not(.ion-page-hidden) .oak-favourite").first().click();
      await page.locator("[data-sheet=sign-in] input[type=email]").waitFor();
    },
  },
  { name: "review editor", path: `/places/${demoPlace}/reviews/edit`, ready: "[data-action=post]" },
  { name: "camera", path: "/", ready: ".oak-feed__row", open: openCamera },
];

/** Waits for the screen's data, then for its busy indicators to go. */
export async function settle(page: Page, ready: string) {
  await page.locator(ready).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  await page
    .waitForFunction(() => ![...document.querySelectorAll(".ion-page:not(.ion-page-hidden) [role=progressbar]")].some((e) => (e as HTMLElement).checkVisibility()), undefined, { timeout: 5_000 })
    .catch(() => undefined);
  await page.waitForTimeout(300);
}

/** Chromium flags for a fake camera showing a plain grey picture (removed after the file's tests). */
export function greyCamera(): string[] {
  const folder = mkdtempSync(join(tmpdir(), "oakmere-grey-clip-"));
  const clip = join(folder, "grey.y4m");
  writeFileSync(clip, y4mClip([new Uint8Array(640 * 480).fill(200)], 640, 480));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  return ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${clip}`];
}
