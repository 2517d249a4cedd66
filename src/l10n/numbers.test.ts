import { describe, expect, it } from "vitest";
import { formatCount, formatFixed } from "./numbers";

describe("numbers in the language's digits", () => {
  it.each<[string | undefined, number, number, string]>([
    ["en_US", 1.2, 2, "1.20"],
    ["de", 1.2, 2, "1,20"],
    ["fa", 1.2, 2, "۱٫۲۰"],
    // rounded from the exact double as toFixed does: 2.675 is stored just below it, 0.125 is a half
    ["de", 2.675, 2, "2,67"],
    ["de", 0.125, 2, "0,13"],
    ["fa", 0.35, 1, "۰٫۳"],
    // no grouping: 1500 millilitres stay one word
    ["de", 1500, 0, "1500"],
    ["en_US", 12345.5, 1, "12345.5"],
    ["de", -0.001, 2, "0,00"],
    // a name that is no language tag, or none, writes as English does
    ["x_y", 1.2, 2, "1.20"],
    [undefined, 1.2, 2, "1.20"],
  ])("%s: %s with %s decimals → %j", (localeName, value, digits, text) => {
    expect(formatFixed(value, digits, localeName)).toBe(text);
  });

  it("writes counts in the language's own digits", () => {
    expect(["en_US", "de", "fa", "ar", "bn"].map((name) => formatCount(40, name))).toEqual(["40", "40", "۴۰", "40", "৪০"]);
    expect([formatCount(30.5, "de"), formatCount(0.1, "fa"), formatCount(1e6, "en_US")]).toEqual(["30,5", "۰٫۱", "1000000"]);
  });
});
