import { describe, expect, it } from "vitest";
import {
  canonicalLocaleName,
  localeNameOf,
  parseBrowserLocale,
  resolveDeviceLocale,
  resolveLocaleName,
  resolvePreferredLocales,
  supportedLanguageCodes,
  supportedLocales,
} from "./locales";

describe("canonicalLocaleName", () => {
  it.each([
    ["en-us", "en_US"],
    ["pt_br", "pt_BR"],
    ["en_US", "en_US"],
    ["es-419", "es_419"],
    ["zh_Hans", "zh_Hans"],
    ["zh-hans", "zh_hans"],
    ["zh_Hans_CN", "zh_Hans_CN"],
    ["fil_PH", "fil_PH"],
    ["de", "de"],
    ["fil", "fil"],
    ["zh", "zh"],
    ["en_G", "en_G"],
    ["C", "en_ISO"],
    ["messages", "messages"],
    ["", ""],
  ])("%j → %j", (name, canonical) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
  });
});

describe("resolveLocaleName", () => {
  const codes = new Set(["de", "en_US", "fi", "fil", "pt_BR", "fallback_free"]);
  const exists = (name: string) => codes.has(name);
  it.each([
    ["en_US", "en_US"],
    ["en-us", "en_US"],
    ["pt-br", "pt_BR"],
    ["de_AT", "de"],
    ["DE", "de"],
    // a three-letter language is not read as the two-letter one its first letters spell
    ["fil_PH", "fil"],
    ["fil-ph", "fil"],
    ["fi_FI", "fi"],
    ["film", "fi"],
    ["en", undefined],
    ["en_GB", undefined],
    ["x", undefined],
  ])("%j → %j", (name, resolved) => {
    expect(resolveLocaleName(name, exists)).toBe(resolved);
  });

  it('tries the literal "fallback" last', () => {
    expect(resolveLocaleName("xx_YY", (n) => n === "fallback")).toBe("fallback");
  });
});

describe("the supported locales", () => {
  it('lists 76 languages with "yo" after "zh", then the regional and script variants', () => {
    expect(supportedLanguageCodes).toHaveLength(76);
    expect(supportedLanguageCodes.slice(-3)).toEqual(["zh", "yo", "zu"]);
    expect(supportedLocales.slice(76).map(localeNameOf)).toEqual(["en_US", "en_CA", "zh_Hans", "zh_Hant"]);
  });
});

describe("the locale chosen for the preferred locales", () => {
  // Rows as browsers report them (navigator.languages).
  it.each([
    [["de-DE"], "de"],
    [["en-GB"], "en"],
    [["en-AU"], "en"],
    [["en-US"], "en_US"],
    [["en-CA"], "en_CA"],
    [["zh-CN"], "zh_Hans"],
    [["zh-SG"], "zh_Hans"],
    [["zh-TW"], "zh_Hant"],
    [["zh-HK"], "zh_Hant"],
    [["zh-MO"], "zh_Hant"],
    [["zh-Hans-CN"], "zh_Hans"],
    [["zh-Hant-TW"], "zh_Hant"],
    [["zh"], "zh"],
    [["fil-PH"], "fil"],
    [["iw-IL"], "he"],
    [["yo-NG"], "yo"],
    [["nb-NO"], "af"],
    [[], "af"],
    [["not a tag!"], "af"],
    // a language-only match of the first locale waits when the next has the same language
    [["en-GB", "en-US"], "en_US"],
    [["en-GB", "de"], "en"],
    [["fr-CH", "de"], "fr"],
    [["nb-NO", "en-US"], "en_US"],
    [["nb-NO", "de-AT"], "de"],
    // a region match is kept for when no language matches
    [["nb-US"], "en_US"],
    [["nb-CA", "se-NO"], "en_CA"],
  ])("%j → %s", (tags, name) => {
    expect(localeNameOf(resolvePreferredLocales(tags))).toBe(name);
  });

  it("passes the device's own locale on when it matches exactly", () => {
    const device = { languageCode: "en", countryCode: "US" };
    expect(resolveDeviceLocale([device])).toBe(device);
  });

  it("keeps the script a browser reports and adds none outside Chinese", () => {
    expect(parseBrowserLocale("sr-Latn-RS")).toEqual({ languageCode: "sr", scriptCode: "Latn", countryCode: "RS" });
    expect(parseBrowserLocale("pt_br")).toEqual({ languageCode: "pt", countryCode: "BR" });
    expect(parseBrowserLocale("zh-cn")).toEqual({ languageCode: "zh", scriptCode: "Hans", countryCode: "CN" });
    expect(parseBrowserLocale("zh-US")).toEqual({ languageCode: "zh", countryCode: "US" });
  });
});
