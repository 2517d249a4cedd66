// Opening the dish editor as an editor of a demo place: an account whose verified e-mail domain
// is the place's website, made through the embedded backend the app runs on.
import type { Page } from "playwright-core";
import type { AppSession } from "./harness";

export const editedPlace = "green-lantern-surry-hills";
export const dishEditorRoute = `places/${editedPlace}/menus/null/categories/null/dishes/null/edit`;

export type TestWindow = { __oakmereTest: { read(key: string): any } };

export const waitForPath = (page: Page, path: string) => page.waitForFunction((p) => location.pathname === p, path, { timeout: 30000 });

/** Waits until the page has started its backend. */
export async function backendReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as TestWindow).__oakmereTest?.read("backend") !== undefined, null, { timeout: 60000 });
}

/** Signs up and verifies an account through the embedded backend the app runs on. */
export async function signUpVerified(app: AppSession, email: string): Promise<void> {
  const links: string[] = [];
  const listen = (message: { text(): string }) => {
    const found = /\[Oakmere auth\].*?(http\S+)/.exec(message.text());
    if (found) links.push(found[1]);
  };
  app.page.on("console", listen);
  await app.page.evaluate(async (email) => {
    const { auth } = (window as unknown as TestWindow).__oakmereTest.read("backend");
    await auth.createUserWithEmailAndPassword(email, "correct horse");
    await auth.sendEmailVerification();
  }, email);
  await app.page.waitForFunction(() => true);
  for (let i = 0; i < 50 && links.length === 0; i++) await new Promise((r) => setTimeout(r, 100));
  app.page.off("console", listen);
  const code = new URL(links[0]).searchParams.get("oobCode");
  await app.page.evaluate(async (code) => {
    const { auth } = (window as unknown as TestWindow).__oakmereTest.read("backend");
    await auth.applyActionCode(code);
    await auth.reload();
  }, code);
}

/** Opens the editor with the place page's first "Add a vegan dish" button. */
export async function openDishEditor(page: Page): Promise<void> {
  await page.locator(".place-menus__add").first().click({ timeout: 30000 });
  await waitForPath(page, `/${dishEditorRoute}`);
  await page.getByTestId("dish-category").waitFor({ timeout: 30000 });
}
