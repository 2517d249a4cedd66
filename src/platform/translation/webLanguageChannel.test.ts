/*
 * Tests WebLanguageChannel against fake browser APIs, passed to its constructor or stubbed as a
 * global. They cover when a text is translated, when it comes back unchanged, and how translators
 * are reused or made again after a failure.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebLanguageChannel, type WebTranslationApis } from "./webLanguageChannel";

/**
 * The fake appends the language pair to the text, so a result such as "Hello [en→de]" shows both
 * that translation ran and which languages were used. Its availability answer is the same for
 * every pair.
 */
function fakeTranslator(availability = "available") {
  const create = vi.fn(async ({ sourceLanguage, targetLanguage }: { sourceLanguage: string; targetLanguage: string }) => ({
    translate: async (text: string) => `${text} [${sourceLanguage}→${targetLanguage}]`,
  }));
  return { availability: vi.fn(async () => availability as "available"), create };
}

afterEach(() => {
  // Removes the stubbed Translator, which would otherwise stay visible to later tests that use the
  // default browser lookup.
  vi.unstubAllGlobals();
});

describe("WebLanguageChannel", () => {
  it("answers with the text itself where the browser has no translator", async () => {
    const channel = new WebLanguageChannel();
    expect(await channel.invokeMethod("translate", { source: "en", target: "de", text: "Hello" })).toBe("Hello");
    expect(await channel.invokeMethod("downloadModel", { model: "de" })).toBeNull();
  });

  it("uses the browser's Translator global when there is one", async () => {
    vi.stubGlobal("Translator", fakeTranslator());
    const channel = new WebLanguageChannel();
    expect(await channel.invokeMethod("translate", { source: "en", target: "de", text: "Hello" })).toBe("Hello [en→de]");
  });

  it("makes one translator per language pair", async () => {
    const Translator = fakeTranslator();
    const channel = new WebLanguageChannel(() => ({ Translator }));
    await channel.invokeMethod("translate", { source: "en", target: "de", text: "a" });
    await channel.invokeMethod("translate", { source: "en", target: "de", text: "b" });
    await channel.invokeMethod("translate", { source: "en", target: "fr", text: "c" });
    // Three calls but two pairs: the second en to de call reuses the first translator, and en to
    // fr needs its own.
    expect(Translator.create).toHaveBeenCalledTimes(2);
  });

  // The target is "de" in every row, so the second row's source equals it; the last row's null
  // source would need a detector, which its APIs lack.
  it.each<[string, WebTranslationApis, string | null]>([
    ["an unavailable pair", { Translator: fakeTranslator("unavailable") }, "en"],
    ["the same source and target", { Translator: fakeTranslator() }, "de"],
    ["no source and no language detector", { Translator: fakeTranslator() }, null],
  ])("answers with the text itself for %s", async (_, apis, source) => {
    const channel = new WebLanguageChannel(() => apis);
    expect(await channel.invokeMethod("translate", { source, target: "de", text: "Hallo" })).toBe("Hallo");
    // The unchanged text alone would not show that the channel stopped before making a translator.
    expect(apis.Translator!.create).not.toHaveBeenCalled();
  });

  it("detects the source language when the caller does not know it", async () => {
    const Translator = fakeTranslator();
    const LanguageDetector = { create: async () => ({ detect: async () => [{ detectedLanguage: "it", confidence: 0.9 }] }) };
    const channel = new WebLanguageChannel(() => ({ Translator, LanguageDetector }));
    expect(await channel.invokeMethod("translate", { source: null, target: "de", text: "Ciao" })).toBe("Ciao [it→de]");
  });

  it("fails a call whose translator cannot be made, and tries again on the next", async () => {
    const Translator = fakeTranslator();
    // Just the first create call rejects; the next falls back to the working fake, so the second
    // translation succeeds only if the failed promise was not kept.
    Translator.create.mockRejectedValueOnce(new Error("needs a user gesture"));
    const channel = new WebLanguageChannel(() => ({ Translator }));
    await expect(channel.invokeMethod("translate", { source: "en", target: "de", text: "a" })).rejects.toThrow();
    expect(await channel.invokeMethod("translate", { source: "en", target: "de", text: "a" })).toBe("a [en→de]");
  });

  it("has no other methods", async () => {
    const channel = new WebLanguageChannel();
    // The cast gets past the typed overloads, which do not accept "detect", to reach the runtime
    // check.
    await expect((channel.invokeMethod as (m: string, a: unknown) => Promise<unknown>)("detect", {})).rejects.toThrow(
      /not implemented/,
    );
  });
});
