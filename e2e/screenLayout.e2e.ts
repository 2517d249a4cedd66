// What a user sees of the place, product, recipe, profile and sign-up screens at a phone's,
// a tablet's and a desktop's size: nothing cut off, covered or squeezed, in either colour scheme.
import type { BrowserContextOptions, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, writeDocument, type AppSession, browserTests } from "./harness";

const phone = { width: 390, height: 844 };
const tablet = { width: 1024, height: 768 };
const desktop = { width: 1440, height: 900 };
const sizes = [
  ["390x844", phone],
  ["1024x768", tablet],
  ["1440x900", desktop],
] as const;

// the demo world lies around Sydney: the product prices are those of the nearby chains
const sydney: BrowserContextOptions = { geolocation: { latitude: -33.8688, longitude: 151.2093 }, permissions: ["geolocation"] };

const suite = browserTests();

async function open(path: string, viewport: { width: number; height: number }, options: { language?: string; context?: BrowserContextOptions } = {}): Promise<AppSession> {
  const app = await openApp(path, { browser: suite.browser, context: { viewport, ...sydney, ...options.context } });
  if (options.language) {
    await app.page.evaluate((language) => localStorage.setItem("oakmere.language", JSON.stringify({ t: "string", v: language })), options.language);
    await app.page.reload();
    await app.page.waitForFunction((lang) => document.documentElement.lang.replace("-", "_") === lang, options.language, { timeout: 30000 });
  }
  return app;
}

type Rect = { left: number; right: number; top: number; bottom: number; width: number; height: number };
const rectOf = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((element) => {
    const { left, right, top, bottom, width, height } = element.getBoundingClientRect();
    return { left, right, top, bottom, width, height };
  }) as Promise<Rect>;


