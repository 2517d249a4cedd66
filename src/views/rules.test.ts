import { describe, expect, it } from "vitest";
import { emailPattern, isValidEmail } from "./emailPattern";
import { initialsOf } from "./initials";
import { gridCells, listEntries, nearEnd } from "./itemListLayout";
import { isWideScreen } from "./screen";
import { formatTimeOfDay, parseTimeOfDay } from "./timeOfDay";

describe("parseTimeOfDay", () => {
  it.each([
    [0, "00:00"],
    [930, "09:30"],
    [1745, "17:45"],
    [2359, "23:59"],
    [100, "01:00"],
    [5, "00:05"],
    [59, "00:59"],
    // minutes past 59 carry into the hour; the day wraps at 24 hours
    [99, "01:39"],
    [2400, "00:00"],
    [2530, "01:30"],
    [12345, "03:45"],
    [-15, "00:00"],
    [Number.NaN, "00:00"],
  ])("%d is %s", (value, time) => {
    const parsed = parseTimeOfDay(value);
    expect(formatTimeOfDay(parsed)).toBe(time);
    expect(parsed.hour).toBeLessThan(24);
    expect(parsed.minute).toBeLessThan(60);
  });
});

describe("isWideScreen", () => {
  it.each([
    [600, 960, true],
    [960, 600, true],
    [599, 1200, false],
    [1200, 599, false],
    [390, 844, false],
    [1024, 768, true],
  ])("%d x %d is wide: %s", (width, height, wide) => {
    expect(isWideScreen({ width, height })).toBe(wide);
  });
});

describe("emailPattern", () => {
  it.each([
    ["fern@example.com", true],
    ["fern@localhost", true],
    ["first.last+tag@sub.example.co.uk", true],
    ["a!#$%&'*+/=?^_`{|}~-@x", true],
    ["Fern@Example.COM", true],
    ["x@a-b.c", true],
    [`x@${"a".repeat(63)}.com`, true],
    ["", false],
    ["fern", false],
    ["@example.com", false],
    ["fern@", false],
    ["fern@@example.com", false],
    ["fern@-example.com", false],
    ["fern@example-.com", false],
    ["fern@example..com", false],
    ["fern@exa_mple.com", false],
    ["fern@exämple.com", false],
    ["férn@example.com", false],
    ["fern @example.com", false],
    [" fern@example.com", false],
    ["fern@example.com\n", false],
    [`x@${"a".repeat(64)}.com`, false],
  ])("%j is valid: %s", (address, valid) => {
    expect(isValidEmail(address)).toBe(valid);
    expect(new RegExp(emailPattern).test(address)).toBe(valid);
  });
});

describe("initialsOf", () => {
  it.each([
    [undefined, "A"],
    [null, "A"],
    ["", ""],
    ["   ", ""],
    ["Fern", "F"],
    ["  fern  ", "f"],
    ["Green Leaf Kitchen", "GL"],
    ["Green   Leaf\tKitchen", "GL"],
    ["🌱 Sprout", "🌱S"],
    ["𝒜da Lovelace", "𝒜L"],
    ["Ümit 山田", "Ü山"],
  ])("%j gives %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it("never cuts a character outside the basic plane in half", () => {
    for (const name of ["🌱 Sprout", "𝒜da", "😀😀 😀"]) {
      expect(initialsOf(name)).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?:[^\uD800-\uDBFF]|^)[\uDC00-\uDFFF]/);
    }
  });
});

const adsAfterRows = (count: number) =>
  listEntries(count).flatMap((entry, i, all) => (entry.kind === "ad" ? [(all[i - 1] as { index: number }).index] : []));

describe("ads in the list", () => {
  it.each([
    [0, []],
    [8, []],
    [9, [7]],
    [16, [7]],
    [17, [7, 15]],
    [25, [7, 15, 23]],
  ])("%d rows have banner ads after rows %j", (count, after) => {
    expect(adsAfterRows(count)).toEqual(after);
    const rows = listEntries(count).flatMap((e) => (e.kind === "row" ? [e.index] : []));
    expect(rows).toEqual(Array.from({ length: count }, (_, i) => i));
  });
});

describe("ads in the grid", () => {
  it.each([
    [19, []],
    [20, [19]],
    [21, [19]],
    [38, [19]],
    [39, [19, 39]],
    [57, [19, 39]],
    [58, [19, 39, 59]],
  ])("%d items have ad cells at %j and every item in order", (count, adCells) => {
    const cells = gridCells(count);
    expect(cells.flatMap((cell, i) => (cell.kind === "ad" ? [i] : []))).toEqual(adCells);
    expect(cells.flatMap((cell) => (cell.kind === "item" ? [cell.index] : []))).toEqual(Array.from({ length: count }, (_, i) => i));
  });
});

describe("load-more distance", () => {
  it.each([
    // scroll height, scroll top, viewport height
    [800, 0, 800, true],
    [10_000, 0, 800, false],
    [10_000, 6_701, 800, true],
    [10_000, 6_700, 800, false],
  ])("content %d scrolled to %d in %d: near the end %s", (height, top, viewport, near) => {
    expect(nearEnd(height, top, viewport)).toBe(near);
  });
});
