import { describe, expect, it } from "vitest";
import { supportedLanguageCodes } from "../l10n/locales";
import { languageTagOf, textDirectionOf } from "./textDirection";

describe("text direction", () => {
  it("is right to left for exactly ar, fa, he, ps, ug and ur", () => {
    expect(supportedLanguageCodes.filter((code) => textDirectionOf(code) === "rtl")).toEqual(["ar", "fa", "he", "ps", "ug", "ur"]);
    expect(textDirectionOf("he_IL")).toBe("rtl");
  });

  it("tags the document with the locale", () => {
    expect(languageTagOf("zh_Hant")).toBe("zh-Hant");
    expect(languageTagOf("en_US")).toBe("en-US");
  });
});