describe.each(sizes)("a place's dish grid at %s", (_, viewport) => {
  it("shows every dish's name and price whole, scrolls with the page and has more columns on wider screens", async () => {
    const app = await open("/places/green-lantern-surry-hills", viewport);
    try {
      const { page } = app;
      await page.locator(".place-dish-tile").nth(6).waitFor({ timeout: 30000 });
      const tiles = await page.locator(".place-dish-tile").evaluateAll((elements) =>
        elements.map((tile) => {
          const box = tile.getBoundingClientRect();
          const grid = tile.parentElement!;
          const inside = (selector: string) => {
            const part = tile.querySelector(selector);
            if (!part) return true;
            const r = part.getBoundingClientRect();
            // inside its tile, and not cut by its own box either
            return r.top >= box.top && r.bottom <= box.bottom && r.left >= box.left && r.right <= box.right && part.scrollHeight <= part.clientHeight + 1;
          };
          return {
            name: tile.querySelector(".place-dish-tile__name")?.textContent,
            nameWhole: inside(".place-dish-tile__name"),
            priceWhole: inside(".place-dish-tile__price"),
            gridScrolls: grid.scrollHeight > grid.clientHeight + 1 || getComputedStyle(grid).overflowY !== "visible",
            top: Math.round(box.top),
            width: box.width,
          };
        }),
      );
      expect(tiles.length).toBeGreaterThan(6);
      for (const tile of tiles) expect(tile).toMatchObject({ nameWhole: true, priceWhole: true, gridScrolls: false });
      const columns = await page.locator(".place-menus__grid").first().evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(" ").length);
      if (viewport.width === 390) expect(columns).toBe(2);
      if (viewport.width === 1024) expect(columns).toBeGreaterThanOrEqual(5);
      if (viewport.width === 1440) expect(columns).toBeGreaterThanOrEqual(7);
      // tiles keep a size to look at: neither stamps nor posters
      for (const tile of tiles) expect(tile.width).toBeGreaterThan(140);
      for (const tile of tiles) expect(tile.width).toBeLessThan(260);

      // a wheel turned over the grid moves the page, not the grid alone
      const grid = page.locator(".place-menus__grid").first();
      await grid.scrollIntoViewIfNeeded();
      const before = await rectOf(page, ".place-menus__grid");
      await page.mouse.move(before.left + 40, Math.max(before.top + 20, 10));
      await page.mouse.wheel(0, 300);
      await page.waitForFunction((top) => document.querySelector(".place-menus__grid")!.getBoundingClientRect().top < top - 100, before.top, { timeout: 5000 });
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe("a product row's prices", () => {
  it.each(sizes)("show each chain's price whole, the earlier one beside it and the chain named, at %s", async (_, viewport) => {
    const app = await open("/products", viewport);
    try {
      const { page } = app;
      await page.locator(".oak-product-tile .product-prices__row").nth(12).waitFor({ timeout: 30000 });
      const boxes = await page.locator(".oak-product-tile__prices").evaluateAll((elements) =>
        elements.slice(0, 6).map((box) => {
          const area = box.getBoundingClientRect();
          const rows = [...box.querySelectorAll<HTMLElement>(".product-prices__row")].map((row) => {
            const r = row.getBoundingClientRect();
            const now = row.querySelector(".product-prices__now")?.getBoundingClientRect();
            const was = row.querySelector(".product-prices__was")?.getBoundingClientRect();
            return {
              // a line is either whole in the visible box or wholly out of it
              whole: r.bottom <= area.bottom + 0.5 ? r.top >= area.top - 0.5 : r.top >= area.bottom - 0.5,
              shown: r.top < area.bottom - 0.5,
              chain: row.querySelector(".oak-visually-hidden")?.textContent ?? "",
              beside: !now || !was || (was.left >= now.right + 3 && Math.abs((was.top + was.bottom) / 2 - (now.top + now.bottom) / 2) < 8),
              left: r.left,
              right: r.right,
              top: r.top,
            };
          });
          return {
            rows,
            scrolls: box.scrollHeight > box.clientHeight + 1,
            hint: getComputedStyle(box).backgroundImage.includes("gradient"),
            text: (box.closest(".oak-product-tile")!.querySelector(".oak-product-tile__texts") as HTMLElement).getBoundingClientRect().right,
            boxLeft: area.left,
          };
        }),
      );
      for (const box of boxes) {
        for (const row of box.rows) expect(row).toMatchObject({ whole: true, beside: true });
        expect(box.rows.every((row) => row.chain.trim().length > 0)).toBe(true);
        // a box with more lines than it shows says so
        if (box.scrolls) expect(box.hint).toBe(true);
        expect(box.boxLeft - box.text).toBeGreaterThanOrEqual(8);
      }
      if (viewport.width >= 1024) {
        // the room of a wide row shows every price, in columns apart from each other
        for (const box of boxes) {
          expect(box.scrolls).toBe(false);
          expect(box.rows.every((row) => row.shown)).toBe(true);
          const columns = [...new Set(box.rows.map((row) => Math.round(row.left)))].sort((a, b) => a - b);
          for (let i = 1; i < columns.length; i++) {
            const before = Math.max(...box.rows.filter((row) => Math.round(row.left) === columns[i - 1]).map((row) => row.right));
            expect(columns[i]! - before).toBeGreaterThanOrEqual(12);
          }
        }
      }
      // the chain's name is what assistive technology reads for a line
      const name = await page.getByRole("listitem").filter({ hasText: "Greenleaf Grocer" }).first().textContent();
      expect(name).toMatch(/^Greenleaf Grocer\$\d+\.\d\d/);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("are readable on the dark theme's black, the struck-through ones too", async () => {
    const app = await open("/products", phone, { context: { colorScheme: "dark" } });
    try {
      const { page } = app;
      await page.locator(".oak-product-tile .product-prices__was").nth(4).waitFor({ timeout: 30000 });
      // wait for the logo colours to be read
      await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>(".product-prices__row")].some((row) => row.style.getPropertyValue("--oak-chain-colour") !== ""), undefined, { timeout: 30000 });
      const contrasts = await page.evaluate(() => {
        const canvas = document.createElement("canvas");
        canvas.width = canvas.height = 1;
        const context = canvas.getContext("2d", { willReadFrequently: true })!;
        const luminance = (css: string) => {
          context.clearRect(0, 0, 1, 1);
          context.fillStyle = "#000";
          context.fillRect(0, 0, 1, 1);
          context.fillStyle = css;
          context.fillRect(0, 0, 1, 1);
          const [r, g, b] = [...context.getImageData(0, 0, 1, 1).data].map((v) => {
            const c = v / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
        };
        const background = luminance(getComputedStyle(document.querySelector(".oak-product-tile")!.closest("ion-content") ?? document.body).getPropertyValue("--background") || "#000");
        return [...document.querySelectorAll<HTMLElement>(".product-prices__now, .product-prices__was")].slice(0, 30).map((element) => {
          const text = luminance(getComputedStyle(element).color);
          return { kind: element.className, ratio: (Math.max(text, background) + 0.05) / (Math.min(text, background) + 0.05) };
        });
      });
      expect(contrasts.length).toBeGreaterThan(10);
      for (const { kind, ratio } of contrasts) expect([kind, ratio >= 4.5]).toEqual([kind, true]);
    } finally {
      await app.close();
    }
  });
});

describe("the recipe page", () => {
  it.each([
    ["1024x768", tablet],
    ["1440x900", desktop],
  ])("centres its content column under the photo at %s", async (_, viewport) => {
    const app = await open("/recipes/red-lentil-dal", viewport);
    try {
      const { page } = app;
      await page.locator(".ingredients-table tr").first().waitFor({ timeout: 30000 });
      const column = await rectOf(page, ".oak-recipe-content");
      const photo = await rectOf(page, ".oak-recipe-header");
      expect(column.width).toBeLessThan(photo.width);
      expect(Math.abs((column.left + column.right) / 2 - (photo.left + photo.right) / 2)).toBeLessThan(2);
    } finally {
      await app.close();
    }
  });

  it.each(["en_US", "de", "ru", "ar"])("keeps the servings and unit selectors on the heading's row on a phone in %s", async (language) => {
    const app = await open("/recipes/red-lentil-dal", phone, { language });
    try {
      const { page } = app;
      await page.locator(".ingredients-table tr").first().waitFor({ timeout: 30000 });
      const heading = await rectOf(page, ".ingredients-heading h2");
      const servings = await rectOf(page, ".ingredients-heading .servings-selector");
      const unit = await rectOf(page, ".ingredients-heading .unit-selector");
      const middle = (r: Rect) => (r.top + r.bottom) / 2;
      for (const selector of [servings, unit]) {
        expect(Math.abs(middle(selector) - middle(heading))).toBeLessThan(6);
        expect(selector.left).toBeGreaterThanOrEqual(0);
        expect(selector.right).toBeLessThanOrEqual(phone.width);
        expect(selector.width).toBeGreaterThan(60);
      }
      // the heading is one line, not broken inside its word
      expect(heading.height).toBeLessThan(34);
    } finally {
      await app.close();
    }
  });
});

describe("the profile header on a phone", () => {
  it("shows the whole avatar below the screen's top edge", async () => {
    const app = await open("/users/demo-maya-chen", phone);
    try {
      const { page } = app;
      await page.locator(".oak-profile-header .oak-avatar").waitFor({ timeout: 30000 });
      const avatar = await rectOf(page, ".oak-profile-header .oak-avatar");
      const name = await rectOf(page, ".oak-profile-header__name");
      expect(avatar.top).toBeGreaterThanOrEqual(8);
      expect(avatar.bottom).toBeLessThanOrEqual(name.top + 1);
    } finally {
      await app.close();
    }
  });

  it.each(["en_US", "ar"])("keeps a 500-character name and bio inside the header, clear of the photo and the username, in %s", async (language) => {
    const app = await open("/users/demo-maya-chen", phone, { language });
    try {
      const { page } = app;
      await page.locator(".oak-profile-header__bio").waitFor({ timeout: 30000 });
      const long = (word: string) => `${word} `.repeat(200).slice(0, 500);
      await writeDocument(page, "users/demo-maya-chen", { displayName: long("Wordy"), bio: long("A bio that goes on and") });
      await page.waitForFunction(() => (document.querySelector(".oak-profile-header__name")?.textContent ?? "").length === 500, undefined, { timeout: 15000 });
      const header = await rectOf(page, ".oak-profile-bar");
      const avatar = await rectOf(page, ".oak-profile-header .oak-avatar");
      const name = await rectOf(page, ".oak-profile-header__name");
      const username = await rectOf(page, ".oak-profile-header__username");
      const bio = await rectOf(page, ".oak-profile-header__bio");
      for (const text of [name, username, bio]) {
        expect(text.left).toBeGreaterThanOrEqual(0);
        expect(text.right).toBeLessThanOrEqual(phone.width);
        expect(text.bottom).toBeLessThanOrEqual(header.bottom);
      }
      expect(name.top).toBeGreaterThanOrEqual(avatar.bottom - 1);
      expect(name.bottom).toBeLessThanOrEqual(username.top + 4);
      expect(bio.top).toBeGreaterThanOrEqual(username.bottom - 4);
      // the bio wraps onto more than one line
      expect(bio.height).toBeGreaterThan(30);
    } finally {
      await app.close();
    }
  });
});

describe("the sign-up form's confirm-password field", () => {
  it.each(["en_US", "ja", "my", "ar"])("keeps its raised label above the typed dots while focused, in %s", async (language) => {
    const app = await open("/users/edit", phone, { language });
    try {
      const { page } = app;
      const field = page.locator("input[name=confirm]");
      await field.waitFor({ timeout: 30000 });
      await field.click();
      await field.pressSequentially("secret12");
      const gap = await field.evaluate((input) => {
        const label = input.parentElement!.querySelector(".oak-field__label")!.getBoundingClientRect();
        const box = input.getBoundingClientRect();
        const style = getComputedStyle(input);
        // the typed text lies inside the content box, below the top border and padding
        const textTop = box.top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop);
        const end = input.parentElement!.querySelector(".oak-field__end")!.getBoundingClientRect();
        // and clear of the show-password button at the field's end, on either side
        const clearOfButton = label.right <= end.left || label.left >= end.right;
        return { label: label.bottom, text: textTop, clearOfButton };
      });
      expect(gap.label).toBeLessThanOrEqual(gap.text);
      expect(gap.clearOfButton).toBe(true);
    } finally {
      await app.close();
    }
  });
});
