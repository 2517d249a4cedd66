import { beforeEach, describe, expect, it, vi } from "vitest";
import { MessageCatalog, simpleMessage } from "./messageCatalog";

// The lookup and the registry are process-wide; every test starts from a fresh copy.
let lookup: typeof import("./messageLookup");
let registry: typeof import("./catalogRegistry");
beforeEach(async () => {
  vi.resetModules();
  lookup = await import("./messageLookup");
  registry = await import("./catalogRegistry");
});

class FixtureCatalog extends MessageCatalog {
  constructor(code: string, texts: Record<string, string>) {
    super(code, new Map(Object.entries(texts).map(([key, text]) => [key, simpleMessage(text)])));
  }
}

describe("localizedText", () => {
  it("answers every text with itself until a catalog has been loaded", async () => {
    expect(lookup.localizedText("en_US", "Favourites")).toBe("Favourites");
    await lookup.loadMessageCatalog("en_US");
    expect(lookup.localizedText("en_US", "Favourites")).toBe("Favorites");
  });

  it.each([
    ["en_US", "Favourites", "Favorites"],
    ["en_US", "add a favourite place", "add a favorite place"],
    ["en_US", "FAVOURITE", "FAVOURITE"],
    ["en_US", "Sign in to ", "Sign in to "],
    ["en_US", "Sign in to", "Sign in to"],
    ["en_US", "favourites", "favorites"],
    ["en_US", "Favourites ", "Favourites "],
    ["en_US", "", ""],
    ["en-us", "Favourites", "Favorites"],
    ["en_US_POSIX", "Favourites", "Favourites"],
    ["en", "Favourites", "Favourites"],
    ["en_GB", "No favourites added", "No favourites added"],
    ["de_DE", "Favourites", "Favourites"],
    ["xx_YY", "Favourites", "Favourites"],
  ])("under %j, %j → %j", async (localeName, text, shown) => {
    await lookup.loadMessageCatalog("en_US");
    expect(lookup.localizedText(localeName, text)).toBe(shown);
  });

  it("finds a catalog added after an earlier lookup under the same name missed", () => {
    lookup.installCompositeLookup();
    expect(lookup.localizedText("xx_YY", "tofu")).toBe("tofu");
    lookup.addLocale("xx", () => new FixtureCatalog("xx", { tofu: "tofu-xx" }));
    expect(lookup.localizedText("xx_YY", "tofu")).toBe("tofu-xx");
    expect(lookup.localizedText("en_US", "tofu")).toBe("tofu");
  });

  it("enters an added catalog under the name and its canonical form, and never replaces it", () => {
    lookup.installCompositeLookup();
    lookup.addLocale("yy-zz", (name) => new FixtureCatalog(name, { tofu: `tofu ${name}` }));
    lookup.addLocale("yy-zz", () => new FixtureCatalog("other", { tofu: "replaced" }));
    expect(lookup.localizedText("yy-zz", "tofu")).toBe("tofu yy_ZZ");
    expect(lookup.localizedText("yy_ZZ", "tofu")).toBe("tofu yy_ZZ");
  });
});

describe("loadMessageCatalog", () => {
  it.each([
    ["en_US", true],
    ["en-us", true],
    ["messages", true],
    ["de", true],
    ["de_AT", true],
    ["LT", true],
    ["lt-LT", true],
    ["zh_Hans", true],
    ["en", false],
    ["en_GB", false],
    ["zh", false],
    ["zh_CN", false],
    ["yo", false],
    ["constructor", false],
    ["__proto__", false],
  ])("%j → %j", async (name, found) => {
    expect(await lookup.loadMessageCatalog(name)).toBe(found);
  });

  it("leaves the lookup unloaded when no registry code matches", async () => {
    await lookup.loadMessageCatalog("en");
    lookup.addLocale("xx", () => new FixtureCatalog("xx", { tofu: "tofu-xx" }));
    expect(lookup.localizedText("xx", "tofu")).toBe("tofu");
  });

  it("serves a region form with its language's catalog once that is loaded", async () => {
    expect(registry.catalogForLocale("zu")).toBeUndefined();
    expect(await lookup.loadMessageCatalog("zu_ZA")).toBe(true);
    const favourites = registry.catalogForLocale("zu")!.messageMap.get("Favourites")!();
    expect(favourites).not.toBe("Favourites");
    expect(lookup.localizedText("zu_ZA", "Favourites")).toBe(favourites);
  });
});

describe("the catalog registry", () => {
  it("has the 77 codes and answers synchronously once a code's module is loaded", async () => {
    expect(registry.catalogLoaders.size).toBe(77);
    expect(registry.catalogForLocale("en_US")).toBeUndefined();
    await registry.catalogLoaders.get("en_US")!();
    const catalog = registry.catalogForLocale("en_US");
    expect(catalog?.localeCode).toBe("en_US");
    expect(registry.catalogForLocale("en_US")).toBe(catalog);
  });

  it.each(["en_us", "en-US", "EN_US", "fallback", "constructor", ""])("gives no catalog for %j", async (code) => {
    await registry.catalogLoaders.get("en_US")!();
    expect(registry.catalogForLocale(code)).toBeUndefined();
    expect(registry.catalogExists(code)).toBe(false);
  });

  it("finds a catalog by the name, its canonical form or its prefix", async () => {
    await registry.catalogLoaders.get("en_US")!();
    expect(registry.findCatalog("en-us")?.localeCode).toBe("en_US");
    expect(registry.findCatalog("en_GB")).toBeUndefined();
  });

  it("resolves no locale the app declares to the template", async () => {
    const { canonicalLocaleName, localeNameOf, resolveLocaleName, supportedLocales } = await import("./locales");
    const resolved = supportedLocales.map((locale) =>
      resolveLocaleName(canonicalLocaleName(localeNameOf(locale)), (code) => registry.catalogLoaders.has(code)),
    );
    expect(resolved).not.toContain("messages");
    expect(resolved.filter((code) => code === undefined)).toHaveLength(4); // en, zh, yo, and en_CA, which the load turns into en_US
  });
});
