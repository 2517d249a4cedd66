import { describe, expect, it } from "vitest";
import { openApp, type AppSession } from "./harness";

// Damaged documents on the embedded backend, each page opened directly by its address: the page
// keeps its frame, says the item is not there, offers the way back and reports the damage once;
// the lists leave the damaged item out and show the rest.

type TestWindow = Window & { __oakmereTest: { read(key: string): any } };
const shots = process.env.OAKMERE_SCREENSHOTS ?? "/tmp";

async function seeded(app: AppSession) {
  await app.page.waitForFunction(() => (window as unknown as TestWindow).__oakmereTest?.read("seed.report") !== undefined, undefined, { timeout: 30_000 });
}

/** Replaces a stored document, past the access rights, with data of the wrong types. */
async function damage(app: AppSession, path: string, data: Record<string, unknown>) {
  await app.page.evaluate(([p, d]) => (window as unknown as TestWindow).__oakmereTest.read("embeddedDatabase").set(p, d), [path, data] as const);
}

/** Overwrites a document's stored record with bytes that are no record at all. */
async function garble(app: AppSession, path: string) {
  await app.page.evaluate(
    (p) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("oakmere");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction("docs", "readwrite");
          tx.objectStore("docs").put({ path: p, createTime: 1, updateTime: 1, data: crypto.getRandomValues(new Uint8Array(64)) });
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    path,
  );
}

/** The crash reports that name `path`, in their error or in what was being done. */
const reportsOf = (app: AppSession, path: string) =>
  app.page.evaluate(
    (p) =>
      ((window as unknown as TestWindow).__oakmereTest.read("backend").crash.reports as { error: unknown; reason?: string }[])
        .map((r) => `${String(r.error)} | ${r.reason ?? ""}`)
        .filter((line) => line.includes(p)),
    path,
  );

/** Opens `address` as a new start and checks the not-found page, its way back and one report. */
async function openDamaged(app: AppSession, address: string, shot: string) {
  const { page } = app;
  await page.goto(new URL(address, page.url()).href);
  const notFound = page.getByText("Not found", { exact: true });
  await notFound.waitFor({ timeout: 20_000 });
  // the page is drawn, with text and a way back, not a blank box
  const back = page.locator(".oak-not-found__back ion-back-button");
  await back.waitFor();
  expect((await page.evaluate(() => document.body.innerText)).trim()).not.toBe("");
  await page.screenshot({ path: `${shots}/${shot}.png` });
  // a little later nothing more was reported: the streams' repeated snapshots report once
  await page.waitForTimeout(500);
  const reports = await reportsOf(app, address.slice(1));
  await back.click();
  await page.waitForFunction(() => location.pathname === "/", undefined, { timeout: 10_000 });
  await page.waitForFunction(() => document.body.innerText.trim() !== "" && !document.querySelector(".oak-not-found"), undefined, { timeout: 10_000 });
  return reports;
}

describe("damaged documents", () => {
  it("a damaged place, recipe and profile each open on their page with the not-found body, a way back and one report", async () => {
    const app = await openApp("/", { context: { viewport: { width: 390, height: 844 } } });
    try {
      await seeded(app);
      await damage(app, "places/green-lantern-surry-hills", { name: 42, geopoint: "here", types: "all" });
      await damage(app, "recipes/crispy-tofu-bowl", { name: ["not", "a", "name"], servings: "many", ingredients: 7 });
      await damage(app, "users/demo-sam-okafor", { displayName: 12, followers: "lots", photoHash: ["no"] });

      for (const [address, shot] of [
        ["/places/green-lantern-surry-hills", "damaged-place-390"],
        ["/recipes/crispy-tofu-bowl", "damaged-recipe-390"],
        ["/users/demo-sam-okafor", "damaged-profile-390"],
      ]) {
        const reports = await openDamaged(app, address, shot);
        expect(reports, address).toHaveLength(1);
      }
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("a record of garbage bytes is reported at the start, its page says not found, and the recipe list shows the rest", async () => {
    const app = await openApp("/", { context: { viewport: { width: 390, height: 844 } } });
    try {
      await seeded(app);
      await garble(app, "recipes/red-lentil-dal");
      const reports = await openDamaged(app, "/recipes/red-lentil-dal", "garbled-recipe-390");
      expect(reports).toHaveLength(1);

      await app.page.goto(new URL("/recipes", app.page.url()).href);
      await app.page.waitForFunction(() => ((window as unknown as TestWindow).__oakmereTest.read("lists")?.recipes?.length ?? 0) > 0, undefined, {
        timeout: 20_000,
      });
      const recipes = (await app.read<{ recipes: string[] }>("lists")).recipes;
      expect(recipes).not.toContain("red-lentil-dal");
      expect(recipes).toContain("crispy-tofu-bowl");
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("a damaged recipe is left out of the recipes list while the others show", async () => {
    const app = await openApp("/", { context: { viewport: { width: 390, height: 844 } } });
    try {
      await seeded(app);
      await damage(app, "recipes/mushroom-bourguignon", { name: 3 });
      await app.page.goto(new URL("/recipes", app.page.url()).href);
      await app.page.waitForFunction(() => ((window as unknown as TestWindow).__oakmereTest.read("lists")?.recipes?.length ?? 0) > 0, undefined, {
        timeout: 20_000,
      });
      const recipes = (await app.read<{ recipes: string[] }>("lists")).recipes;
      expect(recipes).not.toContain("mushroom-bourguignon");
      expect(recipes.length).toBeGreaterThan(5);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
