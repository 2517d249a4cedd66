import { describe, expect, it } from "vitest";
import { AvailabilityPeriodForm, ModifierGroupForm, ModifierOptionForm } from "../models/menu";
import { OpeningHours } from "../models/place";
import {
  availableFromError,
  availableToError,
  categoryText,
  chooseErrors,
  CHOOSE_ORDER,
  draftErrors,
  emptyDraft,
  hasDraftInput,
  initialAvailability,
  isPhotoTooLarge,
  priceError,
} from "./dishEditorRules";

const REQUIRED = "This field is required";
const OUTSIDE = "Outside of opening hours";
const BEFORE = "End time before start time";

describe("serving times against the day's opening hours", () => {
  it.each([
    // open, close, from, to, from error, to error
    ["a day's own hours", 900, 1700, 900, 1700, undefined, undefined],
    ["before opening", 900, 1700, 800, 1200, OUTSIDE, undefined],
    ["after closing", 900, 1700, 1000, 1800, undefined, OUTSIDE],
    ["end before start", 900, 1700, 1200, 1100, undefined, BEFORE],
    ["end equal to start", 900, 1700, 1200, 1200, undefined, BEFORE],
    ["no times picked", 900, 1700, undefined, undefined, REQUIRED, REQUIRED],
    ["closing at midnight, served to midnight", 1800, 0, 1800, 0, undefined, undefined],
    ["closing at midnight, served to 23:30", 1800, 0, 1900, 2330, undefined, undefined],
    ["closing at midnight, starting before opening", 1800, 0, 1700, 2300, OUTSIDE, undefined],
    ["overnight, served past midnight", 1800, 200, 2200, 100, undefined, undefined],
    ["overnight, served past closing", 1800, 200, 2200, 300, undefined, OUTSIDE],
    ["overnight, starting after midnight, ending before it", 1800, 200, 100, 2300, undefined, BEFORE],
    ["open all day (0 to 0)", 0, 0, 0, 2359, undefined, undefined],
  ])("%s", (_name, open, close, from, to, fromError, toError) => {
    const hours = new OpeningHours(close, open);
    const period = new AvailabilityPeriodForm({ from, to });
    expect([availableFromError(period, hours), availableToError(period, hours)]).toEqual([fromError, toError]);
  });

  it("without hours of that day only asks for the times and their order", () => {
    expect(availableFromError(new AvailabilityPeriodForm({ from: 300 }), undefined)).toBeUndefined();
    expect(availableToError(new AvailabilityPeriodForm({ from: 1200, to: 1100 }), new OpeningHours(undefined, 900))).toBe(BEFORE);
  });
});

describe("form checks", () => {
  it.each([
    ["0", "5", undefined, undefined],
    ["2", "2", undefined, undefined],
    ["3", "2", undefined, CHOOSE_ORDER],
    ["", "2", REQUIRED, undefined],
    ["10", "9", undefined, CHOOSE_ORDER],
  ])("choose from %j to %j", (chooseFrom, chooseTo, from, to) => {
    expect(chooseErrors({ chooseFrom, chooseTo })).toEqual({ from, to });
  });

  it.each([
    [undefined, REQUIRED],
    [0, "A price is required"],
    [0.01, undefined],
  ])("price %j", (price, error) => expect(priceError(price)).toBe(error));

  it.each([
    ["Main  dishes", "Main dishes"],
    ["a   b", "a  b"],
    ["a    b", "a  b"],
  ])("category %j is kept as %j", (typed, kept) => expect(categoryText(typed)).toBe(kept));

  it.each([
    [15_000_000, false],
    [15_000_001, true],
  ])("a photo of %d bytes is too large: %s", (size, tooLarge) => expect(isPhotoTooLarge(size)).toBe(tooLarge));

  it("texts of blanks only fail as empty ones", () => {
    const blank = "   ";
    const draft = {
      ...emptyDraft(blank),
      categoryName: blank,
      dishName: "\t ",
      price: 1,
      cuisineKey: "vegan",
      addingMenuType: true,
      modifierGroups: [new ModifierGroupForm({ name: blank, chooseFrom: "0", chooseTo: "1", options: [new ModifierOptionForm({ name: blank })] })],
    };
    expect(Object.fromEntries(draftErrors(draft, undefined))).toEqual({
      category: REQUIRED,
      name: REQUIRED,
      menuType: "Enter a menu type",
      "group-0": REQUIRED,
      "option-0-0": REQUIRED,
    });
    // text around a name is kept for the save to trim
    expect(draftErrors({ ...draft, categoryName: " Mains ", dishName: " Dal", menuName: "Lunch ", modifierGroups: [] }, undefined).size).toBe(0);
  });

  it("an empty form fails on every required field; a day turned off is not checked", () => {
    const draft = {
      ...emptyDraft(""),
      addingMenuType: true,
      availability: new Map([
        [1, new AvailabilityPeriodForm()],
        [2, new AvailabilityPeriodForm()],
      ]),
      unavailableDays: [2],
      modifierGroups: [new ModifierGroupForm({ options: [new ModifierOptionForm()] })],
    };
    expect([...draftErrors(draft, new Map([[1, new OpeningHours(1700, 900)]])).keys()]).toEqual([
      "category", "name", "price", "cuisine", "menuType", "from-1", "to-1", "group-0", "chooseFrom-0", "chooseTo-0", "option-0-0",
    ]);
  });
});

describe("the draft", () => {
  it.each([
    ["nothing typed", {}, false],
    ["a name typed and cleared", { dishName: "" }, true],
    ["a price", { price: 0 }, true],
    ["takeaway switched off only", { takeaway: false }, false],
    ["alcoholic and an allergen switched on only", { alcoholic: true, allergens: { gluten: true } }, false],
    ["a new menu type started, nothing typed", { addingMenuType: true, menuName: "" }, false],
    ["a typed menu type", { addingMenuType: true, menuName: "Lunch" }, true],
    ["an empty modifier group with its switch flipped", { modifierGroups: [new ModifierGroupForm({ required: false })] }, false],
    ["a modifier group's name", { modifierGroups: [new ModifierGroupForm({ name: "Sauce" })] }, true],
    ["a modifier group's numbers", { modifierGroups: [new ModifierGroupForm({ chooseTo: "2" })] }, true],
    ["a modifier item", { modifierGroups: [new ModifierGroupForm(), new ModifierGroupForm({ options: [new ModifierOptionForm(), new ModifierOptionForm({ name: "Aioli" })] })] }, true],
    ["a modifier item's fee", { modifierGroups: [new ModifierGroupForm({ options: [new ModifierOptionForm({ price: 0.5 })] })] }, true],
  ])("%s asks before leaving: %s", (_name, changes, asks) => {
    expect(hasDraftInput({ ...emptyDraft("Menu"), ...changes })).toBe(asks);
  });

  it("starts each day of the opening hours from open to close, with their texts", () => {
    const availability = initialAvailability(
      new Map([
        [3, new OpeningHours(1700, 930)],
        [1, new OpeningHours(undefined, 800)],
      ]),
      (hhmm) => `t${hhmm}`,
    );
    expect([...availability].map(([day, p]) => [day, p.from, p.to, p.fromText, p.toText])).toEqual([
      [3, 930, 1700, "t930", "t1700"],
      [1, 800, undefined, "t800", ""],
    ]);
  });
});
