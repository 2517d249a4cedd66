// Profiles on the demo world: another user's profile opened from the home feed, a follow that
// moves their counter, their followers list, a review opening its item, and signing out from
// the own profile, at phone and tablet sizes.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openApp, tapOn, type AppSession, browserTests } from "./harness";

const suite = browserTests("profile");
const { shoot } = suite;

const waitForPath = (page: Page, path: string) => page.waitForFunction((p) => location.pathname === p, path, { timeout: 15_000 });
const MAYA = "demo-maya-chen";

/** A verified account with a username, made through the embedded backend's outbox, signed in. */
async function signIn(app: AppSession, username: string) {
  await app.page.waitForFunction(() => (window as any).__oakmereTest?.read("backend") !== undefined, undefined, { timeout: 30_000 });
  const uid = await app.page.evaluate(async (name) => {
    const backend = (window as any).__oakmereTest.read("backend");
    const email = `${name}@example.test`;
    const { user } = await backend.auth.createUserWithEmailAndPassword(email, "correct horse battery");
    await backend.auth.sendEmailVerification();
    const mail = (await backend.auth.server.outbox()).filter((m: { to: string }) => m.to === email).at(-1);
    await backend.auth.applyActionCode(mail.oobCode);
    await backend.auth.signOut();
    await backend.auth.signInWithEmailAndPassword(email, "correct horse battery");
    const db = backend.database;
    await db
      .writeBatch()
      .set(db.doc(`users/${user.uid}`), { displayName: "Robin Vale", username: name }, { merge: true })
      .set(db.doc(`usernames/${name}`), { userID: user.uid })
      .commit();
    return user.uid as string;
  }, username);
  await app.page.waitForFunction((id) => (window as any).__oakmereTest.read("state").user?.data?.username !== undefined && (window as any).__oakmereTest.read("state").user?.id === id, uid, { timeout: 15_000 });
  return uid;
}

const followers = (page: Page) => page.locator(`.oak-profile[data-user='${MAYA}'] [data-counter=followers] .oak-profile-counters__number`).textContent();

describe.each([
  ["phone", { width: 390, height: 844 }, false],
  ["tablet", { width: 1024, height: 768 }, true],
])("profiles on a %s", (size, viewport, wide) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp("/", { browser: suite.browser, context: { viewport } });
    await signIn(app, `robin${size}`);
  }, 60_000);
  afterAll(() => app?.close());

  it("opens another user's profile from the home feed and follows them", async () => {
    const { page } = app;
    await page.locator(".oak-search__input").fill("maya");
    const row = page.locator(".oak-feed-users .oak-user-row").first();
    await row.waitFor({ timeout: 30_000 });
    await tapOn(page, row);
    if (!wide) await waitForPath(page, `/users/${MAYA}`);
    const profile = page.locator(`.oak-profile[data-user='${MAYA}']`);
    await profile.locator("text=@mayaeats").waitFor({ timeout: 15_000 });
    await page.locator(`.oak-profile[data-user='${MAYA}'] .oak-profile-review`).first().waitFor({ timeout: 15_000 });
    const before = Number(await followers(page));
    await profile.locator("[data-follow=follow]").click();
    await profile.locator("[data-follow=following]").waitFor();
    await page.waitForFunction(
      ([id, n]) => document.querySelector(`.oak-profile[data-user='${id}'] [data-counter=followers] .oak-profile-counters__number`)?.textContent === String(n),
      [MAYA, before + 1] as const,
    );
    await page.waitForTimeout(300);
    await shoot(page, `${size}-followed`);
    expect(Number(await followers(page))).toBe(before + 1);
    // scrolled, the header collapses into the bar with the avatar beside the names
    await profile.locator(".oak-profile__scroll").evaluate((el) => el.scrollTo(0, 400));
    await page.waitForFunction((id) => document.querySelector(`.oak-profile[data-user='${id}']`)?.getAttribute("data-expansion") === "0.000", MAYA);
    await shoot(page, `${size}-collapsed`);
    await profile.locator(".oak-profile__scroll").evaluate((el) => el.scrollTo(0, 0));
  });

  it("opens the followers list, with the new follower in it", async () => {
    const { page } = app;
    await page.locator(`.oak-profile[data-user='${MAYA}'] [data-counter=followers]`).click();
    await waitForPath(page, `/users/${MAYA}/followers`);
    await page.locator(".oak-followers-page [data-list=follower] .oak-follow-row", { hasText: `robin${size}` }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await shoot(page, `${size}-followers`);
    await page.goBack();
    await page.waitForFunction(() => !location.pathname.endsWith("/followers"));
  });

  it("opens a review's item from the reviews list", async () => {
    const { page } = app;
    const review = page.locator(`.oak-profile[data-user='${MAYA}'] .oak-profile-review`).first();
    await review.locator(".oak-profile-review__title").first().waitFor();
    await review.scrollIntoViewIfNeeded();
    await shoot(page, `${size}-reviews`);
    const path = await review.getAttribute("data-path");
    await tapOn(page, review);
    await waitForPath(page, `/${path}`);
    await page.waitForFunction(() => document.querySelectorAll(".place-page, .oak-recipe-page, .oak-product-page, .dish-page").length > 0);
    await page.waitForTimeout(500);
    await shoot(page, `${size}-review-item`);
  });

  it("signs out from the own profile's menu", async () => {
    const { page } = app;
    await page.goto(new URL("/users", page.url()).href);
    const own = page.locator(".oak-home[data-tab='4'] .oak-profile");
    await own.locator(`text=@robin${size}`).waitFor({ timeout: 30_000 });
    await shoot(page, `${size}-own-profile`);
    await own.locator("[data-profile-menu]").click();
    await page.getByRole("menuitem", { name: "Log out" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "YES" }).click();
    await page.locator(".oak-home[data-tab='4'] input[name=email]").waitFor({ timeout: 15_000 });
    expect(await page.locator(".oak-home[data-tab='4'] .oak-profile").count()).toBe(0);
    await shoot(page, `${size}-signed-out`);
  });
});

describe("the messages page", () => {
  it("opens on users/messages above the People tab, and back shows that tab", async () => {
    const app = await openApp("/users/messages", { browser: suite.browser, context: { viewport: { width: 390, height: 844 } } });
    try {
      const { page } = app;
      await page.locator(".oak-messages-page ion-title", { hasText: "Messages" }).waitFor({ timeout: 30_000 });
      await shoot(page, "phone-messages");
      await page.goBack();
      await waitForPath(page, "/users");
      await page.locator(".oak-home[data-tab='4']").waitFor();
    } finally {
      await app.close();
    }
  });
});
