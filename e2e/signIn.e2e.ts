import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openLab, type Lab } from "./fixtures/placeholder/buildLab";
import { isolated } from "./harness";

// The sign-in sheet, the embedded sign-in page, the reset page and the language picker on the
// embedded backend, in Chromium at phone and tablet sizes.

interface OutboxMessage {
  kind: string;
  to: string;
  link: string;
}
type LabWindow = Window & {
  accountsLab: { signUp(email: string, password: string, verified: boolean): Promise<string>; outbox(): Promise<OutboxMessage[]>; signOut(): Promise<void> };
  __oakmereTest: { read(key: string): unknown };
};

let lab: Lab;
const shots = process.env.OAKMERE_SCREENSHOTS ?? "/tmp";
const read = <T>(page: Page, key: string) => page.evaluate((k) => (window as unknown as LabWindow).__oakmereTest.read(k), key) as Promise<T>;
const signUp = (page: Page, email: string, verified: boolean) =>
  page.evaluate(([e, v]) => (window as unknown as LabWindow).accountsLab.signUp(e as string, "secret-1", v as boolean), [email, verified] as const);
const outbox = (page: Page) => page.evaluate(() => (window as unknown as LabWindow).accountsLab.outbox());

async function open(page: Page, query = "") {
  await page.goto(lab.url.replace(/\?.*$/, "") + query);
  await page.waitForFunction(() => "accountsLab" in window);
}

async function openSheet(page: Page) {
  await page.locator("[data-lab=open-sheet]").click();
  await page.locator("[data-sheet=sign-in]").waitFor();
}

async function signInWith(page: Page, email: string, password: string) {
  await page.locator("input[name=email]").fill(email);
  await page.locator("input[name=password]").fill(password);
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
}

const note = (page: Page) => page.getByRole("status").last();

beforeAll(async () => {
  lab = await openLab({ page: "e2e/fixtures/accounts/index.html", ready: "accountsLab", alsoBuild: ["auth-action.html"] });
  // screenshots show the sheet where it rests, not while it slides in
  await lab.page.emulateMedia({ reducedMotion: "reduce" });
}, 120_000);

afterAll(async () => {
  await lab?.close();
});

