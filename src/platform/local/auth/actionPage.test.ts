import { describe, expect, test } from "vitest";
import { renderActionPage } from "./actionPage";
import { createLocalAuth, createLocalAuthServer } from "./index";

async function setUp() {
  const server = createLocalAuthServer({ persistence: "memory", passwordHashIterations: 1000, logLinks: false });
  const auth = createLocalAuth({ server });
  const { user } = await auth.createUserWithEmailAndPassword("ann@example.com", "secret1");
  const root = document.createElement("main");
  return { server, auth, uid: user!.uid, root };
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

describe("action handler page", () => {
  test("a verification link verifies the address; opened again it says the link is used", async () => {
    const { server, auth, uid, root } = await setUp();
    await auth.sendEmailVerification();
    const [mail] = await server.outbox();
    await renderActionPage(root, new URL(mail.link), server);
    expect(root.querySelector("h1")?.textContent).toBe("Your email has been verified");
    expect((await server.getAccount(uid))?.emailVerified).toBe(true);

    await renderActionPage(root, new URL(mail.link), server);
    expect(root.querySelector("h1")?.textContent).toBe("Try verifying your email again");
  });

  test("a reset link asks for a new password, refuses a short one, then sets it", async () => {
    const { server, auth, root } = await setUp();
    await auth.sendPasswordResetEmail("ann@example.com");
    const [mail] = await server.outbox();
    await renderActionPage(root, new URL(mail.link), server);
    expect(root.textContent).toContain("for ann@example.com");
    const input = root.querySelector<HTMLInputElement>("input[type=password]")!;
    const form = root.querySelector("form")!;

    input.value = "abc";
    form.requestSubmit();
    expect(root.querySelector(".error")?.textContent).toBe("The password must be 6 characters long or more");

    input.value = "brand-new";
    form.requestSubmit();
    await until(() => root.querySelector("h1")?.textContent === "Password changed");
    await auth.signOut();
    await expect(auth.signInWithEmailAndPassword("ann@example.com", "brand-new")).resolves.toBeTruthy();
  });

  test.each([
    ["an unknown code", "?mode=resetPassword&oobCode=nope", "Try resetting your password again"],
    ["no code", "?mode=verifyEmail", "This link is not valid"],
    ["an unknown mode", "?mode=signIn&oobCode=x", "This link is not valid"],
  ])("a link with %s says so", async (_label, query, heading) => {
    const { server, root } = await setUp();
    await renderActionPage(root, new URL(`http://127.0.0.1/auth-action.html${query}`), server);
    expect(root.querySelector("h1")?.textContent).toBe(heading);
    expect(root.querySelector("input")).toBeNull();
  });

  test("the e-mail address is shown as text, never as markup", async () => {
    const server = createLocalAuthServer({ persistence: "memory", passwordHashIterations: 1000, logLinks: false });
    const auth = createLocalAuth({ server });
    await auth.createUserWithEmailAndPassword("<img/src=x/onerror=alert(1)>@example.com", "secret1");
    await auth.sendPasswordResetEmail("<img/src=x/onerror=alert(1)>@example.com");
    const [mail] = await server.outbox();
    const root = document.createElement("main");
    await renderActionPage(root, new URL(mail.link), server);
    expect(root.querySelector("img")).toBeNull();
    expect(root.textContent).toContain("<img/src=x/onerror=alert(1)>@example.com");
  });
});
