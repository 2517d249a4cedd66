import { describe, expect, it } from "vitest";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import seedFile from "../src/app/seed/demo-seed.json";
import { baseUrl, launchBrowser } from "./harness";
import { signUpVerified, type TestWindow } from "./placeEditor";

// A store far too small on the first start (the origin's quota set over the DevTools protocol):
// the user is told, what was stored stays readable, a later start with room completes the world,
// and a write refused for the quota says so and leaves nothing of itself behind.

const shots = process.env.OAKMERE_SCREENSHOTS ?? "/tmp";
const counts = seedFile.counts;
const read = <T>(page: Page, key: string) => page.evaluate((k) => (window as unknown as TestWindow).__oakmereTest?.read(k), key) as Promise<T>;

interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  pageErrors: string[];
  /** Navigations of the page: a reload loop would count up on its own. */
  loads: () => number;
}

async function session(): Promise<Session> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route("**/*", (route) => (new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort()));
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  let loads = 0;
  page.on("load", () => loads++);
  const cdp = await context.newCDPSession(page);
  return { browser, context, page, cdp, pageErrors, loads: () => loads };
}

const quota = (s: Session, quotaSize?: number) => s.cdp.send("Storage.overrideQuotaForOrigin", { origin: baseUrl(), ...(quotaSize === undefined ? {} : { quotaSize }) });

const notice = (page: Page) => page.locator(".oak-storage-notice");
const FULL_NOTICE = "This device's storage is full: new changes are not saved.";

async function started(page: Page) {
  await page.waitForFunction(() => (window as unknown as TestWindow).__oakmereTest?.read("backend") !== undefined, undefined, { timeout: 30_000 });
}

/** The number of stored objects of the world, and whether its marker says it is whole. */
async function world(page: Page) {
  return {
    marker: await read<{ complete: boolean } | undefined>(page, "seed.marker"),
    storage: await read<{ expected: number; present: number }>(page, "seed.storage"),
    counts: await read<Record<string, number>>(page, "seed.counts"),
  };
}

