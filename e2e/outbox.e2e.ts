// The embedded backend's outbox in Chromium: a new account is verified from inside the app (the
// sign-in page's outbox link, the mail's link) and signs in, with no developer console.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openApp, type AppSession, isolated } from "./harness";

const shots = "test-results/outbox";
mkdirSync(shots, { recursive: true });
const shoot = (page: Page, name: string) => page.screenshot({ path: `${shots}/${name}.png`, animations: "disabled" });
const form = (page: Page) => page.locator(".oak-route:not(.ion-page-hidden) [data-page=profile-form][data-mode=sign-up]");

describe("the embedded backend's outbox", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp("/", { context: { viewport: { width: 390, height: 844 } } });
  });
  afterAll(() => app?.close());

  it("creates an account, verifies it from the outbox and signs in", async () => {
    const { page } = app;
    const email = "outbox.newcomer@example.com";
    await page.locator("[data-tab-button='4']").click();
    await page.getByRole("button", { name: "CREATE AN ACCOUNT" }).click();
    await form(page).waitFor();
    await form(page).locator("input[name=name]").fill("Noa Reed");
    await form(page).locator("input[name=email]").fill(email);
    await form(page).locator("input[name=password]").fill("secret-1");
    await form(page).locator("input[name=confirm]").fill("secret-1");
    await page.getByRole("button", { name: "SIGN UP" }).click();
    await page.getByText(`Account created for ${isolated("Noa Reed")}`, { exact: false }).waitFor({ timeout: 20000 });

    // not verified yet: the sign-in is refused and a new verification mail goes out
    await page.locator("input[name=email]").fill(email);
    await page.locator("input[name=password]").fill("secret-1");
    await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
    await page.getByText(`Email has not been verified for`).first().waitFor({ timeout: 20000 });
    await shoot(page, "sign-in-unverified");

    await page.locator("[data-action=outbox]").click();
    const mails = page.locator("article.mail");
    await mails.first().waitFor();
    // newest first: the second verification mail, then the first
    expect(await mails.locator("h2").allTextContents()).toEqual(["Verify your email for Oakmere", "Verify your email for Oakmere"]);
    expect(await mails.first().locator(".meta").textContent()).toContain(`To ${email}`);
    await shoot(page, "outbox");

    await mails.first().getByRole("link", { name: "Verify this address" }).click();
    await page.getByRole("heading", { name: "Your email has been verified" }).waitFor();
    await page.getByRole("link", { name: "Return to Oakmere" }).click();

    await page.locator("[data-tab-button='4']").click();
    await page.locator("input[name=email]").fill(email);
    await page.locator("input[name=password]").fill("secret-1");
    await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
    await page.getByText(`${isolated("Noa Reed")} signed in`).waitFor({ timeout: 20000 });
    await shoot(page, "signed-in");
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});
