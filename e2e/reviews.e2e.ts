// Reviews on the demo world at phone and tablet sizes: an account made through the embedded
// sign-up and its verification e-mail, then a review with a photo written on a place, shown at
// the top with today's date and its photo, edited with the photo kept, and deleted.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { barcodeClip } from "../scripts/camera-clips/barcodeClip";
import { launchBrowser, openApp, type AppSession, browserTests } from "./harness";
import { signUpVerified } from "./signUp";

const suite = browserTests("reviews");
const { shoot } = suite;

const waitForPath = (page: Page, path: string) => page.waitForFunction((p) => location.pathname === p, path, { timeout: 30000 });

const place = "green-lantern-surry-hills";
const PASSWORD = "secret-review-1";
const photo = readFileSync("public/assets/logo.png");

type AppWindow = Window & {
  __oakmereTest: { read(key: string): unknown };
};

/** Signs up in the app's own backend, verifies the address through the outbox link, signs in. */
const signUpReviewer = (app: AppSession, email: string) => signUpVerified(app, { email, password: PASSWORD, profile: { displayName: "Robin Reviewer" } });

const todayText = () => new Intl.DateTimeFormat("en", { year: "numeric", month: "short", day: "numeric" }).format(new Date());

describe.each([
  ["phone", { width: 390, height: 844 }],
  ["tablet", { width: 1024, height: 768 }],
])("reviews on a %s", (size, viewport) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(`/places/${place}`, { browser: suite.browser, context: { viewport } });
  });
  afterAll(() => app?.close());

  it("writes a review with a photo, shows it on top with today's date, edits it keeping the photo, deletes it", async () => {
    const { page } = app;
    const section = page.locator(".oak-reviews");
    await section.waitFor({ timeout: 30000 });
    const uid = await signUpReviewer(app, `robin-${size}@example.com`);
    await page.waitForFunction((id) => ((window as unknown as AppWindow).__oakmereTest.read("state") as { user?: { id: string } }).user?.id === id, uid);

    await section.getByText("Write a review").scrollIntoViewIfNeeded();
    await shoot(page, `${size}-section-prompt`);
    await section.locator('[data-star="5"]').click();
    await waitForPath(page, `/places/${place}/reviews/edit`);
    const editor = page.locator(".oak-review-editor");
    await editor.getByText("Loved it").waitFor();
    await editor.locator("textarea").fill("Lovely  lentil\n\nsoup and kind staff");
    await editor.locator("[data-input=gallery]").setInputFiles({ name: "dinner.png", mimeType: "image/png", buffer: photo });
    await editor.locator(".oak-review-editor__preview img").waitFor();
    await shoot(page, `${size}-editor`);
    await editor.locator("[data-action=post]").click();
    await waitForPath(page, `/places/${place}`);

    const own = section.locator(`[data-review="${uid}"]`);
    await own.waitFor({ timeout: 30000 });
    expect(await section.locator("h2").first().textContent()).toBe("Your review");
    expect(await own.locator(".oak-review-tile__date").textContent()).toBe(todayText());
    expect(await own.locator(".oak-review-tile__text").textContent()).toBe("Lovely lentil soup and kind staff");
    await own.locator(".oak-review-tile__photo img.oak-image__img--shown").waitFor({ timeout: 30000 });
    await own.scrollIntoViewIfNeeded();
    await shoot(page, `${size}-own-review`);

    await own.locator("[aria-haspopup=menu]").click();
    await page.getByRole("menuitem", { name: "Edit" }).click();
    await page.waitForFunction(() => location.pathname.endsWith("/reviews/edit"));
    expect(await editor.locator("textarea").inputValue()).toBe("Lovely  lentil\n\nsoup and kind staff");
    await editor.locator(".oak-review-editor__stored img.oak-image__img--shown").waitFor({ timeout: 30000 });
    await editor.locator('[data-star="4"]').click();
    await editor.locator("textarea").fill("Still lovely, a little slow tonight");
    await shoot(page, `${size}-editor-edit`);
    await editor.locator("[data-action=post]").click();
    await waitForPath(page, `/places/${place}`);
    await own.getByText("Still lovely, a little slow tonight").waitFor();
    expect(await own.locator(".oak-review-star--filled").count()).toBe(4);
    await own.locator(".oak-review-tile__photo img.oak-image__img--shown").waitFor({ timeout: 30000 });

    await own.locator("[aria-haspopup=menu]").click();
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await page.getByRole("alertdialog").getByText("Are you sure you want to remove your review?").waitFor();
    await shoot(page, `${size}-delete-dialog`);
    await page.getByRole("button", { name: "YES" }).click();
    await section.getByText("Rate this place").waitFor();
    expect(await own.count()).toBe(0);
    const stored = () =>
      page.evaluate(
      async (path) => {
        const backend = (window as unknown as AppWindow).__oakmereTest.read("backend") as { storage: { getMetadata(p: string): Promise<unknown> } };
        return backend.storage.getMetadata(path).then(
          () => "there",
          (error: { code?: string }) => error.code,
        );
      },
      `places/${place}/reviews/${uid}`,
    );
    await expect.poll(stored, { timeout: 10000 }).toBe("storage/object-not-found");
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
    // the demo world asks for the position, which headless Chromium denies
    expect((await app.read<string[]>("crashReports")).filter((report) => !report.includes("Geolocation"))).toEqual([]);
  });
});

