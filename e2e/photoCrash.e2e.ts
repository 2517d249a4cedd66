import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { baseUrl, chromiumFlags, chromiumPath } from "./harness";
import { signUpVerified, type TestWindow } from "./placeEditor";

// The browser killed (SIGKILL) between the steps of a review photo's replacement, on the embedded
// backend with a profile kept on disk: the review always names a photo that is stored (the old one
// until the new one is), and the next start leaves the pair whole, with no photo nobody names.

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

/** What the page does when the browser is killed: the upload stored and the document not yet written, or the upload never stored. */
type KillPoint = "after the upload" | "during the upload";

describe("a crash between the steps of a photo replacement", () => {
  it.each<[KillPoint]>([["after the upload"], ["during the upload"]])("killed %s: the review names a stored photo throughout, and nothing is left behind", async (point) => {
    const dir = mkdtempSync(join(tmpdir(), "oakmere-crash-"));
    let first = await launch(dir);
    try {
      await first.page.goto(`${baseUrl()}/`);
      await first.page.waitForFunction(() => (window as unknown as TestWindow).__oakmereTest?.read("seed.report") !== undefined, undefined, { timeout: 60_000 });
      await signUpVerified({ page: first.page } as never, "crash@example.com");
      const uid = await first.page.evaluate(() => (window as unknown as TestWindow).__oakmereTest.read("backend").auth.currentUser.uid);

      // a review saved with its photo
      const oldSize = await postReview(first.page, "#2e7d32", true);
      const saved = await state(first.page, uid);
      expect(saved.photoHash).toEqual(expect.any(String));
      expect(saved.photo).toBe(oldSize);

      // the next save stops after its upload (its document write never happens), or in it
      await first.page.evaluate((stopDuringUpload) => {
        const w = window as unknown as TestWindow & { __uploaded?: boolean; __uploading?: boolean };
        const { database, storage } = w.__oakmereTest.read("backend");
        const upload = storage.upload.bind(storage);
        const setDoc = database.setDoc.bind(database);
        let uploaded = false;
        storage.upload = (...args: unknown[]) => {
          w.__uploading = true;
          if (stopDuringUpload) return { subscribe: () => () => undefined, result: new Promise(() => undefined) };
          const task = upload(...args);
          task.result.then(() => ((uploaded = true), (w.__uploaded = true)));
          return task;
        };
        database.setDoc = (...args: unknown[]) => (uploaded ? new Promise(() => undefined) : setDoc(...args));
      }, point === "during the upload");
      const newSize = await postReview(first.page, "#c62828", false);
      const flag = point === "after the upload" ? "__uploaded" : "__uploading";
      await first.page.waitForFunction((f) => (window as unknown as Record<string, unknown>)[f] === true, flag, { timeout: 20_000 });
      const between = await state(first.page, uid);
      // the review still names the old photo; the object is the new one once it is stored
      expect(between).toMatchObject({ photo: point === "after the upload" ? newSize : oldSize, photoHash: saved.photoHash, text: "in #2e7d32" });
      expect(between.notes).toContain(`${ITEM}/reviews/${uid}`);

      process.kill(browserPid(dir), "SIGKILL");
      await first.context.close().catch(() => undefined);

      first = await launch(dir);
      await first.page.goto(`${baseUrl()}/${ITEM}`);
      await first.page.waitForFunction(() => (window as unknown as TestWindow).__oakmereTest?.read("backend") !== undefined, undefined, { timeout: 60_000 });
      await expect.poll(async () => (await state(first.page, uid)).notes, { timeout: 20_000 }).toEqual([]);
      const after = await state(first.page, uid);
      if (point === "after the upload") {
        // the stored upload is named by its review: no photo is left that nothing names
        expect(after).toMatchObject({ photo: newSize, text: "in #2e7d32" });
        expect(after.photoHash).toEqual(expect.any(String));
        expect(after.photoHash).not.toBe(saved.photoHash);
      } else {
        expect(after).toEqual({ photoHash: saved.photoHash, text: "in #2e7d32", photo: oldSize, notes: [] });
      }
      // the page drew after the restart (its splash carries no text), not a blank screen
      await expect.poll(async () => (await first.page.evaluate(() => document.body.innerText)).trim(), { timeout: 20_000 }).not.toBe("");
      expect(first.pageErrors).toEqual([]);
    } finally {
      await first.context.close().catch(() => undefined);
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
