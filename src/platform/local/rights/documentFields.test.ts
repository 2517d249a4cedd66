/*
 * Feeds single values through the check tables for profiles, menus and dishes, with no database or
 * caller involved. Each row's data becomes a whole document whose keys all count as changed, so it
 * fits only when the table knows every key and every value passes its check. The builders below
 * make data of a chosen length, so that a limit can be tried exactly at its maximum and one past
 * it.
 */
import { describe, expect, test } from "vitest";
import { Timestamp } from "../../database/types";
import { changesFit, MAX_MODIFIER_GROUPS, MAX_MODIFIER_OPTIONS, MAX_REGISTRATION_TOKENS, menuFields, profileFields, type FieldCheck } from "./documentFields";

// What another device must be able to read back: each value of a key's stored type and size.
const fits = (fields: Readonly<Record<string, FieldCheck>>, data: Record<string, unknown>) => changesFit(fields, Object.keys(data), data);

/**
 * Valid as it stands. The change is spread last and replaces whole keys, so a refused row can only
 * fail on the key it overrides.
 */
const group = (change: Record<string, unknown> = {}) => ({ name: "Size", chooseFrom: 0, chooseTo: 1, required: false, items: [{ name: "Large", price: 2 }], ...change });
const groups = (n: number) => Array.from({ length: n }, () => group());
const options = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `Option ${i}`, price: 1 }));
const tokens = (n: number) => Array.from({ length: n }, (_, i) => `token-${i}`);

describe("stored fields of a profile", () => {
  // Maps are judged key by key: a null allergen passes here, but a key outside allergenKeys
  // refuses the whole map. An empty list has no entries to reject, so it is refused by its shape
  // alone.
  test.each([
    [{ geohash: "r3gx2" }, true],
    [{ geohash: 12345 }, false],
    [{ allergens: { soy: true, wheat: null } }, true],
    [{ allergens: { soy: true, gluten: true } }, false],
    [{ allergens: ["soy"] }, false],
    [{ allergens: [] }, false],
    [{ allergens: "soy" }, false],
    [{ allergens: true }, false],
    [{ registrationTokens: tokens(MAX_REGISTRATION_TOKENS) }, true],
    [{ registrationTokens: tokens(MAX_REGISTRATION_TOKENS + 1) }, false],
    [{ registrationTokens: ["token-0", 7] }, false],
    [{ registrationTokens: "token-0" }, false],
  ])("%j fits: %s", (data, expected) => {
    expect(fits(profileFields, data)).toBe(expected);
  });
});

describe("stored fields of the menu tree", () => {
  // Limits are inclusive: a list at its maximum fits and one more item does not. Prices must be
  // above 0, so 0.5 passes and 0 fails. A date is checked for its type only, which is why
  // millisecond 0 fits; comparing it with the commit's time is left to the rights.
  test.each([
    ["a price under 1", menuFields.dish, { price: 0.5 }, true],
    ["a price of 0", menuFields.dish, { price: 0 }, false],
    ["allergens as a list", menuFields.dish, { allergens: [] }, false],
    ["allergens as a map", menuFields.dish, { allergens: { soy: true } }, true],
    [`${MAX_MODIFIER_GROUPS} modifier groups`, menuFields.dish, { modifiers: groups(MAX_MODIFIER_GROUPS) }, true],
    [`${MAX_MODIFIER_GROUPS + 1} modifier groups`, menuFields.dish, { modifiers: groups(MAX_MODIFIER_GROUPS + 1) }, false],
    ["a second modifier group that is not a map", menuFields.dish, { modifiers: [group(), "Size"] }, false],
    [`${MAX_MODIFIER_OPTIONS} options`, menuFields.dish, { modifiers: [group({ items: options(MAX_MODIFIER_OPTIONS) })] }, true],
    [`${MAX_MODIFIER_OPTIONS + 1} options`, menuFields.dish, { modifiers: [group({ items: options(MAX_MODIFIER_OPTIONS + 1) })] }, false],
    ["a choice that is not whole", menuFields.dish, { modifiers: [group({ chooseFrom: 0.5 })] }, false],
    ["a choice below 0", menuFields.dish, { modifiers: [group({ chooseFrom: -1 })] }, false],
    ["a date of the server", menuFields.dish, { timestamp: Timestamp.fromMillis(0) }, true],
    ["a date as a number", menuFields.dish, { timestamp: 0 }, false],
    ["a window from midnight", menuFields.menu, { availability: { "1": { from: 0, to: 2400 } } }, true],
    ["a window at a time that is not whole", menuFields.menu, { availability: { "1": { from: 930.5, to: 1700 } } }, false],
    ["a window past 24:00", menuFields.menu, { availability: { "1": { from: 900, to: 2401 } } }, false],
    ["windows as a list", menuFields.menu, { availability: [{ from: 900, to: 1700 }] }, false],
    ["a window as a list", menuFields.menu, { availability: { "1": [900, 1700] } }, false],
  ])("a dish or menu with %s fits: %s", (_, fields, data, expected) => {
    expect(fits(fields, data)).toBe(expected);
  });
});
