import { describe, expect, it, vi } from "vitest";
import { MemoryKeyValueBackend, Preferences } from "../../platform/preferences/preferences";
import { requestStoreReviewIfDue } from "../../core/storeReviewPrompt";
import { showUpdateDialog } from "./updateDialog";

async function prefsWith(values: Record<string, { int?: number; bool?: boolean; text?: string }>) {
  const prefs = await Preferences.open(new MemoryKeyValueBackend());
  for (const [key, v] of Object.entries(values)) {
    if (v.int !== undefined) prefs.setInt(key, v.int);
    if (v.bool !== undefined) prefs.setBool(key, v.bool);
    if (v.text !== undefined) prefs.setString(key, v.text);
  }
  return prefs;
}

describe("requestStoreReviewIfDue", () => {
  it.each([
    ["the fifth start", { launches: { int: 5 } }, true],
    ["the fourth start", { launches: { int: 4 } }, false],
    ["no launches stored", {}, false],
    ["a review already asked for", { launches: { int: 9 }, reviewed: { bool: true } }, false],
    ["reviewed stored as false", { launches: { int: 9 }, reviewed: { bool: false } }, false],
  ])("on %s asks: %s", async (_case, values, asks) => {
    const prefs = await prefsWith(values);
    const storeReview = { canRequestReview: () => true, requestReview: vi.fn(async () => undefined), openStoreListing: vi.fn() };
    const crash = { recordError: vi.fn(), recordViewError: vi.fn(), reports: [] };
    await requestStoreReviewIfDue(undefined, { openPreferences: async () => prefs, storeReview, crash });
    expect(storeReview.requestReview).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) expect(prefs.getBool("reviewed")).toBe(true);
    expect(crash.recordError).not.toHaveBeenCalled();
  });

  it("marks the review as asked even when the service fails, and never asks again", async () => {
    const prefs = await prefsWith({ launches: { int: 6 } });
    const crash = { recordError: vi.fn(), recordViewError: vi.fn(), reports: [] };
    const storeReview = { canRequestReview: () => true, requestReview: vi.fn(async () => Promise.reject(new Error("no store"))), openStoreListing: vi.fn() };
    await requestStoreReviewIfDue(undefined, { openPreferences: async () => prefs, storeReview, crash });
    await requestStoreReviewIfDue(undefined, { openPreferences: async () => prefs, storeReview, crash });
    await Promise.resolve();
    expect(storeReview.requestReview).toHaveBeenCalledTimes(1);
    expect(prefs.getBool("reviewed")).toBe(true);
    expect(crash.recordError).toHaveBeenCalledTimes(1);
  });

  it("where no review service runs, asks nothing and leaves the prompt for a platform that has one", async () => {
    const prefs = await prefsWith({ launches: { int: 9 } });
    const crash = { recordError: vi.fn(), recordViewError: vi.fn(), reports: [] };
    const storeReview = { canRequestReview: () => false, requestReview: vi.fn(async () => undefined), openStoreListing: vi.fn() };
    await requestStoreReviewIfDue(undefined, { openPreferences: async () => prefs, storeReview, crash });
    expect(storeReview.requestReview).not.toHaveBeenCalled();
    expect(prefs.getBool("reviewed")).toBeUndefined();
  });

  it("skips and reports a stored value of the wrong type", async () => {
    const prefs = await prefsWith({ launches: { text: "five" } });
    const crash = { recordError: vi.fn(), recordViewError: vi.fn(), reports: [] };
    const storeReview = { canRequestReview: () => true, requestReview: vi.fn(async () => undefined), openStoreListing: vi.fn() };
    await requestStoreReviewIfDue(undefined, { openPreferences: async () => prefs, storeReview, crash });
    expect(storeReview.requestReview).not.toHaveBeenCalled();
    expect(crash.recordError).toHaveBeenCalledTimes(1);
  });
});

describe("showUpdateDialog", () => {
  function open() {
    const order: string[] = [];
    const store = { clearUpdateFlag: vi.fn(() => order.push("cleared")) };
    const storeReview = { canRequestReview: () => true, requestReview: vi.fn(), openStoreListing: vi.fn(async () => void order.push("store")) };
    let options: Parameters<Parameters<typeof showUpdateDialog>[0]["presentAlert"]>[0] | undefined;
    const presentAlert = vi.fn((o: typeof options) => {
      order.push("shown");
      options = o;
    });
    showUpdateDialog({ store, presentAlert, text: (t) => `«${t}»`, storeReview });
    const dismiss = (role: string) => options!.onDidDismiss!(new CustomEvent("ionAlertDidDismiss", { detail: { role } }));
    return { order, options: options!, dismiss, storeReview };
  }

  it("clears the flag before it shows the four looked-up texts", () => {
    const { order, options } = open();
    expect(order).toEqual(["cleared", "shown"]);
    expect([options.header, options.message, ...(options.buttons as { text: string }[]).map((b) => b.text)]).toEqual([
      "«Update Oakmere?»",
      "«Oakmere recommends that you update to the latest version»",
      "«No thanks»",
      "«Update»",
    ]);
  });

  it("opens the store page only for Update, after the dialog has closed", () => {
    const thanks = open();
    thanks.dismiss("cancel");
    expect(thanks.storeReview.openStoreListing).not.toHaveBeenCalled();
    const update = open();
    expect(update.storeReview.openStoreListing).not.toHaveBeenCalled();
    update.dismiss("update");
    expect(update.order).toEqual(["cleared", "shown", "store"]);
  });
});
