import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import keyList from "./catalog-keys.json";
import { AppLocalizations, AppLocalizationsDelegate } from "./AppLocalizations";
import { formatMediumDate } from "./dates";

afterEach(cleanup);

// What the preferred locale's catalog holds for "Favourites", or the key where it has no catalog:
// catalogs arrive one language at a time, and a fallback case must not pin a missing one.
const catalogSources = import.meta.glob<string>(["./catalogs/*.ts", "!./catalogs/*.test.ts"], { query: "?raw", import: "default", eager: true });
function favouritesIn(code: string): string {
  const source = catalogSources[`./catalogs/${code}.ts`];
  const line = source?.split("\n").find((l) => l.startsWith('    ["Favourites", simpleMessage('));
  return line ? (JSON.parse(line.slice('    ["Favourites", simpleMessage('.length, line.lastIndexOf(")"))) as string) : "Favourites";
}

const seen: AppLocalizations[] = [];

function FavouritesView() {
  const l10n = AppLocalizations.of();
  seen.push(l10n);
  return (
    <p data-testid="view" data-locale={l10n.localeName} data-language={l10n.languageCode}>
      {AppLocalizations.lookup(l10n.localeName, "Favourites")}
    </p>
  );
}

async function shown() {
  const view = await screen.findByTestId("view");
  return { text: view.textContent, localeName: view.dataset.locale, languageCode: view.dataset.language };
}

