// The interface in another language, as a user sees it: a language picked in the app reaches the
// tab bar at once, texts from the data keep their own direction inside a right-to-left page, the
// profile page mirrors from the right, and the recipe list writes its dates in the chosen language.
import { readFileSync } from "node:fs";
import type { BrowserContextOptions, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { parseCatalogSource } from "../src/l10n/catalogCheck";
import { openApp, tapOn, type AppSession, browserTests } from "./harness";

/**
 * The tests judge languages by what the browser draws: label texts, character positions, box edges
 * and computed transforms. Most sessions start through openIn, which saves a language as the app's
 * own setting and reloads, while the tests on picking a language use the app's dialog. The
 * expected German labels come from the app's catalogue, so they follow a changed translation. Each
 * test closes its session in a finally, since they all run in the suite's one browser.
 */
const phone = { width: 390, height: 844 };
const sydney: BrowserContextOptions = { geolocation: { latitude: -33.8688, longitude: 151.2093 }, permissions: ["geolocation"] };

const suite = browserTests();

/**
 * Opens the app in a given language. The app has to be open before the setting can be written,
 * because localStorage belongs to the page's origin, and the reload makes it start with that
 * setting. On return the document already carries the language, but the page's data may still be
 * loading, so callers wait for their own elements.
 */
async function openIn(language: string, path: string, viewport = phone, context: BrowserContextOptions = {}): Promise<AppSession> {
  // Later spreads win, so a caller's context can replace the position or even the viewport.
  const app = await openApp(path, { browser: suite.browser, context: { viewport, ...sydney, ...context } });
  // The value is stored with its type beside it, the form in which the app keeps its settings.
  await app.page.evaluate((code) => localStorage.setItem("oakmere.language", JSON.stringify({ t: "string", v: code })), language);
  await app.page.reload();
  // The document writes a region with a hyphen and the code has an underscore: "pt-BR" would be
  // compared as "pt_BR". The plain codes used here pass unchanged.
  await app.page.waitForFunction((code) => document.documentElement.lang.replace("-", "_") === code, language, { timeout: 30000 });
  return app;
}

/**
 * The catalogue is read as source text, by a path relative to the working directory, so the tests
 * have to run from the project's root.
 */
const germanTabs = (() => {
  const texts = new Map(parseCatalogSource(readFileSync("src/l10n/catalogs/de.ts", "utf8")).entries.map(({ key, text }) => [key, text]));
  // The English texts are the keys, in the order of the tabs. A key missing from the catalogue
  // gives undefined, which no label equals, so the label checks fail.
  return ["Home", "Places", "Recipes", "Products", "People"].map((key) => texts.get(key));
})();

describe("a language picked in the app", () => {
  it.each([
    ["390x844", phone, ".oak-home__tab-label", germanTabs],
    // the header bar has no button for the Home tab
    ["1024x768", { width: 1024, height: 768 }, ".oak-home__bar-tab-label", germanTabs.slice(1)],
  ] as const)("relabels the tabs at once, without a tab change or a reload, at %s", async (_, viewport, labels, expected) => {
    const app = await openApp("/users", { browser: suite.browser, context: { viewport } });
    try {
      const { page } = app;
      // The button carries the name of the current language, so this step relies on the session
      // starting in English.
      await page.getByRole("button", { name: "English" }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Deutsch" }).click();
      await page.waitForFunction(() => document.documentElement.lang === "de", undefined, { timeout: 15000 });
      // Arrays are equal only by identity, so both lists are compared as JSON, order included. The
      // labels may change a moment after the document's language, hence a wait.
      await page.waitForFunction(
        ([selector, texts]) => JSON.stringify([...document.querySelectorAll(selector)].map((e) => e.textContent)) === JSON.stringify(texts),
        [labels, expected] as const,
        { timeout: 5000 },
      );
      // Repeats the comparison outside the page, where a mismatch would show the differing labels.
      expect(await page.locator(labels).allTextContents()).toEqual(expected);
      expect(await page.evaluate(() => location.pathname)).toBe("/users");
    } finally {
      await app.close();
    }
  });
});

describe("a language picked in one tab of the browser", () => {
  it("reaches the other open tab at once, with its direction", async () => {
    const app = await openIn("ar", "/users");
    try {
      // A page of the same context shares localStorage with the first, as two tabs of one browser
      // do.
      const other = await app.context.newPage();
      await other.goto(app.page.url().replace(/\/users$/, "/recipes"));
      await other.waitForFunction(() => document.documentElement.lang === "ar" && document.documentElement.dir === "rtl", undefined, { timeout: 30000 });
      await other.locator(".oak-home__tab-label").first().waitFor();
      await app.page.getByRole("button", { name: "العربية" }).click();
      await app.page.getByRole("dialog").getByRole("button", { name: "Deutsch" }).click();
      await app.page.waitForFunction(() => document.documentElement.lang === "de", undefined, { timeout: 15000 });
      // Nothing here touches or reloads the second page, so the change has to reach it from the
      // first. Going from Arabic to German also turns the direction.
      await other.waitForFunction(() => document.documentElement.lang === "de" && document.documentElement.dir === "ltr", undefined, { timeout: 5000 });
      await other.waitForFunction((texts) => JSON.stringify([...document.querySelectorAll(".oak-home__tab-label")].map((e) => e.textContent)) === JSON.stringify(texts), germanTabs, {
        timeout: 5000,
      });
      expect(await other.evaluate(() => location.pathname)).toBe("/recipes");
    } finally {
      await app.close();
    }
  });
});

/** Where the first and the last character of an element's first text are drawn. */
function ends(page: Page, selector: string) {
  return page.locator(selector).first().evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode() as Text | null;
    // Markup may put blank text before the real one, so nodes of white space alone are passed
    // over.
    while (node && node.data.trim() === "") node = walker.nextNode() as Text | null;
    if (!node) throw new Error("no text");
    // A range over one character gives the place where that character is drawn. It needs a
    // character that is really drawn: collapsed white space may have no rectangle.
    const at = (index: number) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getClientRects()[0]!;
    };
    // Only the end is trimmed, so indexes still fit the node: for "Stir. " the last index is 4,
    // the full stop, not the space after it.
    const text = node.data.trimEnd();
    const first = at(0);
    const last = at(text.length - 1);
    // The direction is that of the text's own parent, which may be an element inside the selected
    // one with a direction of its own.
    return { text, first: { left: first.left, top: first.top }, last: { left: last.left, top: last.top }, direction: getComputedStyle(node.parentElement!).direction };
  });
}

