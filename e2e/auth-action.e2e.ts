import { bundleModule as bundle } from "./bundleModule";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, openApp, type AppSession } from "./harness";

// The account e-mails' links open the embedded backend's handler page of the built test app.
// Accounts are made through the embedded auth client, bundled here and imported into the page's
// origin so that it shares the page's IndexedDB.

type AuthModule = typeof import("../src/platform/local/auth/index");
type PageWindow = Window & { __localAuth?: AuthModule };

interface OutboxMessage {
  kind: string;
  to: string;
  link: string;
}


describe("account e-mail links in Chromium", () => {
  let app: AppSession;
  let authModule: string;

  beforeAll(async () => {
    const html = await (await fetch(new URL("/auth-action.html", baseUrl()))).text();
    if (!html.includes("oakmere-auth-action")) {
      throw new Error("The test build has no auth-action.html: it must be one of the build inputs in vite.config.ts");
    }
    authModule = await bundle("src/platform/local/auth/index.ts");
    app = await openApp("/auth-action.html");
  });
  afterAll(() => app?.close());

  /** Imports the embedded auth module into the page now shown (a navigation drops it). */
  async function loadAuth(): Promise<void> {
    // A text, not a function: vitest rewrites import() inside functions of this file.
    await app.page.evaluate(`(async (code) => {
      const url = URL.createObjectURL(new Blob([code], { type: "text/javascript" }));
      window.__localAuth = await import(url);
    })(${JSON.stringify(authModule)})`);
  }

  async function latest(kind: string, to: string): Promise<OutboxMessage> {
    const outbox = await app.read<OutboxMessage[]>("authOutbox");
    const message = outbox.filter((m) => m.kind === kind && m.to === to).pop();
    if (!message) throw new Error(`no ${kind} e-mail to ${to}`);
    return message;
  }

  it("opens the verification link on the handler page, which verifies the address", async () => {
    expect(await app.page.locator("h1").textContent()).toBe("This link is not valid");
    const logged: string[] = [];
    app.page.on("console", (msg) => logged.push(msg.text()));

    const email = "verify-e2e@example.com";
    await loadAuth();
    const created = await app.page.evaluate(async (email) => {
      const auth = (window as PageWindow).__localAuth!.createLocalAuth({ passwordHashIterations: 20000 });
      const { user } = await auth.createUserWithEmailAndPassword(email, "secret1");
      await auth.sendEmailVerification();
      return { uid: user!.uid, verified: user!.emailVerified };
    }, email);
    expect(created.verified).toBe(false);
    const mail = await latest("verifyEmail", email);
    const link = new URL(mail.link);
    expect(link.origin).toBe(new URL(baseUrl()).origin);
    expect(link.pathname).toBe("/auth-action.html");
    expect(logged.some((line) => line.includes(mail.link))).toBe(true);

    await app.page.goto(mail.link);
    await app.page.getByRole("heading", { name: "Your email has been verified" }).waitFor();

    // A new client, as after a reload of the app: still signed in, and it sees the verification.
    await loadAuth();
    const after = await app.page.evaluate(async () => {
      const auth = (window as PageWindow).__localAuth!.createLocalAuth({ passwordHashIterations: 20000 });
      await auth.authStateReady();
      await auth.reload();
      return { uid: auth.currentUser?.uid, verified: auth.currentUser?.emailVerified };
    });
    expect(after).toEqual({ uid: created.uid, verified: true });

    await app.page.goto(mail.link);
    await app.page.getByRole("heading", { name: "Try verifying your email again" }).waitFor();
    expect(app.outsideRequests).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it("opens the reset link on the handler page, which sets the new password", async () => {
    const email = "reset-e2e@example.com";
    await loadAuth();
    await app.page.evaluate(async (email) => {
      const auth = (window as PageWindow).__localAuth!.createLocalAuth({ passwordHashIterations: 20000 });
      await auth.createUserWithEmailAndPassword(email, "secret1");
      await auth.signOut();
      await auth.sendPasswordResetEmail(email);
    }, email);
    const mail = await latest("resetPassword", email);

    await app.page.goto(mail.link);
    await app.page.getByText(`for ${email}`).waitFor();
    const field = app.page.getByLabel("New password");
    await field.fill("abc");
    await app.page.getByRole("button", { name: "SAVE" }).click();
    await app.page.getByText("The password must be 6 characters long or more").waitFor();
    await field.fill("fresh-secret");
    await app.page.getByRole("button", { name: "SAVE" }).click();
    await app.page.getByRole("heading", { name: "Password changed" }).waitFor();

    await loadAuth();
    const signIn = await app.page.evaluate(async (email) => {
      const auth = (window as PageWindow).__localAuth!.createLocalAuth({ passwordHashIterations: 20000 });
      const old = await auth.signInWithEmailAndPassword(email, "secret1").then(
        () => "signed in",
        (e: { code: string }) => e.code,
      );
      const { user } = await auth.signInWithEmailAndPassword(email, "fresh-secret");
      return { old, fresh: user?.email };
    }, email);
    expect(signIn).toEqual({ old: "auth/invalid-credential", fresh: email });
    expect(app.pageErrors).toEqual([]);
  });
});