describe("AppLocalizationsDelegate", () => {
  it.each([
    [["en-US"], "Favorites", "en_US", "en"],
    [["en-CA"], "Favorites", "en_US", "en"],
    [["en-GB"], "Favourites", "en", "en"],
    [["de-DE"], "Favoriten", "de", "de"],
    [["zh-CN"], favouritesIn("zh_Hans"), "zh_Hans", "zh"],
    [["iw-IL"], favouritesIn("he"), "he", "he"],
    [["nb-NO"], "Gunstelinge", "af", "af"],
  ])("under %j shows %j (locale %s, language %s)", async (preferred, text, localeName, languageCode) => {
    render(
      <AppLocalizationsDelegate preferredLocales={preferred}>
        <FavouritesView />
      </AppLocalizationsDelegate>,
    );
    expect(await shown()).toEqual({ text, localeName, languageCode });
  });

  it("follows the browser's preferred languages as they change", async () => {
    const languages = vi.spyOn(navigator, "languages", "get").mockReturnValue(["en-US", "en"]);
    render(
      <AppLocalizationsDelegate>
        <FavouritesView />
      </AppLocalizationsDelegate>,
    );
    await screen.findByText("Favorites");
    languages.mockReturnValue(["en-GB"]);
    act(() => {
      window.dispatchEvent(new Event("languagechange"));
    });
    await screen.findByText("Favourites");
    languages.mockRestore();
  });

  it("re-renders the texts for a language override and back for the device", async () => {
    const app = (override: string | null) => (
      <AppLocalizationsDelegate preferredLocales={["en-US"]} languageOverride={override}>
        <FavouritesView />
      </AppLocalizationsDelegate>
    );
    const { rerender } = render(app(null));
    expect((await shown()).text).toBe("Favorites");

    rerender(app("en"));
    await screen.findByText("Favourites");
    expect(await shown()).toEqual({ text: "Favourites", localeName: "en", languageCode: "en" });

    rerender(app("de"));
    await vi.waitFor(async () => expect((await shown()).languageCode).toBe("de"));

    rerender(app(null));
    await screen.findByText("Favorites");
  });

  it("does not reload for the same override again", async () => {
    const app = (
      <AppLocalizationsDelegate preferredLocales={["en-US"]} languageOverride="en">
        <FavouritesView />
      </AppLocalizationsDelegate>
    );
    const { rerender } = render(app);
    await screen.findByText("Favourites");
    const before = seen.at(-1);
    rerender(
      <AppLocalizationsDelegate preferredLocales={["en-US"]} languageOverride="en">
        <FavouritesView />
      </AppLocalizationsDelegate>,
    );
    await act(async () => {});
    expect(seen.at(-1)).toBe(before);
  });

  it("shows the texts of the latest load when an earlier one finishes later", async () => {
    // A fresh registry, so that the US catalog's module is still to be fetched.
    vi.resetModules();
    const fresh = await import("./AppLocalizations");
    const registry = await import("./catalogRegistry");
    function View() {
      const l10n = fresh.AppLocalizations.of();
      return <p data-testid="view">{fresh.AppLocalizations.lookup(l10n.localeName, "Favourites")}</p>;
    }
    const app = (override: string | null) => (
      <fresh.AppLocalizationsDelegate preferredLocales={["en-GB"]} languageOverride={override}>
        <View />
      </fresh.AppLocalizationsDelegate>
    );
    const { rerender } = render(app("en_US"));
    rerender(app(null));
    await screen.findByText("Favourites");
    await act(() => registry.catalogLoaders.get("en_US")!());
    expect(registry.catalogForLocale("en_US")).toBeDefined();
    expect(screen.getByTestId("view").textContent).toBe("Favourites");
  });

  it.each([
    [null, null, false],
    [undefined, null, false],
    ["de", "de", false],
    [null, "de", true],
    ["de", null, true],
    ["de", "fr", true],
  ])("shouldReload(%j, %j) is %j", (before, after, reload) => {
    expect(AppLocalizationsDelegate.shouldReload(before, after)).toBe(reload);
  });

  it.each([
    [{ languageCode: "de", countryCode: "AT" }, true],
    [{ languageCode: "iw" }, true],
    [{ languageCode: "zh", scriptCode: "Hant", countryCode: "XX" }, true],
    [{ languageCode: "yo" }, true],
    [{ languageCode: "nb", countryCode: "NO" }, false],
  ])("isSupported(%j) is %j", (locale, supported) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it("loads the override's language alone", async () => {
    const l10n = await AppLocalizationsDelegate.load({ languageCode: "en", countryCode: "US" }, "de");
    expect([l10n.localeName, l10n.languageCode]).toEqual(["de", "de"]);
  });
});

describe("AppLocalizations.load", () => {
  it("asks for the translation model and the sign-in language without waiting for either", async () => {
    const download = vi
      .spyOn(AppLocalizations.translationService, "downloadModel")
      .mockReturnValue(new Promise(() => {}));
    const setAuthLanguageCode = vi.fn(() => new Promise(() => {}));
    const l10n = await AppLocalizations.load({ languageCode: "iw", countryCode: "IL" }, { setAuthLanguageCode });
    expect([l10n.localeName, l10n.languageCode]).toEqual(["he_IL", "he"]);
    expect(download).toHaveBeenCalledWith("he");
    expect(setAuthLanguageCode).toHaveBeenCalledWith("he");
    download.mockRestore();
  });

  it("reads every getter's text from the lookup, as a catalog key", async () => {
    const us = await AppLocalizations.load({ languageCode: "en", countryCode: "US" });
    const english = new AppLocalizations("en", "en");
    const getters = Object.entries(Object.getOwnPropertyDescriptors(AppLocalizations.prototype)).filter(
      ([, descriptor]) => descriptor.get,
    );
    expect(getters.length).toBeGreaterThan(0);
    const keys = new Set<string>(keyList);
    const notKeys = getters.map(([name]) => english[name as keyof AppLocalizations]).filter((t) => !keys.has(t as string));
    expect(notKeys).toEqual([]);
    expect([english.addToShoppingList, us.writeAReview, us.mustard]).toEqual([
      "add to your shopping list",
      "write a review",
      "Mustard",
    ]);
  });

  it("cannot be read outside a delegate", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<FavouritesView />)).toThrow(/outside an AppLocalizationsDelegate/);
    vi.mocked(console.error).mockRestore();
  });
});

describe("formatMediumDate", () => {
  const date = new Date(2024, 0, 5);
  it.each([
    ["en_US", "Jan 5, 2024"],
    ["en_GB", "5 Jan 2024"],
    ["de", "05.01.2024"],
  ])("under %s writes %j", (localeName, text) => {
    expect(formatMediumDate(date, localeName)).toBe(text);
  });

  it("falls back to the default locale for a name that is no language tag", () => {
    expect(formatMediumDate(date, "en_ISO!")).toBe(formatMediumDate(date));
  });
});
