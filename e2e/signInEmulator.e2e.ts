import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openLab, type Lab } from "./fixtures/placeholder/buildLab";
import { isolated } from "./harness";

// The Firebase build's sign-in in Chromium against the Auth emulator, which
// scripts/auth-emulator-test.mjs starts; without it this file is skipped.
//
// The provider buttons cannot complete here: the SDK's pop-up sign-in first loads Google's
// iframe library from apis.google.com (also when pointed at the emulator), and nothing beyond
// 127.0.0.1 is reachable. The test shows that a provider button then fails with a shown message
// and leaves everyone signed out; the Google sequence itself runs against the emulator in
// src/accounts/signInSequence.emulator.test.ts with a credential from the emulator's test token.

const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
type Code = { oobCode: string; link: string };
type LabWindow = Window & {
  __oakmereTest: { read(key: string): unknown };
  accountsLab: { signUp(email: string, password: string, verified: boolean): Promise<string>; latestCode(email: string, kind: string): Promise<Code | undefined> };
};
const read = <T>(page: Page, key: string) => page.evaluate((k) => (window as unknown as LabWindow).__oakmereTest.read(k), key) as Promise<T>;

describe.skipIf(!host)("Firebase sign-in in Chromium against the Auth emulator", () => {
  let lab: Lab;

  beforeAll(async () => {
    lab = await openLab({ page: "e2e/fixtures/accounts/index.html", ready: "accountsLab", query: `?emulator=${host}` });
  }, 120_000);
  afterAll(async () => {
    await lab?.close();
  });

  async function signIn(page: Page, email: string, password: string) {
    await page.goto(lab.url);
    await page.waitForFunction(() => "accountsLab" in window);
    await page.locator("[data-lab=open-sheet]").click();
    await page.locator("input[name=email]").fill(email);
    await page.locator("input[name=password]").fill(password);
    await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  }

  it("refuses an unverified address with the emulator's verification mail, then signs in once its link is opened", async () => {
    const { page } = lab;
    const email = `kim-${Date.now()}@example.com`;
    await page.evaluate((e) => (window as unknown as LabWindow).accountsLab.signUp(e, "secret-1", false), email);

    await signIn(page, email, "secret-1");
    await page.getByText(`Email has not been verified for ${isolated(email)}.`, { exact: false }).waitFor();
    expect(await read(page, "signedIn")).toBeNull();
    const code = await page.evaluate((e) => (window as unknown as LabWindow).accountsLab.latestCode(e, "verifyEmail"), email);
    expect(code?.link).toContain(`http://${host}/`);

    // the emulator's own action page verifies the address
    await page.goto(code!.link);
    await page.waitForLoadState();
    await signIn(page, email, "secret-1");
    await page.getByText(`${isolated(email)} signed in`).waitFor();
    expect(await read(page, "signedIn")).toMatchObject({ email, verified: true });
    expect(await read(page, "profile")).toMatchObject({ displayName: null });
  });

  it("a provider button fails with a shown message when Google's sign-in library is out of reach", async () => {
    const { page } = lab;
    await page.evaluate(() => (window as unknown as { accountsLab: { signOut(): Promise<void> } }).accountsLab.signOut());
    await page.goto(lab.url);
    await page.waitForFunction(() => "accountsLab" in window);
    await page.locator("[data-lab=open-sheet]").click();
    await page.getByRole("button", { name: "Sign in with Google" }).click();
    await page.getByRole("status").waitFor();
    expect(await read(page, "signedIn")).toBeNull();
    expect(lab.outsideRequests.every((url) => url.startsWith("https://apis.google.com/"))).toBe(true);
    expect(lab.outsideRequests.length).toBeGreaterThan(0);
    expect(await page.getByRole("button", { name: "Sign in with Google" }).getAttribute("aria-busy")).toBe("false");
  });
});
