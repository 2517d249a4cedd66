import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openApp, type AppSession } from "./harness";
import { signUpVerified, type TestWindow } from "./placeEditor";

// The embedded store taken over by a newer version of the database (opened at a higher version
// from a page of the same origin): the running app and the next start say that changes are not
// kept and refuse each write with a note; what was saved before stays stored.

const shots = process.env.OAKMERE_SCREENSHOTS ?? "/tmp";
const favourite = (page: Page) => page.locator("button.oak-favourite").first();

async function openRecipe(page: Page, id: string) {
  await page.goto(new URL(`/recipes/${id}`, page.url()).href);
  await favourite(page).waitFor({ timeout: 30_000 });
}

/** The documents stored under `prefix`, read from IndexedDB at whatever version it has. */
function storedPaths(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (p) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("oakmere");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction("docs").objectStore("docs").getAllKeys();
          keys.onsuccess = () => {
            open.result.close();
            resolve((keys.result as string[]).filter((k) => k.startsWith(p)));
          };
        };
      }),
    prefix,
  );
}

async function seeded(app: AppSession) {
  await app.page.waitForFunction(() => (window as unknown as TestWindow).__oakmereTest?.read("seed.report") !== undefined, undefined, { timeout: 30_000 });
}

describe("an embedded store that cannot be opened", () => {
  it("is told on screen, refuses each write with a note, and loses nothing that was saved", async () => {
    const app = await openApp("/", { context: { viewport: { width: 390, height: 844 } } });
    const { page } = app;
    try {
      await seeded(app);
      await signUpVerified(app, "keeper@example.com");
      const uid = await page.evaluate(() => (window as unknown as TestWindow).__oakmereTest.read("backend").auth.currentUser.uid);

      // saved while the store works: the glyph follows the stored entry
      await openRecipe(page, "red-lentil-dal");
      await favourite(page).click();
      await page.locator("button.oak-favourite[aria-pressed=true]").first().waitFor();
      expect(await page.locator(".oak-storage-notice").count()).toBe(0);

      // a newer version takes the database over while the app runs
      await page.evaluate(
        () =>
          new Promise<void>((resolve, reject) => {
            const open = indexedDB.open("oakmere", 2);
            open.onerror = () => reject(open.error);
            open.onsuccess = () => (open.result.close(), resolve());
          }),
      );
      await page.locator(".oak-storage-notice").waitFor({ timeout: 10_000 });
      expect(await page.locator(".oak-storage-notice").textContent()).toBe("Changes are not saved on this device: its storage cannot be opened.");
      expect(await app.read("storageProblem")).toBe("unavailable");

      // a write now is refused and says so; the glyph does not pretend
      await page.goto(new URL("/recipes/crispy-tofu-bowl", page.url()).href);
      await page.locator(".oak-storage-notice").waitFor({ timeout: 30_000 });
      await favourite(page).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(6000);
      await favourite(page).click();
      await page.getByRole("alert").filter({ hasText: "Not saved: this device's storage cannot be opened." }).waitFor();
      await page.screenshot({ path: `${shots}/storage-unopenable-refused-390.png` });
      expect(await favourite(page).getAttribute("aria-pressed")).toBe("false");

      // the next start cannot open it either: it says so at once, draws the app and refuses writes
      await page.reload();
      await page.locator(".oak-storage-notice").waitFor({ timeout: 30_000 });
      await page.getByText("Vegan Recipes", { exact: false }).first().waitFor({ timeout: 30_000 }).catch(() => undefined);
      expect((await page.evaluate(() => document.body.innerText)).trim().length).toBeGreaterThan(100);
      await page.screenshot({ path: `${shots}/storage-unopenable-start-390.png` });

      // what was saved before is stored; what was refused is not
      const favourites = await storedPaths(page, "recipes/");
      expect(favourites).toContain(`recipes/red-lentil-dal/favourites/${uid}`);
      expect(favourites).not.toContain(`recipes/crispy-tofu-bowl/favourites/${uid}`);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