describe("sign-in on the embedded backend", () => {
  it("signs a verified account in from the sheet, which closes and greets on the page", async () => {
    const { page } = lab;
    await page.setViewportSize({ width: 390, height: 844 });
    await open(page);
    await signUp(page, "ann@example.com", true);
    await openSheet(page);
    await page.getByRole("heading", { name: /Sign in to\s+write a review/ }).waitFor();
    await page.screenshot({ path: `${shots}/sign-in-sheet-390.png` });
    await signInWith(page, "ann@example.com", "secret-1");
    await page.locator("[data-sheet=sign-in]").waitFor({ state: "detached" });
    await page.getByText(`${isolated("ann@example.com")} signed in`).waitFor();
    expect(await read(page, "signedIn")).toMatchObject({ email: "ann@example.com", verified: true });
    await page.evaluate(() => (window as unknown as LabWindow).accountsLab.signOut());
  });

  it("sends an unverified account the verification mail, signs it out and keeps the sheet open", async () => {
    const { page } = lab;
    await signUp(page, "bo@example.com", false);
    const before = (await outbox(page)).filter((m) => m.to === "bo@example.com" && m.kind === "verifyEmail").length;
    await openSheet(page);
    await signInWith(page, "bo@example.com", "secret-1");
    await page.getByText(`Email has not been verified for ${isolated("bo@example.com")}. Click on the link in your inbox to activate your account`).waitFor();
    const after = (await outbox(page)).filter((m) => m.to === "bo@example.com" && m.kind === "verifyEmail").length;
    expect(after).toBe(before + 1);
    expect(await read(page, "signedIn")).toBeNull();
    expect(await page.locator("[data-sheet=sign-in]").count()).toBe(1);
  });

  it("answers a wrong password and an unknown account alike", async () => {
    const { page } = lab;
    const seen: string[] = [];
    for (const [email, password] of [
      ["ann@example.com", "not-the-password"],
      ["nobody@example.com", "secret-1"],
    ]) {
      await open(page);
      await openSheet(page);
      await signInWith(page, email, password);
      await page.getByRole("button", { name: "SIGN IN", exact: true }).filter({ hasText: "SIGN IN" }).waitFor();
      await note(page).waitFor();
      seen.push((await note(page).textContent()) ?? "");
    }
    expect(seen[0]).toMatch(/wrong/);
    expect(seen[1]).toBe(seen[0]);
    expect(await read(page, "signedIn")).toBeNull();
  });

  it("refuses a provider button clearly and changes nothing else", async () => {
    const { page } = lab;
    await open(page);
    await openSheet(page);
    await page.getByRole("button", { name: "Sign in with Google" }).click();
    await page.getByText("This sign-in method is not available on this backend. Sign in with your email and password.").waitFor();
    expect(await read(page, "signedIn")).toBeNull();
    expect(await read(page, "crashReports")).toEqual([]);
    expect(await page.locator("[data-sheet=sign-in]").count()).toBe(1);
  });

  it("resets a password through the outbox link and signs in with the new one", async () => {
    const { page } = lab;
    await open(page);
    await openSheet(page);
    await page.getByRole("button", { name: "FORGOT PASSWORD" }).click();
    await page.locator("[data-page=forgot-password]").waitFor();
    await page.screenshot({ path: `${shots}/forgot-password-390.png` });
    await page.locator("[data-page=forgot-password] input[name=email]").fill("ann@example.com");
    await page.getByRole("button", { name: "SEND" }).click();
    await page.getByText(`Reset password email sent for ${isolated("ann@example.com")}`).waitFor();
    expect(await page.locator("[data-sheet=sign-in]").isVisible()).toBe(true);

    const mail = (await outbox(page)).filter((m) => m.kind === "resetPassword" && m.to === "ann@example.com").pop()!;
    await page.goto(mail.link);
    await page.getByLabel("New password").fill("brand-new-secret");
    await page.getByRole("button", { name: "SAVE" }).click();
    await page.getByRole("heading", { name: "Password changed" }).waitFor();

    await open(page);
    await openSheet(page);
    await signInWith(page, "ann@example.com", "brand-new-secret");
    await page.getByText(`${isolated("ann@example.com")} signed in`).waitFor();
    await page.evaluate(() => (window as unknown as LabWindow).accountsLab.signOut());
  });

  it("switches the interface language from the embedded page's language button", async () => {
    const { page } = lab;
    for (const [width, height] of [
      [1024, 768],
      [390, 844],
    ]) {
      await page.setViewportSize({ width, height });
      await open(page, "?embedded");
      await page.getByRole("button", { name: "SIGN IN", exact: true }).waitFor();
      await page.screenshot({ path: `${shots}/sign-in-embedded-${width}.png` });
    }
    await page.getByRole("button", { name: "English" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("heading", { name: "Pick a language" }).waitFor();
    expect(await dialog.getByRole("button").count()).toBe(76);
    await page.screenshot({ path: `${shots}/language-picker-390.png` });
    await dialog.getByRole("button", { name: "Afrikaans" }).click();
    await page.getByRole("button", { name: "MELD AAN", exact: true }).waitFor();
    expect(await page.getByRole("button", { name: "Afrikaans" }).count()).toBe(1);
    expect(await read(page, "language")).toBe("af");
    // the choice is kept: a reload shows the same language
    await open(page, "?embedded");
    await page.getByRole("button", { name: "MELD AAN", exact: true }).waitFor();
    await page.evaluate(() => localStorage.clear());
  });

  it("shows the sheet over the page at tablet size", async () => {
    const { page } = lab;
    await page.setViewportSize({ width: 1024, height: 768 });
    await open(page);
    await openSheet(page);
    await page.screenshot({ path: `${shots}/sign-in-sheet-1024.png` });
    expect(lab.outsideRequests).toEqual([]);
    expect(lab.pageErrors).toEqual([]);
  });
});

describe("sign-in in the app", () => {
  it("the People tab shows the embedded sign-in; FORGOT PASSWORD opens the reset route and back returns", async () => {
    const { openApp } = await import("./harness");
    const app = await openApp("/users", { context: { viewport: { width: 390, height: 844 } } });
    try {
      await app.page.getByRole("heading", { name: "Sign in to view your profile" }).waitFor();
      await app.page.screenshot({ path: `${shots}/app-people-tab-390.png` });
      await app.page.emulateMedia({ colorScheme: "dark" });
      await app.page.screenshot({ path: `${shots}/app-people-tab-390-dark.png` });
      await app.page.emulateMedia({ colorScheme: "light" });
      await app.page.getByRole("button", { name: "FORGOT PASSWORD" }).click();
      await app.page.waitForFunction(() => location.pathname === "/users/forgot-password");
      await app.page.locator("[data-page=forgot-password]").waitFor();
      await app.page.goBack();
      await app.page.waitForFunction(() => location.pathname === "/users");
      await app.page.getByRole("heading", { name: "Sign in to view your profile" }).waitFor();
      expect(app.pageErrors).toEqual([]);
      expect(app.outsideRequests).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
