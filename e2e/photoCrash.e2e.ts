import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { baseUrl, chromiumFlags, chromiumPath } from "./harness";
import { signUpVerified, type TestWindow } from "./placeEditor";

// The browser killed (SIGKILL) between a review photo's upload and its document's write, on the
// embedded backend with a profile kept on disk: the review never names the new photo as its old
// one, and the next start removes the photo that no document names.

const ITEM = "recipes/red-lentil-dal";

async function launch(dir: string): Promise<{ context: BrowserContext; page: Page; pageErrors: string[] }> {
  const context = await chromium.launchPersistentContext(dir, { executablePath: chromiumPath(), headless: true, args: chromiumFlags });
  await context.route("**/*", (route) => (new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort()));
  const page = context.pages()[0] ?? (await context.newPage());
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  return { context, page, pageErrors };
}

/** The browser process of the profile in `dir` (not its renderers or helpers). */
function browserPid(dir: string): number {
  const lines = execFileSync("ps", ["-eo", "pid=,args="], { encoding: "utf8" }).split("\n");
  const main = lines.find((line) => line.includes(`--user-data-dir=${dir}`) && !line.includes("--type="));
  if (!main) throw new Error("no browser process for the profile");
  return Number(main.trim().split(/\s+/)[0]);
}

/** Posts a review with a photo of one colour, drawn in the page. */
function postReview(page: Page, colour: string, wait: boolean) {
  return page.evaluate(
    async ([item, fill, waitForIt]) => {
      const canvas = document.createElement("canvas");
      canvas.width = 64;
      canvas.height = 48;
      const g = canvas.getContext("2d")!;
      g.fillStyle = fill as string;
      g.fillRect(0, 0, 64, 48);
      const file = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/png"));
      const submit = (window as unknown as TestWindow).__oakmereTest.read("submitReview");
      const done = submit(item, { rating: 4, text: `in ${fill}`, photo: { kind: "new", file } });
      if (waitForIt) await done;
      return file.size;
    },
    [ITEM, colour, wait] as const,
  );
}

const state = (page: Page, uid: string) =>
  page.evaluate(
    async ([item, u]) => {
      const { database, storage } = (window as unknown as TestWindow).__oakmereTest.read("backend");
      const path = `${item}/reviews/${u}`;
      const review = (await database.getDoc(database.doc(path))).data() ?? null;
      const photo = await storage.getMetadata(path).then(
        (m: { size: number }) => m.size,
        () => null,
      );
      return { photoHash: review?.photoHash ?? null, text: review?.review ?? null, photo, notes: await new Promise<string[]>((resolve) => {
        const open = indexedDB.open("oakmere-pending-photos");
        open.onsuccess = () => {
          const keys = open.result.transaction("notes").objectStore("notes").getAllKeys();
          keys.onsuccess = () => (open.result.close(), resolve(keys.result as string[]));
        };
      }) };
    },
    [ITEM, uid] as const,
  );

describe("a crash between a photo's upload and its document", () => {
  it("leaves no review naming a photo not its own, and the next start removes the photo nobody names", async () => {
    const dir = mkdtempSync(join(tmpdir(), "oakmere-crash-"));
    let first = await launch(dir);
    try {
      await first.page.goto(`${baseUrl()}/`);
      await first.page.waitForFunction(() => (window as unknown as TestWindow).__oakmereTest?.read("seed.report") !== undefined, undefined, { timeout: 60_000 });
      await signUpVerified({ page: first.page } as never, "crash@example.com");
      const uid = await first.page.evaluate(() => (window as unknown as TestWindow).__oakmereTest.read("backend").auth.currentUser.uid);

      // a review saved with its photo
      await postReview(first.page, "#2e7d32", true);
      const saved = await state(first.page, uid);
      expect(saved.photoHash).toEqual(expect.any(String));
      expect(saved.photo).toBeGreaterThan(0);

      // the next save stops after its upload: the document write never happens
      await first.page.evaluate(() => {
        const { database, storage } = (window as unknown as TestWindow).__oakmereTest.read("backend");
        const upload = storage.upload.bind(storage);
        const setDoc = database.setDoc.bind(database);
        let uploaded = false;
        storage.upload = (...args: unknown[]) => {
          const task = upload(...args);
          task.result.then(() => ((uploaded = true), ((window as unknown as { __uploaded: boolean }).__uploaded = true)));
          return task;
        };
        database.setDoc = (...args: unknown[]) => (uploaded ? new Promise(() => undefined) : setDoc(...args));
      });
      const newSize = await postReview(first.page, "#c62828", false);
      await first.page.waitForFunction(() => (window as unknown as { __uploaded?: boolean }).__uploaded === true, undefined, { timeout: 20_000 });
      const between = await state(first.page, uid);
      // the new photo is stored; the review already names no photo, so never the new one as the old
      expect(between).toMatchObject({ photo: newSize, photoHash: null, text: "in #c62828" });
      expect(between.notes).toContain(`${ITEM}/reviews/${uid}`);

      process.kill(browserPid(dir), "SIGKILL");
      await first.context.close().catch(() => undefined);

      first = await launch(dir);
      await first.page.goto(`${baseUrl()}/${ITEM}`);
      await first.page.waitForFunction(() => (window as unknown as TestWindow).__oakmereTest?.read("backend") !== undefined, undefined, { timeout: 60_000 });
      await expect.poll(async () => (await state(first.page, uid)).photo, { timeout: 20_000 }).toBeNull();
      const after = await state(first.page, uid);
      expect(after).toEqual({ photoHash: null, text: "in #c62828", photo: null, notes: [] });
      // the page drew after the restart (its splash carries no text), not a blank screen
      await expect.poll(async () => (await first.page.evaluate(() => document.body.innerText)).trim(), { timeout: 20_000 }).not.toBe("");
      expect(first.pageErrors).toEqual([]);
    } finally {
      await first.context.close().catch(() => undefined);
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