describe("a full store", () => {
  it("at the first start: told, what was stored is read, a later start with room completes the world", async () => {
    const s = await session();
    const { page } = s;
    try {
      // room for the documents, not for all the pictures
      await quota(s, 1_000_000);
      await page.goto(`${baseUrl()}/recipes`);
      await started(page);
      await notice(page).waitFor({ timeout: 30_000 });
      expect(await notice(page).textContent()).toBe(FULL_NOTICE);
      // the documents that were stored are read: the recipes list shows them
      await page.waitForFunction(() => ((window as unknown as TestWindow).__oakmereTest.read("lists")?.recipes?.length ?? 0) > 0, undefined, { timeout: 30_000 });
      await page.waitForFunction(() => (window as unknown as TestWindow).__oakmereTest.read("seed.marker") !== undefined, undefined, { timeout: 30_000 });
      await page.waitForTimeout(3000);
      await page.screenshot({ path: `${shots}/storage-full-first-start-390.png` });
      const first = await world(page);
      expect(first.marker?.complete).toBe(false);
      expect(first.storage.present).toBeLessThan(first.storage.expected);
      expect(first.counts.recipes).toBe(counts.recipes);

      // a second start still without room: told again, the app drawn, no reload loop
      await page.reload();
      await started(page);
      await notice(page).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(2000);
      expect((await page.evaluate(() => document.body.innerText)).trim()).not.toBe("");
      expect((await world(page)).marker?.complete).toBe(false);
      expect(s.loads()).toBe(2);

      // a start with room finishes the world: every picture, the marker written last
      await quota(s);
      await page.reload();
      await started(page);
      await page.waitForFunction(() => (window as unknown as TestWindow).__oakmereTest.read("seed.marker")?.complete === true, undefined, { timeout: 60_000 });
      const whole = await world(page);
      expect(whole.storage).toEqual({ expected: counts.storageObjects, present: counts.storageObjects });
      expect(whole.counts).toMatchObject({ places: counts.places, recipes: counts.recipes, products: counts.products, users: counts.users, reviews: counts.reviews });
      expect(await notice(page).count()).toBe(0);
      expect(s.pageErrors).toEqual([]);
    } finally {
      await s.browser.close();
    }
  });

  it("with no room even for the documents: told, drawn, and seeded whole by the next start with room", async () => {
    const s = await session();
    const { page } = s;
    try {
      await quota(s, 200_000);
      await page.goto(`${baseUrl()}/`);
      await started(page);
      await notice(page).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1000);
      expect((await page.evaluate(() => document.body.innerText)).trim()).not.toBe("");
      // at most the world's claim is stored: it is not whole
      expect((await read<{ complete: boolean } | undefined>(page, "seed.marker"))?.complete).not.toBe(true);
      await page.screenshot({ path: `${shots}/storage-full-nothing-stored-390.png` });

      await quota(s);
      await page.reload();
      await page.waitForFunction(() => (window as unknown as TestWindow).__oakmereTest?.read("seed.report") !== undefined, undefined, { timeout: 60_000 });
      // the first start showed the world: a picture it drew may have been stored then
      expect(await read(page, "seed.report")).toMatchObject({ outcome: expect.stringMatching(/^(seeded|resumed)$/) });
      expect((await world(page)).storage).toEqual({ expected: counts.storageObjects, present: counts.storageObjects });
      expect((await world(page)).counts).toMatchObject({ places: counts.places, recipes: counts.recipes, products: counts.products, users: counts.users, reviews: counts.reviews });
      expect(s.pageErrors).toEqual([]);
    } finally {
      await s.browser.close();
    }
  });

  it("a write refused for the quota says so and leaves nothing of itself, its counter included", async () => {
    const s = await session();
    const { page } = s;
    try {
      await page.goto(`${baseUrl()}/`);
      await page.waitForFunction(() => (window as unknown as TestWindow).__oakmereTest?.read("seed.report") !== undefined, undefined, { timeout: 60_000 });
      await signUpVerified({ page } as never, "full@example.com");
      const uid = await page.evaluate(() => (window as unknown as TestWindow).__oakmereTest.read("backend").auth.currentUser.uid);
      await page.goto(`${baseUrl()}/recipes/red-lentil-dal`);
      const heart = page.locator("button.oak-favourite").first();
      await heart.waitFor({ timeout: 30_000 });
      const before = await page.evaluate(() => (window as unknown as TestWindow).__oakmereTest.read("embeddedDatabase").get("recipes/red-lentil-dal").favourites);

      // no room left at all, from the next start on
      const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
      await quota(s, Math.max(1, usage - 1));
      await page.reload();
      await heart.waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1000);
      const refusedBefore = Number((await notice(page).getAttribute("data-refused").catch(() => null)) ?? 0);
      await heart.click();
      await page
        .locator(`.oak-storage-notice[role=alert][data-refused="${refusedBefore + 1}"]`)
        .filter({ hasText: "Not saved: this device's storage is full." })
        .waitFor({ timeout: 10_000 });
      await page.screenshot({ path: `${shots}/storage-full-refused-390.png` });
      expect(await heart.getAttribute("aria-pressed")).toBe("false");

      await quota(s);
      await page.reload();
      await started(page);
      const after = await page.evaluate(
        async ([u]) => {
          const db = (window as unknown as TestWindow).__oakmereTest.read("embeddedDatabase");
          await db.ready();
          return { entry: db.get(`recipes/red-lentil-dal/favourites/${u}`) ?? null, favourites: db.get("recipes/red-lentil-dal").favourites };
        },
        [uid],
      );
      expect(after).toEqual({ entry: null, favourites: before });
      expect(s.pageErrors).toEqual([]);
    } finally {
      await s.browser.close();
    }
  });
});