describe("texts from the data inside an Arabic page", () => {
  it.each([
    ["a place's address", "/places/green-lantern-surry-hills", ".place-header__address", /^41 Wattle Lane/],
    ["a place's description", "/places/green-lantern-surry-hills", ".place-page__description", /\.$/],
    ["a dish's name", "/places/green-lantern-surry-hills", ".place-dish-tile__name", /^[A-Z]/],
    ["a recipe's method step", "/recipes/red-lentil-dal", ".oak-recipe-method__step", /\.$/],
    ["a product's name", "/products", ".oak-product-tile__name", /^[A-Z]/],
    ["a product page's name", "/products/2000000001012", ".oak-product-header__name", /^[A-Z]/],
    ["a review's text", "/places/lotus-bowl-newtown", ".oak-review-tile__text", /^[A-Z]/],
  ])("lays %s out left to right", async (_, path, selector, shape) => {
    const app = await openIn("ar", path);
    try {
      const { page } = app;
      expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
      await page.locator(selector).first().waitFor({ timeout: 30000 });
      const drawn = await ends(page, selector);
      // A node holds its characters in reading order whatever the direction, so this only proves
      // that the expected kind of text was found; the next checks are about its layout.
      expect(drawn.text).toMatch(shape);
      expect(drawn.direction).toBe("ltr");
      // the house number starts the line and the full stop ends the sentence, on its own line's right
      if (drawn.first.top === drawn.last.top) expect(drawn.first.left).toBeLessThan(drawn.last.left);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe("a place in Arabic on a phone", () => {
  it("shows a long address from its start, cut at its end, and its category headings and back arrow on the right-to-left side", async () => {
    const app = await openIn("ar", "/places/lotus-bowl-haymarket");
    try {
      const { page } = app;
      const address = page.locator(".place-header__address").first();
      await address.waitFor({ timeout: 30000 });
      const drawn = await ends(page, ".place-header__address");
      const box = (await address.boundingBox())!;
      expect(drawn.text).toMatch(/^9 Lantern Arcade/);
      // the house number is on the screen; what does not fit is cut at the address's end
      expect(drawn.first.left).toBeGreaterThanOrEqual(box.x - 1);
      // The text has to be wider than its box, or the check above would hold without anything
      // being cut.
      expect(await address.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
      // a category's heading sits on the page's side, as the menu's name above it
      const heading = page.locator(".place-menus__category-name bdi").first();
      const [headingBox, menus] = [(await heading.boundingBox())!, (await page.locator(".place-menus").first().boundingBox())!];
      // The gap between the two right edges: a menu ending at 390 and a heading ending at 374
      // leave 16, which passes. The bdi is measured because it is only as wide as its text.
      expect(menus.x + menus.width - (headingBox.x + headingBox.width)).toBeLessThan(24);
      // the back arrow, given as a picture, is turned to point the right-to-left way back
      const arrow = await page
        .locator(".place-header ion-back-button")
        .first()
        .evaluate((button) => getComputedStyle(button.shadowRoot!.querySelector("[part~=icon]")!).transform);
      // The x axis is negated and y is kept, so the arrow points the other way without being
      // moved.
      expect(arrow).toBe("matrix(-1, 0, 0, 1, 0, 0)");
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe("the account pages' back arrows in Arabic", () => {
  it("point the right-to-left way back", async () => {
    const app = await openIn("ar", "/users/forgot-password");
    try {
      const icon = app.page.locator("ion-toolbar ion-icon[slot=icon-only]").first();
      await icon.waitFor({ timeout: 30000 });
      // Polled, because the icon's element can be there before its inner part has been turned.
      await expect.poll(() => icon.evaluate((e) => getComputedStyle(e.shadowRoot!.querySelector(".icon-inner")!).transform)).toBe("matrix(-1, 0, 0, 1, 0, 0)");
    } finally {
      await app.close();
    }
  });
});

describe("the profile page in Arabic on a phone", () => {
  it("has its back button at the top right and its review rows clear of the right edge", async () => {
    // a profile opened by its address stands over the home screen, so it has a way back
    const app = await openIn("ar", "/users/demo-maya-chen");
    try {
      const { page } = app;
      await page.locator(".oak-profile-review__title").first().waitFor({ timeout: 30000 });
      await page.locator(".oak-profile-bar__back").waitFor({ timeout: 30000 });
      // toJSON makes a plain object of the rectangle, so that its edges can be returned from the
      // page.
      const back = await page.locator(".oak-profile-bar__back").evaluate((e) => e.getBoundingClientRect().toJSON());
      const follow = await page.locator(".oak-profile-bar__actions").evaluate((e) => e.getBoundingClientRect().toJSON());
      // On a width of 390 the button's right edge has to be at 382 or beyond.
      expect(phone.width - back.right).toBeLessThanOrEqual(8);
      expect(follow.left).toBeLessThanOrEqual(8);
      const titles = await page.locator(".oak-profile-review__title").evaluateAll((elements) => elements.map((e) => e.getBoundingClientRect().right));
      // No title may reach past 378. The wait for a first title above keeps this loop from passing
      // on an empty list.
      for (const right of titles) expect(phone.width - right).toBeGreaterThanOrEqual(12);
      // the avatar and the texts of the header sit in the middle, mirrored or not
      const name = await page.locator(".oak-profile-header__name").evaluate((e) => e.getBoundingClientRect().toJSON());
      // The middle of the name is compared with the middle of the screen, 195, with less than two
      // pixels of play.
      expect(Math.abs((name.left + name.right) / 2 - phone.width / 2)).toBeLessThan(2);
    } finally {
      await app.close();
    }
  });
});

describe("the recipe list's dates", () => {
  it.each(["de", "ar", "ja"])("are written in the chosen language, as on the recipe page, in %s", async (language) => {
    // a browser set to British English, the app to another language
    const app = await openIn(language, "/recipes", phone, { locale: "en-GB" });
    try {
      const { page } = app;
      // Cards without a date are passed over, so there is something to compare.
      const card = page.locator(".oak-recipe-card").filter({ has: page.locator(".oak-recipe-card__date") }).first();
      await card.waitFor({ timeout: 30000 });
      // Read before the tap, which leaves the list for the recipe's page.
      const listed = await card.locator(".oak-recipe-card__date").textContent();
      await tapOn(page, card);
      await page.locator(".oak-recipe-content__date").waitFor({ timeout: 30000 });
      const shown = await page.locator(".oak-recipe-content__date").textContent();
      expect(listed).toBe(shown);
      // Two English dates would also be equal, so the short English month names are ruled out
      // separately.
      expect(listed).not.toMatch(/\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b/);
    } finally {
      await app.close();
    }
  });
});
