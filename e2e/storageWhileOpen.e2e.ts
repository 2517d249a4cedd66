import { describe, expect, it } from "vitest";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import seedFile from "../src/app/seed/demo-seed.json";
import { baseUrl, launchBrowser } from "./harness";
import { signUpVerified, type TestWindow } from "./placeEditor";

// Storage failing while the app is open, injected over the DevTools protocol: the database
// closed and deleted under the page, the site's data cleared, a disk with almost no room left,
// and a store too small at the first start. The user is told, nothing saved is lost, and nothing
// is left half-written.

const shots = process.env.OAKMERE_SCREENSHOTS ?? "/tmp";
const counts = seedFile.counts;
const RECIPE = "recipes/red-lentil-dal";

const LOST_NOTICE = "Changes are not saved on this device: its storage cannot be opened.";
const LOST_REFUSED = "Not saved: this device's storage cannot be opened.";
const FULL_NOTICE = "This device's storage is full: new changes are not saved.";
const FULL_REFUSED = "Not saved: this device's storage is full.";

interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  pageErrors: string[];
}

async function session(): Promise<Session> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: "reduce" });
  await context.route("**/*", (route) => (new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort()));
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  const cdp = await context.newCDPSession(page);
  return { browser, context, page, cdp, pageErrors };
}

const read = <T>(page: Page, key: string) => page.evaluate((k) => (window as unknown as TestWindow).__oakmereTest?.read(k), key) as Promise<T>;
const quota = (s: Session, quotaSize?: number) => s.cdp.send("Storage.overrideQuotaForOrigin", { origin: baseUrl(), ...(quotaSize === undefined ? {} : { quotaSize }) });
const notice = (page: Page) => page.locator(".oak-storage-notice");
const heart = (page: Page) => page.locator("button.oak-favourite").first();

async function seeded(page: Page) {
  await page.waitForFunction(() => (window as unknown as TestWindow).__oakmereTest?.read("seed.report") !== undefined, undefined, { timeout: 60_000 });
}

/** The refused-write note after `before` others: each refusal is a note of its own. */
async function refusedNote(page: Page, before: number, text: string) {
  await page.locator(`.oak-storage-notice[role=alert][data-refused="${before + 1}"]`).filter({ hasText: text }).waitFor({ timeout: 15_000 });
}
const refusedSoFar = async (page: Page) => Number((await notice(page).getAttribute("data-refused", { timeout: 1000 }).catch(() => null)) ?? 0);

/** The stored documents as the next start reads them: a reload, then the world's counts and one path. */
async function storedAfterReload(page: Page, path: string) {
  await page.reload();
  await page.waitForFunction(() => (window as unknown as TestWindow).__oakmereTest?.read("embeddedDatabase") !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(async (p) => {
    const t = (window as unknown as TestWindow).__oakmereTest;
    await t.read("embeddedDatabase").ready();
    const db = t.read("embeddedDatabase");
    const size = (path: string, collectionGroup = false) => db.query({ type: "query", path, collectionGroup, constraints: [] }).length;
    return {
      counts: { places: size("places"), recipes: size("recipes"), products: size("products"), reviews: size("reviews", true) },
      entry: db.get(p) ?? null,
    };
  }, path);
}

/** A quota set while the origin's storage is in use holds only after a while: until a write of the test's own is refused. */
async function untilQuotaHolds(page: Page) {
  const probe = () =>
    page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const open = indexedDB.open("quota-probe", 1);
          open.onupgradeneeded = () => open.result.createObjectStore("s");
          open.onerror = () => resolve(String(open.error?.name));
          open.onsuccess = () => {
            const tx = open.result.transaction("s", "readwrite");
            tx.objectStore("s").put("x".repeat(4096), "probe");
            tx.oncomplete = () => (open.result.close(), resolve("stored"));
            tx.onabort = () => (open.result.close(), resolve(String(tx.error?.name)));
          };
        }),
    );
  await expect.poll(probe, { timeout: 90_000, interval: 2000 }).toBe("QuotaExceededError");
}

