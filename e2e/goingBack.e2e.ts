// Going back on a phone: the products and recipes lists come back exactly as they were left
// (same first row, same scroll offset, no rows drawn over each other) after an item's page and
// after the barcode scanner, and the browser's forward button reopens the page left by back.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { barcodeClip, y4mClip } from "../scripts/camera-clips/barcodeClip";
import { browserTests, openApp, type AppSession } from "./harness";

const suite = browserTests("going-back");
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

const clips = mkdtempSync(join(tmpdir(), "oakmere-back-"));
const blankClip = join(clips, "blank.y4m");
const qrClip = join(clips, "qr.y4m");
writeFileSync(blankClip, y4mClip([new Uint8Array(1280 * 720).fill(235)], 1280, 720));
writeFileSync(qrClip, barcodeClip("qrcode", "https://example.com/not-a-product"));
afterAll(() => rmSync(clips, { recursive: true, force: true }));
const fakeCamera = (clip: string) => ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${clip}`];

interface ListState {
  path: string;
  firstRow: number;
  offset: number;
  /** Pairs of neighbouring rows on screen whose boxes overlap. */
  overlaps: number;
  rows: number;
}

/** The home tab's list as drawn now; undefined while it is not shown. */
function readList(page: Page): Promise<ListState | undefined> {
  return page.evaluate(() => {
    const scroller = document.querySelector<HTMLElement>(".oak-route:not(.ion-page-hidden) .oak-home .oak-item-list__scroll");
    if (!scroller || scroller.clientHeight === 0) return undefined;
    const view = scroller.getBoundingClientRect();
    const rows = [...scroller.querySelectorAll<HTMLElement>(".oak-item-list__row")]
      .map((row) => ({ index: Number(row.dataset.row), box: row.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
      .sort((a, b) => a.box.top - b.box.top);
    let overlaps = 0;
    for (let i = 1; i < rows.length; i++) if (rows[i].box.top < rows[i - 1].box.bottom - 1) overlaps++;
    const first = rows.find(({ box }) => box.bottom > view.top + 1);
    return { path: location.pathname, firstRow: first?.index ?? -1, offset: scroller.scrollTop, overlaps, rows: rows.length };
  });
}

/** The list's state in the first frame that shows it again at `path`. */
async function listWhenBack(page: Page, path: string): Promise<ListState> {
  const handle = await page.waitForFunction(
    (p) => {
      if (location.pathname !== p) return undefined;
      const scroller = document.querySelector<HTMLElement>(".oak-route:not(.ion-page-hidden) .oak-home .oak-item-list__scroll");
      return scroller && scroller.clientHeight > 0 ? true : undefined;
    },
    path,
    { polling: "raf", timeout: 20_000 },
  );
  await handle.dispose();
  return (await readList(page))!;
}

/** Scrolls the tab's list a little way down, as a finger would, and taps a row in view. */
async function scrollAndOpen(page: Page, offset: number): Promise<ListState> {
  const scroller = page.locator(".oak-home .oak-item-list__scroll");
  await page.locator(".oak-home .oak-item-list__row").nth(12).waitFor({ timeout: 30_000, state: "attached" });
  await scroller.evaluate((element, y) => (element.scrollTop = y), offset);
  await page.waitForTimeout(300);
  const before = (await readList(page))!;
  expect(before.offset).toBe(offset);
  expect(before.overlaps).toBe(0);
  return before;
}

async function tapRowInView(page: Page, nth: number) {
  const centre = await page.evaluate((n) => {
    const rows = [...document.querySelectorAll(".oak-home .oak-item-list__row")]
      .map((row) => row.getBoundingClientRect())
      .filter((box) => box.top >= 80 && box.bottom <= 700)
      .sort((a, b) => a.top - b.top);
    const box = rows[n];
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, nth);
  await page.touchscreen.tap(centre.x, centre.y);
}

const expectSame = (after: ListState, before: ListState) => {
  expect(after.overlaps).toBe(0);
  expect(after.firstRow).toBe(before.firstRow);
  expect(after.offset).toBe(before.offset);
};

describe.each([
  ["products", "/products", 700],
  ["recipes", "/recipes", 900],
])("the %s list after going back on a phone", (_, path, offset) => {
  let app: AppSession;
  afterAll(() => app?.close());

  it.each(["browser", "app"] as const)("is as it was left after an item's page, by the %s's back", async (how) => {
    app ??= await openApp(path, { browser: suite.browser, context: phone });
    const { page } = app;
    const before = await scrollAndOpen(page, offset);
    await tapRowInView(page, 2);
    await page.waitForFunction((p) => location.pathname.startsWith(`${p}/`), path);
    await page.locator(".oak-route:not(.ion-page-hidden) ion-back-button").last().waitFor();
    await page.waitForTimeout(800);
    if (how === "browser") await page.goBack();
    else await page.locator(".oak-route:not(.ion-page-hidden) ion-back-button").last().tap();
    expectSame(await listWhenBack(page, path), before);
    // and it stays so
    await page.waitForTimeout(1500);
    expectSame((await readList(page))!, before);
    expect(app.pageErrors).toEqual([]);
  });
});

describe("the products list after the barcode scanner", () => {
  it.each([
    ["its back button", blankClip],
    ["an unknown code", qrClip],
  ])("is as it was left after the scanner closes by %s", async (how, clip) => {
    const app = await openApp("/products", { args: fakeCamera(clip), context: phone });
    try {
      const { page } = app;
      const before = await scrollAndOpen(page, 600);
      await page.locator("[data-button='scan']").first().tap();
      await page.waitForFunction(() => location.pathname === "/products/scan");
      if (how === "its back button") {
        await page.locator(".scanner-screen [data-testid='camera-preview'] video").waitFor({ timeout: 15_000 });
        await page.locator(".scanner-screen ion-back-button").tap();
      }
      expectSame(await listWhenBack(page, "/products"), before);
      await page.waitForTimeout(1500);
      expectSame((await readList(page))!, before);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe("the browser's forward button", () => {
  it("reopens the page the user came back from, one step or two at once", async () => {
    const app = await openApp("/products", { browser: suite.browser, context: phone });
    try {
      const { page } = app;
      const shownRoute = () => page.evaluate(() => document.querySelector<HTMLElement>(".oak-route:not(.ion-page-hidden)")?.dataset.route);
      await page.locator(".oak-home .oak-item-list__row").nth(3).waitFor({ timeout: 30_000 });
      await tapRowInView(page, 1);
      await page.waitForFunction(() => location.pathname.startsWith("/products/"));
      const product = await page.evaluate(() => location.pathname);
      await page.locator(".oak-route:not(.ion-page-hidden) .oak-product-header__name").waitFor();
      await page.locator(".oak-route:not(.ion-page-hidden) ion-back-button").last().tap();
      await page.waitForFunction(() => location.pathname === "/products");
      await page.goForward();
      await page.waitForFunction((p) => location.pathname === p, product);
      await page.locator(".oak-route:not(.ion-page-hidden) .oak-product-header__name").waitFor();
      expect(await shownRoute()).toBe(product.slice(1));

      // two pages deep, back twice, then forward two entries in one go
      await page.evaluate((p) => void (window as any).__oakmereTest.read("navigator").push(`${p.slice(1)}/reviews`), product);
      await page.waitForFunction((p) => location.pathname === `${p}/reviews`, product);
      await page.goBack();
      await page.goBack();
      await page.waitForFunction(() => location.pathname === "/products");
      await page.evaluate(() => history.go(2));
      await page.waitForFunction((p) => location.pathname === `${p}/reviews`, product);
      expect(await app.read<string[]>("route")).toEqual(["products", product.slice(1), `${product.slice(1)}/reviews`]);
      await page.goBack();
      await page.waitForFunction((p) => location.pathname === p, product);
      expect(await shownRoute()).toBe(product.slice(1));
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe("back after a reload or a step forward into the app", () => {
  const shownRoute = (page: Page) => page.evaluate(() => document.querySelector<HTMLElement>(".oak-route:not(.ion-page-hidden)")?.dataset.route);
  const backArrow = (page: Page) => page.locator(".oak-route:not(.ion-page-hidden) ion-back-button").last();

  /** Opens a tab's list and taps its second row; answers the item page's address. */
  async function openItem(page: Page): Promise<string> {
    await page.locator(".oak-home .oak-item-list__row").nth(3).waitFor({ timeout: 30_000 });
    await tapRowInView(page, 1);
    await page.waitForFunction(() => location.pathname.startsWith("/products/"));
    await page.locator(".oak-route:not(.ion-page-hidden) .oak-product-header__name").waitFor();
    return page.evaluate(() => location.pathname);
  }

  it.each([
    ["products", "/products", "browser"],
    ["products", "/products", "app"],
    ["places", "/places", "browser"],
  ] as const)("the %s tab (%s): after a reload of an item page, the %s's back goes to the list and the reload adds no entry", async (tab, path, how) => {
    const app = await openApp(path, { browser: suite.browser, context: phone });
    try {
      const { page } = app;
      let item: string;
      if (tab === "products") item = await openItem(page);
      else {
        // as the place card's button opens it
        item = "/places/green-lantern-surry-hills";
        await page.waitForFunction(() => (window as any).__oakmereTest?.read("navigator"));
        await page.evaluate((p) => void (window as any).__oakmereTest.read("navigator").push(p.slice(1)), item);
        await page.waitForFunction((p) => location.pathname === p, item);
      }
      const entries = await page.evaluate(() => history.length);
      await page.reload();
      await backArrow(page).waitFor();
      expect(await shownRoute(page)).toBe(item.slice(1));
      expect(await page.evaluate(() => history.length)).toBe(entries);
      if (how === "browser") await page.goBack();
      else await backArrow(page).tap();
      await page.waitForFunction((p) => location.pathname === p, path);
      expect(await shownRoute(page)).toBe(path.slice(1));
      if (tab === "products") expect((await listWhenBack(page, path)).overlaps).toBe(0);
      expect(await page.evaluate(() => history.length)).toBe(entries);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("after leaving the app by back and coming forward to an item page, back goes to the list", async () => {
    const app = await openApp("/products", { browser: suite.browser, context: phone });
    try {
      const { page } = app;
      const product = await openItem(page);
      await page.goBack();
      await page.waitForFunction(() => location.pathname === "/products");
      // out of the app, then forward twice to the product
      await page.goBack();
      await page.waitForURL("about:blank");
      await page.goForward();
      await page.waitForFunction(() => location.pathname === "/products");
      await page.goForward();
      await page.waitForFunction((p) => location.pathname === p, product);
      await page.locator(".oak-route:not(.ion-page-hidden) .oak-product-header__name").waitFor();
      expect(await shownRoute(page)).toBe(product.slice(1));
      await backArrow(page).tap();
      await page.waitForFunction(() => location.pathname === "/products");
      expect(await shownRoute(page)).toBe("products");
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe("keyboard focus across page changes on a phone", () => {
  it.each(["browser", "app"] as const)("Enter on a product row puts focus in the new page's header, and the %s's back returns it to the row", async (how) => {
    const app = await openApp("/products", { browser: suite.browser, context: phone });
    try {
      const { page } = app;
      const row = page.locator(".oak-home .oak-item-list__row[data-row='2'] .oak-item-list__open");
      await row.waitFor({ timeout: 30_000 });
      // nothing is focused on a first load
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
      await row.focus();
      await page.keyboard.press("Enter");
      await page.waitForFunction(() => location.pathname.startsWith("/products/"));
      await page.waitForFunction(() => !!document.activeElement?.closest(".oak-route:not(.ion-page-hidden) .oak-product-bar"), undefined, { timeout: 10_000 });
      expect(await page.evaluate(() => document.activeElement?.tagName)).toBe("ION-BACK-BUTTON");
      if (how === "browser") await page.goBack();
      else await page.keyboard.press("Enter");
      await page.waitForFunction(() => location.pathname === "/products");
      await page.waitForFunction(
        () => document.activeElement?.closest(".oak-route:not(.ion-page-hidden) .oak-item-list__row")?.getAttribute("data-row") === "2",
        undefined,
        { timeout: 10_000 },
      );
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
