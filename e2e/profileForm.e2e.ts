// Making an account from the profile tab, verifying it through the outbox link, signing in and
// editing the profile with a photo and allergens, on the embedded backend at phone and tablet sizes.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openApp, type AppSession, browserTests, isolated } from "./harness";

const suite = browserTests("profile-form");
const { shoot } = suite;

interface OutboxMessage {
  kind: string;
  to: string;
  link: string;
}
type TestWindow = Window & { __oakmereTest: { read(key: string): unknown } };
type StateWindow = Window & { __oakmereTest: { read(key: "state"): { user?: { data: Record<string, unknown> } } } };

const form = (page: Page) => page.locator(".oak-route:not(.ion-page-hidden) [data-page=profile-form]");
const visibleForm = (page: Page, mode: "sign-up" | "edit") => page.locator(`.oak-route:not(.ion-page-hidden) [data-page=profile-form][data-mode=${mode}]`);

/** A PNG of one colour, drawn by the page itself. */
async function colourPng(page: Page, colour: string): Promise<Buffer> {
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement("canvas");
    canvas.width = 96;
    canvas.height = 96;
    const context = canvas.getContext("2d")!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 96, 96);
    return canvas.toDataURL("image/png").split(",")[1];
  }, colour);
  return Buffer.from(data, "base64");
}

async function choosePhoto(page: Page, name: string, colour: string, shot?: string) {
  const buffer = await colourPng(page, colour);
  await form(page).locator(".oak-photo-chooser__avatar").click();
  if (shot) await shoot(page, shot);
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose from photos" }).click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer });
  await form(page).locator(".oak-photo-chooser__avatar[data-avatar=file]").waitFor();
}

const avatarImage = (page: Page) => form(page).locator(".oak-photo-chooser__avatar").evaluate((el) => getComputedStyle(el).backgroundImage);

describe.each([
  ["phone", { width: 390, height: 844 }],
  ["tablet", { width: 1024, height: 768 }],
])("the profile form on a %s", (size, viewport) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp("/", { browser: suite.browser, context: { viewport } });
  });
  afterAll(() => app?.close());

  it("creates an account, verifies it from the outbox link, signs in and edits the profile with a photo and allergens", async () => {
    const { page } = app;
    const email = `ann.${size}@example.com`;
    await page.locator("[data-tab-button='4']").click();
    await page.getByRole("button", { name: "CREATE AN ACCOUNT" }).click();
    await visibleForm(page, "sign-up").waitFor();
    await page.getByRole("button", { name: "SIGN UP" }).click();
    await form(page).getByText("Name required").waitFor();
    await shoot(page, `${size}-sign-up-invalid`);

    await form(page).locator("input[name=name]").fill("Ann Lee");
    await form(page).locator("input[name=email]").fill(email);
    await form(page).locator("input[name=password]").fill("secret-1");
    await form(page).locator("input[name=confirm]").fill("secret-1");
    await choosePhoto(page, "green.png", "#3a8f5c");
    await shoot(page, `${size}-sign-up-filled`);
    await page.getByRole("button", { name: "SIGN UP" }).click();
    // the note names the account by the name just typed
    await page.getByText(`Account created for ${isolated("Ann Lee")}. Click on the link in your email to verify your account`).waitFor({ timeout: 20000 });
    await shoot(page, `${size}-account-created`);

    await page.goto(new URL("/auth-action.html", page.url()).href);
    const outbox = await page.waitForFunction(() => (window as unknown as TestWindow).__oakmereTest?.read("authOutbox"));
    const mail = ((await outbox.jsonValue()) as OutboxMessage[]).filter((m) => m.to === email && m.kind === "verifyEmail").pop()!;
    await page.goto(mail.link);
    await page.getByRole("heading", { name: "Your email has been verified" }).waitFor();

    await page.goto(new URL("/users", page.url()).href);
    await page.locator("input[name=email]").fill(email);
    await page.locator("input[name=password]").fill("secret-1");
    await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
    await page.getByText(`${isolated("Ann Lee")} signed in`).waitFor({ timeout: 20000 });
    const firstHash = await page.waitForFunction(() => (window as unknown as StateWindow).__oakmereTest.read("state").user?.data.photoHash);
    const signUpHash = await firstHash.jsonValue();

    await page.evaluate(() => void ((window as unknown as TestWindow).__oakmereTest.read("navigator") as { push(name: string): unknown }).push("users/edit"));
    await visibleForm(page, "edit").waitFor();
    await form(page).locator(".oak-photo-chooser__avatar[data-avatar=stored]").waitFor();
    await page.waitForFunction(() => getComputedStyle(document.querySelector("[data-page=profile-form] .oak-photo-chooser__avatar")!).backgroundImage.startsWith("url("));
    const before = await avatarImage(page);
    await shoot(page, `${size}-edit-stored-photo`);

    await form(page).locator("input[name=username]").fill("ann.lee");
    await form(page).locator("textarea[name=bio]").fill("Plant-based cook in Sydney");
    await form(page).getByRole("switch", { name: "Peanuts" }).click();
    await form(page).getByRole("switch", { name: "Sesame" }).click();
    await choosePhoto(page, "orange.png", "#e07b1f", `${size}-photo-sheet`);
    expect(await avatarImage(page)).not.toBe(before);
    await shoot(page, `${size}-edit-filled`);
    await form(page).locator("[data-action=save]").click();
    await page.waitForFunction(() => !document.querySelector(".oak-route:not(.ion-page-hidden) [data-page=profile-form]"));

    const state = await page.waitForFunction(
      (old) => {
        const user = (window as unknown as StateWindow).__oakmereTest.read("state").user;
        return user && user.data.photoHash !== old && user.data;
      },
      signUpHash,
    );
    expect(await state.jsonValue()).toMatchObject({ displayName: "Ann Lee", username: "ann.lee", bio: "Plant-based cook in Sydney", allergens: { peanuts: true, sesame: true } });

    // the form shows the new stored photo, fetched anew
    await page.evaluate(() => void ((window as unknown as TestWindow).__oakmereTest.read("navigator") as { push(name: string): unknown }).push("users/edit"));
    await visibleForm(page, "edit").locator(".oak-photo-chooser__avatar[data-avatar=stored]").waitFor();
    await page.waitForFunction(
      (old) => {
        const image = getComputedStyle(document.querySelector(".oak-route:not(.ion-page-hidden) [data-page=profile-form] .oak-photo-chooser__avatar")!).backgroundImage;
        return image.startsWith("url(") && image !== old;
      },
      before,
    );
    expect(await form(page).locator("input[name=username]").inputValue()).toBe("ann.lee");
    await shoot(page, `${size}-edit-saved`);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});
