// Each overlay driven by the keyboard alone: it opens from its control with Enter, the focus
// moves into it, Tab and Shift+Tab stay inside it, Escape closes it and the focus is back on the
// control that opened it.
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openApp, type AppSession } from "./harness";
import { signUpVerified } from "./signUp";

const place = "/places/green-lantern-surry-hills";

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first();

/** Opens the overlay from `opener` with `key`, walks it with Tab, closes it with Escape. */
async function walkOverlay(page: Page, opener: Locator, overlay: string, key = "Enter"): Promise<void> {
  await opener.focus();
  await page.evaluate(() => document.querySelectorAll("[data-test-opener]").forEach((e) => e.removeAttribute("data-test-opener")));
  await opener.evaluate((e) => e.setAttribute("data-test-opener", ""));
  await page.keyboard.press(key);
  const box = visible(page, overlay);
  await box.waitFor();
  const focusInside = () => box.evaluate((d) => d.contains(document.activeElement));
  await expect.poll(focusInside, { message: `focus moves into ${overlay}` }).toBe(true);
  const seen = new Set<string>();
  for (let i = 0; i < 14; i++) {
    await page.keyboard.press("Tab");
    expect(await focusInside(), `Tab ${i + 1} stays in ${overlay}`).toBe(true);
    seen.add(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? ""));
  }
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press("Shift+Tab");
    expect(await focusInside(), `Shift+Tab ${i + 1} stays in ${overlay}`).toBe(true);
  }
  await page.keyboard.press("Escape");
  await page.locator(overlay).filter({ visible: true }).waitFor({ state: "detached", timeout: 10_000 }).catch(() => box.waitFor({ state: "hidden" }));
  await expect.poll(() => page.evaluate(() => document.activeElement?.hasAttribute("data-test-opener") ?? false), { message: `focus back on the opener of ${overlay}` }).toBe(true);
}

async function goTo(app: AppSession, path: string, ready: string) {
  await app.page.goto(new URL(path, app.page.url()).href);
  await visible(app.page, ready).waitFor({ timeout: 30_000 });
}

describe("overlays by keyboard, signed out", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp("/", { context: { viewport: { width: 390, height: 844 } } });
  }, 120_000);
  afterAll(() => app?.close());

  it("the sign-in sheet, with the focus on its first field", async () => {
    await goTo(app, place, "text=Green Lantern");
    const heart = visible(app.page, ".oak-favourite");
    await heart.focus();
    await app.page.keyboard.press("Enter");
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.getAttribute("type"))).toBe("email");
    await app.page.keyboard.press("Escape");
    await visible(app.page, "[data-sheet=sign-in]").waitFor({ state: "detached" }).catch(() => undefined);
    await walkOverlay(app.page, heart, "[data-sheet=sign-in]");
  });

  it("the language picker", async () => {
    await goTo(app, "/users", "input[type=email]");
    await walkOverlay(app.page, visible(app.page, ".oak-sign-in__language button"), "[aria-labelledby=oak-language-picker-title]");
  });

  it("the type and cuisine sheets", async () => {
    await goTo(app, "/places", ".places-chip");
    await walkOverlay(app.page, visible(app.page, ".places-chip:has-text('Type')"), ".places-sheet__body");
    await walkOverlay(app.page, visible(app.page, ".places-chip:has-text('Cuisine')"), ".places-sheet__body");
  });

  it("the photo chooser of the new account's form", async () => {
    await goTo(app, "/users/edit", ".oak-photo-chooser__avatar");
    await walkOverlay(app.page, visible(app.page, ".oak-photo-chooser__avatar"), ".oak-photo-sheet__panel");
  });
});

describe("overlays by keyboard, signed in", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp("/", { context: { viewport: { width: 390, height: 844 } } });
    await app.page.waitForFunction(() => !!(window as unknown as { __oakmereTest?: { read(k: string): unknown } }).__oakmereTest?.read("backend"), undefined, { timeout: 30_000 });
    await signUpVerified(app);
  }, 120_000);
  afterAll(() => app?.close());

  it("the profile menu, and the sign-out question it opens", async () => {
    await goTo(app, "/users", "[data-profile-menu]");
    const menu = visible(app.page, "[data-profile-menu]");
    await walkOverlay(app.page, menu, "[role=menu]");
    await menu.focus();
    await app.page.keyboard.press("Enter");
    await visible(app.page, "[role=menuitem]:has-text('Log out')").focus();
    await app.page.keyboard.press("Enter");
    const question = visible(app.page, "[role=alertdialog]");
    await question.waitFor();
    expect(await question.getAttribute("aria-labelledby")).toBeTruthy();
    await expect.poll(() => question.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await app.page.keyboard.press("Escape");
    await question.waitFor({ state: "detached" });
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.hasAttribute("data-profile-menu"))).toBe(true);
  });

  it("the review editor, and its discard question once there is a draft", async () => {
    await goTo(app, place, "text=Write a review");
    await walkOverlay(app.page, visible(app.page, "button:has-text('Write a review')"), ".oak-review-editor__frame");
    // a rating makes a draft: Escape asks first, and the question holds the keyboard too
    await visible(app.page, "button:has-text('Write a review')").focus();
    await app.page.keyboard.press("Enter");
    const star = visible(app.page, "[data-star='4']");
    await star.waitFor();
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.getAttribute("data-star"))).toBe("1");
    await star.focus();
    await app.page.keyboard.press("Enter");
    await walkOverlay(app.page, star, "[role=alertdialog]", "Escape");
    // Escape answered KEEP: the draft and its editor stay, and hold the keyboard again
    expect(await star.getAttribute("aria-pressed")).toBe("true");
    expect(await star.evaluate((e) => e.closest("[inert]"))).toBeNull();
  });
});

describe("menus by keyboard, as an editor of the place with a review of its own", () => {
  const dish = `/places/green-lantern-surry-hills/menus/dinner/categories/entrees/dishes/french-onion-soup`;
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp("/", { context: { viewport: { width: 390, height: 844 } } });
    await app.page.waitForFunction(() => !!(window as unknown as { __oakmereTest?: { read(k: string): unknown } }).__oakmereTest?.read("backend"), undefined, { timeout: 30_000 });
    // an address at the place's own domain makes the account an editor of its dishes
    await signUpVerified(app, { email: "chef@greenlantern.example", profile: { displayName: "Casey Chef", username: "caseychef" } });
    await goTo(app, dish, "[data-star='5']");
    await visible(app.page, "[data-star='5']").click();
    await visible(app.page, "[data-action=post]").click();
    await app.page.waitForFunction((path) => location.pathname === path, dish, { timeout: 30_000 });
  }, 120_000);
  afterAll(() => app?.close());

  it.each([
    ["the dish's menu", ".dish-header__toolbar [aria-haspopup=menu]"],
    ["the review tile's menu", ".oak-review-tile__menu [aria-haspopup=menu]"],
  ])("%s", async (_name, opener) => {
    await goTo(app, dish, opener);
    await walkOverlay(app.page, visible(app.page, opener), "[role=menu]");
  });
});
