import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openApp } from "./harness";

// Repeated wrong passwords on the People tab's sign-in, on the embedded backend: the address is
// held back with the hosted service's code, a reload does not end it, and the right password
// works once the delay is over.

type TestWindow = Window & { __oakmereTest: { read(key: string): any } };

async function signInWith(page: Page, email: string, password: string): Promise<string> {
  await page.locator("input[name=email]").fill(email);
  await page.locator("input[name=password]").fill(password);
  // notes already shown are marked, so that the answer is the note this try brings
  await page.evaluate(() => document.querySelectorAll(".oak-snack-bar").forEach((note) => note.setAttribute("data-seen", "")));
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  const note = page.locator(".oak-snack-bar:not([data-seen])");
  await note.waitFor({ timeout: 20_000 });
  return (await note.textContent()) ?? "";
}

describe("password guessing on the embedded accounts", () => {
  it("holds the address back after five failures, through a reload, until the delay is over", async () => {
    const app = await openApp("/users", { context: { viewport: { width: 390, height: 844 } } });
    const { page } = app;
    try {
      await page.clock.install();
      await page.reload();
      await page.getByRole("heading", { name: "Sign in to view your profile" }).waitFor();
      await page.evaluate(async () => {
        const auth = (window as unknown as TestWindow).__oakmereTest.read("backend").auth;
        await auth.createUserWithEmailAndPassword("guess@example.com", "right-password");
        await auth.signOut();
      });

      const notes: string[] = [];
      for (let i = 0; i < 5; i++) notes.push(await signInWith(page, "guess@example.com", `wrong-${i}`));
      expect(new Set(notes).size).toBe(1);
      expect(notes[0]).toMatch(/wrong/i);

      const refused = await signInWith(page, "guess@example.com", "right-password");
      expect(refused).toBe("Access to this account has been temporarily disabled due to many failed attempts.");
      await page.screenshot({ path: `${process.env.OAKMERE_SCREENSHOTS ?? "/tmp"}/sign-in-too-many-requests-390.png` });

      // a reload keeps the delay: it is stored with the accounts
      await page.reload();
      await page.getByRole("heading", { name: "Sign in to view your profile" }).waitFor();
      expect(await signInWith(page, "guess@example.com", "right-password")).toBe(refused);

      await page.clock.fastForward(31_000);
      await page.locator("input[name=email]").fill("guess@example.com");
      await page.locator("input[name=password]").fill("right-password");
      await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
      await page.waitForFunction(() => (window as unknown as TestWindow).__oakmereTest.read("backend").auth.currentUser?.email === "guess@example.com", undefined, { timeout: 20_000 });

      // the sign-in started the count afresh: one wrong password is an ordinary failure again
      const fresh = await page.evaluate(async () => {
        const auth = (window as unknown as TestWindow).__oakmereTest.read("backend").auth;
        await auth.signOut();
        return auth.signInWithEmailAndPassword("guess@example.com", "wrong-again").catch((error: { code: string }) => error.code);
      });
      expect(fresh).toBe("auth/invalid-credential");
      expect(app.pageErrors).toEqual([]);
      expect(app.outsideRequests).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