describe("storage failing while the app is open", () => {
  it("the database closed under the app: told, every tap refused until it reopens, and what the page held written back", async () => {
    const s = await session();
    const { page } = s;
    try {
      await page.goto(`${baseUrl()}/`);
      await seeded(page);
      await signUpVerified({ page } as never, "closed@example.com");
      const uid = await page.evaluate(() => (window as unknown as TestWindow).__oakmereTest.read("backend").auth.currentUser.uid);
      await page.goto(`${baseUrl()}/${RECIPE}`);
      await heart(page).waitFor({ timeout: 30_000 });
      await heart(page).click();
      await expect.poll(() => heart(page).getAttribute("aria-pressed")).toBe("true");

      // the database taken away under the page, and a newer version of it opened at once, which
      // keeps the page from opening it again
      await s.cdp.send("IndexedDB.deleteDatabase", { securityOrigin: baseUrl(), databaseName: "oakmere" });
      await page.evaluate(
        () =>
          new Promise<void>((resolve, reject) => {
            const open = indexedDB.open("oakmere", 50);
            open.onsuccess = () => ((window as unknown as { __blocker: IDBDatabase }).__blocker = open.result, resolve());
            open.onerror = () => reject(open.error);
          }),
      );
      await notice(page).filter({ hasText: LOST_NOTICE }).waitFor({ timeout: 15_000 });

      // a tap is refused and says so; the heart stays as it was
      const before = await refusedSoFar(page);
      await heart(page).click();
      await refusedNote(page, before, LOST_REFUSED);
      await page.screenshot({ path: `${shots}/storage-closed-refused-390.png` });
      expect(await heart(page).getAttribute("aria-pressed")).toBe("true");

      // the newer version gone: the database reopens by itself, the band goes, and taps are kept
      await page.evaluate(
        () =>
          new Promise<void>((resolve, reject) => {
            (window as unknown as { __blocker: IDBDatabase }).__blocker.close();
            const deletion = indexedDB.deleteDatabase("oakmere");
            deletion.onsuccess = () => resolve();
            deletion.onerror = () => reject(deletion.error);
          }),
      );
      await expect.poll(() => read(page, "storageProblem"), { timeout: 30_000 }).toBeUndefined();
      await expect.poll(() => notice(page).count(), { timeout: 10_000 }).toBe(0);
      await heart(page).click();
      await expect.poll(() => heart(page).getAttribute("aria-pressed")).toBe("false");
      await heart(page).click();
      await expect.poll(() => heart(page).getAttribute("aria-pressed")).toBe("true");

      const after = await storedAfterReload(page, `${RECIPE}/favourites/${uid}`);
      expect(after.entry).toMatchObject({ author: uid, collection: "recipes" });
      expect(after.counts).toMatchObject({ places: counts.places, recipes: counts.recipes, products: counts.products, reviews: counts.reviews });
      expect(s.pageErrors).toEqual([]);
    } finally {
      await s.browser.close();
    }
  });

  it("the site's data cleared under the app: told, the app goes on, and the next start has the world the page showed", async () => {
    const s = await session();
    const { page } = s;
    try {
      await page.goto(`${baseUrl()}/`);
      await seeded(page);
      await page.locator(".oak-feed__tile").first().waitFor({ timeout: 30_000 });
      const problems: unknown[] = [];
      await page.exposeFunction("__storageProblem", (problem: unknown) => void problems.push(problem ?? "none"));
      await page.evaluate(() => {
        const { storageHealth } = (window as unknown as TestWindow).__oakmereTest.read("backend");
        storageHealth.subscribe((event: { kind: string; problem?: string }) => {
          if (event.kind === "state") void (window as unknown as { __storageProblem: (p: unknown) => void }).__storageProblem(event.problem);
        });
      });
      await s.cdp.send("Storage.clearDataForOrigin", { origin: baseUrl(), storageTypes: "indexeddb" });
      // the band while the database was gone, then none once it is written back
      await expect.poll(() => problems, { timeout: 30_000 }).toEqual(["unavailable", "none"]);
      expect(await page.locator(".oak-feed__tile").count()).toBeGreaterThan(0);

      const after = await storedAfterReload(page, RECIPE);
      expect(after.entry).toMatchObject({ name: expect.any(String) });
      expect(after.counts).toMatchObject({ places: counts.places, recipes: counts.recipes, products: counts.products, reviews: counts.reviews });
      expect(s.pageErrors).toEqual([]);
    } finally {
      await s.browser.close();
    }
  });

  it("a review with a photo on a disk with no room left: the store is full, in the app's words, and nothing of it stays", async () => {
    const s = await session();
    const { page } = s;
    try {
      await page.goto(`${baseUrl()}/`);
      await seeded(page);
      await signUpVerified({ page } as never, "full-disk@example.com");
      const uid = await page.evaluate(() => (window as unknown as TestWindow).__oakmereTest.read("backend").auth.currentUser.uid);
      const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
      await quota(s, Math.max(1, usage - 1));
      await untilQuotaHolds(page);
      const before = await refusedSoFar(page);
      const outcome = await page.evaluate(async (item) => {
        // a photo of noise, a few megabytes that do not compress
        const canvas = document.createElement("canvas");
        canvas.width = 1200;
        canvas.height = 900;
        const g = canvas.getContext("2d")!;
        const pixels = g.createImageData(canvas.width, canvas.height);
        for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
        g.putImageData(pixels, 0, 0);
        const file = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/png"));
        const submit = (window as unknown as TestWindow).__oakmereTest.read("submitReview");
        return submit(item, { rating: 5, text: "Too big to keep", photo: { kind: "new", file } }).then(
          () => "saved",
          (error: Error) => error.message,
        );
      }, RECIPE);
      expect(outcome).toBe("Not saved: this device's storage is full. Free some space and try again.");
      await refusedNote(page, before, FULL_REFUSED);
      const left = await page.evaluate(
        async ([item, u]) => {
          const { database, storage } = (window as unknown as TestWindow).__oakmereTest.read("backend");
          const path = `${item}/reviews/${u}`;
          return {
            review: (await database.getDoc(database.doc(path))).data() ?? null,
            photo: await storage.getMetadata(path).then(
              () => "stored",
              () => null,
            ),
          };
        },
        [RECIPE, uid] as const,
      );
      expect(left).toEqual({ review: null, photo: null });
      expect(s.pageErrors).toEqual([]);
    } finally {
      await s.browser.close();
    }
  }, 180_000);

  it("a store too small at the first start: told, and the home feed shows the world from memory", async () => {
    const s = await session();
    const { page } = s;
    try {
      await quota(s, 20_000);
      await page.goto(`${baseUrl()}/`);
      await notice(page).filter({ hasText: FULL_NOTICE }).waitFor({ timeout: 30_000 });
      await page.locator(".oak-feed__tile").first().waitFor({ timeout: 30_000 });
      await expect.poll(() => page.locator(".oak-feed__tile").count(), { timeout: 15_000 }).toBeGreaterThan(3);
      await page.screenshot({ path: `${shots}/storage-full-first-start-feed-390.png` });
      expect(s.pageErrors).toEqual([]);
    } finally {
      await s.browser.close();
    }
  });
});
