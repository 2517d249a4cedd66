import { render } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { AppLocalizations, AppLocalizationsContext } from "../l10n/AppLocalizations";
import { MessageCatalog, simpleMessage } from "../l10n/messageCatalog";
import { addLocale, installCompositeLookup, loadMessageCatalog } from "../l10n/messageLookup";
import { CookingTimeText } from "./CookingTimeText";
import { cookingTimeText, hasCookingTime, type CookingTimeSuffixes } from "./cookingTime";

class FixtureCatalog extends MessageCatalog {
  constructor() {
    // "minute" deliberately missing: the English word stands in
    super(
      "xz",
      new Map([
        ["hour", simpleMessage("Stunde")],
        ["hours", simpleMessage("Stunden")],
        ["minutes", simpleMessage("Minuten")],
        ["to cook", simpleMessage("Kochzeit")],
      ]),
    );
  }
}

const english = new AppLocalizations("en_US", "en");
const fixture = new AppLocalizations("xz", "xz");

beforeAll(async () => {
  await loadMessageCatalog("en_US");
  installCompositeLookup();
  addLocale("xz", () => new FixtureCatalog());
});

describe("cookingTimeText", () => {
  it.each<[number, CookingTimeSuffixes, string]>([
    [45, {}, "45 minutes"],
    [1, {}, "1 minute"],
    [60, {}, "1 hour"],
    [61, {}, "1 hour 1 minute"],
    [90, {}, "1 hour 30 minutes"],
    [120, {}, "2 hours"],
    [121, {}, "2 hours 1 minute"],
    [125, {}, "2 hours 5 minutes"],
    [1500, {}, "25 hours"],
    [30, { prepare: true }, "30 minutes to prepare"],
    [90, { cook: true }, "1 hour 30 minutes to cook"],
    [60, { prepare: true, cook: true }, "1 hour to prepare to cook"],
    // zero is an empty duration: the suffixes alone, each after its space
    [0, {}, ""],
    [0, { prepare: true }, " to prepare"],
    [0, { cook: true }, " to cook"],
  ])("%s minutes %j → %j", (minutes, suffixes, text) => {
    expect(cookingTimeText(minutes, english, suffixes)).toBe(text);
  });

  it.each([-1, -90, Number.NaN, Number.POSITIVE_INFINITY, null, undefined])("%s minutes is no time at all", (minutes) => {
    expect(hasCookingTime(minutes)).toBe(false);
    expect(cookingTimeText(minutes, english, { prepare: true })).toBeUndefined();
  });

  it("counts zero minutes as no time worth showing on a card or a header", () => expect(hasCookingTime(0)).toBe(false));

  it("takes each word from the current catalog, the English word where it has none", () => {
    expect(cookingTimeText(61, fixture)).toBe("1 Stunde 1 minute");
    expect(cookingTimeText(150, fixture, { cook: true })).toBe("2 Stunden 30 Minuten Kochzeit");
    expect(cookingTimeText(5, fixture, { prepare: true })).toBe("5 Minuten to prepare");
  });

  it("writes the hours and minutes in the language's digits", () => {
    expect(cookingTimeText(90, new AppLocalizations("fa", "fa"))).toMatch(/^۱ \S+ ۳۰ \S+$/);
  });
});

describe("CookingTimeText", () => {
  it("shows the text with the given style, the suffix alone for zero, and nothing for no time", () => {
    const { container } = render(
      <AppLocalizationsContext.Provider value={english}>
        <CookingTimeText minutes={20} prepare style={{ color: "white" }} />
        <CookingTimeText minutes={0} cook />
        <CookingTimeText minutes={-90} />
        <CookingTimeText minutes={undefined} />
      </AppLocalizationsContext.Provider>,
    );
    expect([...container.children].map((child) => child.textContent)).toEqual(["20 minutes to prepare", " to cook"]);
    expect((container.firstElementChild as HTMLElement).style.color).toBe("white");
  });
});