describe("a dish review with a photo from the camera screen on a phone", () => {
  const clips = mkdtempSync(join(tmpdir(), "oakmere-review-clips-"));
  const clip = join(clips, "plate.y4m");
  writeFileSync(clip, barcodeClip("qrcode", "plate"));
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(`/places/${place}`, {
      browser: await launchBrowser(["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${clip}`]),
      context: { viewport: { width: 390, height: 844 } },
    });
  });
  afterAll(async () => {
    await app?.close();
    await app?.browser.close();
    rmSync(clips, { recursive: true, force: true });
  });

  it("takes the photo, posts it and shows it on the dish page", async () => {
    const { page } = app;
    await page.locator("[data-testid='dish-french-onion-soup']").waitFor({ timeout: 30000 });
    const uid = await signUpReviewer(app, "camera-reviewer@example.com");
    await page.locator("[data-testid='dish-french-onion-soup']").click();
    await page.waitForFunction(() => location.pathname.includes("/dishes/"), null, { timeout: 30000 });
    const dishPath = await page.evaluate(() => location.pathname.slice(1));
    // the place page stays mounted below the dish page
    const section = page.locator(`.oak-reviews[data-reviews="${dishPath}"]`);
    await section.locator('[data-star="3"]').click();
    await waitForPath(page, `/${dishPath}/reviews/edit`);
    const editor = page.locator(".oak-review-editor");
    await editor.locator("[data-action=camera]").click();
    await waitForPath(page, "/recipes/null/reviews/edit/camera");
    await page.waitForFunction(() => (document.querySelector(".camera-screen video") as HTMLVideoElement | null)?.videoWidth! > 0, null, { timeout: 15000 });
    await page.locator("[data-testid='camera-shutter']").click();
    await waitForPath(page, `/${dishPath}/reviews/edit`);
    await editor.locator(".oak-review-editor__preview img").waitFor({ timeout: 15000 });
    expect(await editor.locator(".oak-title-tile__subtitle").textContent()).toBe("Rate this dish");
    await shoot(page, "phone-dish-editor-camera");
    await editor.locator("[data-action=post]").click();
    await waitForPath(page, `/${dishPath}`);
    const own = section.locator(`[data-review="${uid}"]`);
    await own.locator(".oak-review-tile__photo img.oak-image__img--shown").waitFor({ timeout: 30000 });
    await own.scrollIntoViewIfNeeded();
    await shoot(page, "phone-dish-own-review");
    expect(app.pageErrors).toEqual([]);
  });
});
