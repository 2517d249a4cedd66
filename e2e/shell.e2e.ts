import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openApp, type AppSession } from "./harness";

describe("app shell", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp("/");
  });
  afterAll(() => app?.close());

  it("renders the Oakmere home screen in Nunito without leaving 127.0.0.1", async () => {
    await app.page.locator(".oak-home").first().waitFor();
    await app.page.waitForLoadState("networkidle");
    const font = await app.page.evaluate(() => getComputedStyle(document.querySelector(".oak-home")!).fontFamily);
    expect(font).toContain("Nunito");
    expect(await app.page.evaluate(() => document.fonts.check('600 16px "Nunito"'))).toBe(true);
    expect(await app.read("title")).toBe("Oakmere");
    expect(app.outsideRequests).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
