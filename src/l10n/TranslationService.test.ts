import { describe, expect, it, vi } from "vitest";
import type { LanguageChannel } from "../platform/translation";
import { TranslationService } from "./TranslationService";

function serviceAnswering(answer: () => Promise<unknown>) {
  const invokeMethod = vi.fn(answer);
  return { invokeMethod, service: new TranslationService(() => ({ invokeMethod }) as unknown as LanguageChannel) };
}

describe("TranslationService.translate", () => {
  it("sends source, target and text on the channel", async () => {
    const { invokeMethod, service } = serviceAnswering(async () => "Hallo");
    expect(await service.translate({ target: "de", text: "Hello" })).toBe("Hallo");
    await service.translate({ source: "en", target: "de", text: "Hello" });
    expect(invokeMethod.mock.calls).toEqual([
      ["translate", { source: null, target: "de", text: "Hello" }],
      ["translate", { source: "en", target: "de", text: "Hello" }],
    ]);
  });

  it.each<[string, () => Promise<unknown>, string | null]>([
    ["no answer", async () => null, null],
    ["an answer that is not a text", async () => 42, "Hello"],
    ["a failed call", async () => Promise.reject(new Error("no handler")), "Hello"],
  ])("completes with %s as %j and never fails", async (_, answer, result) => {
    const { service } = serviceAnswering(answer);
    expect(await service.translate({ target: "de", text: "Hello" })).toBe(result);
  });

  it("answers the text when there is no channel at all", async () => {
    const service = new TranslationService(() => {
      throw new Error("no channel");
    });
    expect(await service.translate({ source: "en", target: "de", text: "Hello" })).toBe("Hello");
  });
});

describe("TranslationService.downloadModel", () => {
  it("asks for the model and drops a failure", async () => {
    const { invokeMethod, service } = serviceAnswering(async () => Promise.reject(new Error("offline")));
    await expect(service.downloadModel("de")).resolves.toBeUndefined();
    expect(invokeMethod).toHaveBeenCalledWith("downloadModel", { model: "de" });
  });
});
