import { describe, expect, it, vi } from "vitest";
import { applyPriceEdit, digitsOnly, PriceInputFormatter, priceFormat, textValue, type TextValue } from "./priceInput";

type Key = string | "⌫" | "clear";

/** What the browser proposes for one key at the caret (or over the selection). */
function proposed(value: TextValue, key: Key): TextValue {
  const { text, selectionStart: s, selectionEnd: e } = value;
  if (key === "clear") return textValue("", 0);
  if (key === "⌫") {
    if (s !== e) return textValue(text.slice(0, s) + text.slice(e), s);
    return s === 0 ? value : textValue(text.slice(0, s - 1) + text.slice(s), s - 1);
  }
  return textValue(text.slice(0, s) + key + text.slice(e), s + key.length);
}

/** Types the keys into a field and records what it shows and the amounts it reported. */
function typeInto(currency: string | undefined, locale: string, keys: Key[], start = "") {
  const reported: (number | undefined)[] = [];
  const formatter = new PriceInputFormatter(currency, (amount) => reported.push(amount), locale);
  let value = textValue(start);
  const shown: string[] = [];
  for (const key of keys) {
    value = applyPriceEdit(formatter, value, proposed(value, key));
    expect(value.selectionStart).toBe(value.text.length);
    expect(value.selectionEnd).toBe(value.text.length);
    shown.push(value.text);
  }
  return { shown, reported, last: value.text };
}

const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, " ");

describe("PriceInputFormatter with the digits-only filter", () => {
  it.each([
    ["en-US USD: 1, 2, 3, 4", "USD", "en_US", ["1", "2", "3", "4"], ["$0.01", "$0.12", "$1.23", "$12.34"], [0.01, 0.12, 1.23, 12.34]],
    ["en-US USD: backspace drops the last digit", "USD", "en_US", ["1", "2", "3", "4", "⌫"], ["$0.01", "$0.12", "$1.23", "$12.34", "$1.23"], [0.01, 0.12, 1.23, 12.34, 1.23]],
    ["de-DE EUR: backspace behind the symbol still drops a digit", "EUR", "de_DE", ["1", "2", "3", "4", "⌫", "⌫"], ["0,01 €", "0,12 €", "1,23 €", "12,34 €", "1,23 €", "0,12 €"], [0.01, 0.12, 1.23, 12.34, 1.23, 0.12]],
    ["JPY has no decimals: the digits are yen", "JPY", "en_US", ["1", "2", "0", "0"], ["¥1", "¥12", "¥120", "¥1,200"], [1, 12, 120, 1200]],
    ["KWD has three decimals", "KWD", "en_US", ["1", "2", "3", "4"], ["KWD 0.001", "KWD 0.012", "KWD 0.123", "KWD 1.234"], [0.001, 0.012, 0.123, 1.234]],
    ["an unknown code is a plain number", "ZZQ", "en_US", ["5", "0"], ["0.05", "0.50"], [0.05, 0.5]],
    ["no code: the locale's own currency", undefined, "en_AU", ["1", "2", "5", "0"], ["$0.01", "$0.12", "$1.25", "$12.50"], [0.01, 0.12, 1.25, 12.5]],
    ["deleting one by one ends at 0, formatted", "USD", "en_US", ["4", "2", "⌫", "⌫", "⌫"], ["$0.04", "$0.42", "$0.04", "$0.00", "$0.00"], [0.04, 0.42, 0.04, 0, 0]],
    ["exactly 100,000.00 is refused, keeping the field as it was", "USD", "en_US", ["1", "0", "0", "0", "0", "0", "0", "0"], ["$10,000.00", "$10,000.00"], [0.01, 0.1, 1, 10, 100, 1000, 10000]],
    ["a typed letter or point changes nothing", "USD", "en_US", ["1", "a", "."], ["$0.01", "$0.01", "$0.01"], [0.01, 0.01, 0.01]],
    ["select all and delete empties the field and clears the price", "USD", "en_US", ["4", "2", "clear"], ["$0.42", ""], [0.04, 0.42, undefined]],
  ] as const)("%s", (_name, currency, locale, keys, shown, reported) => {
    const result = typeInto(currency, locale, [...keys]);
    expect(result.shown.map(plain).slice(-shown.length)).toEqual(shown.map(plain));
    expect(result.reported).toEqual(reported);
  });

  it("accepts 99999.99 and refuses one more digit, keeping the field as it was", () => {
    const { shown, reported } = typeInto("USD", "en_US", ["9", "9", "9", "9", "9", "9", "9", "0"]);
    expect(shown.slice(-2)).toEqual(["$99,999.99", "$99,999.99"]);
    expect(reported.at(-1)).toBe(99999.99);
    expect(reported).toHaveLength(7);
  });

  it("puts the caret at the end after an edit in the middle", () => {
    const reported: (number | undefined)[] = [];
    const formatter = new PriceInputFormatter("USD", (amount) => reported.push(amount), "en_US");
    const old = textValue("$12.34", 2);
    const next = applyPriceEdit(formatter, old, proposed(old, "5"));
    expect(next).toEqual(textValue("$152.34"));
    expect(reported).toEqual([152.34]);
  });
});

describe("digitsOnly", () => {
  it.each([
    [textValue("$1,2a3", 4), textValue("123", 2)],
    [textValue("12,34 €", 7), textValue("1234", 4)],
    [textValue("-.", 1), textValue("", 0)],
  ])("%j to %j", (value, expected) => expect(digitsOnly(value)).toEqual(expected));
});

describe("priceFormat", () => {
  it.each([
    ["USD", "en_US", "USD", 2],
    ["JPY", "ja_JP", "JPY", 0],
    ["KWD", "ar_KW", "KWD", 3],
    ["usd", "en_US", undefined, 2],
    [undefined, "de_DE", "EUR", 2],
    ["", "de_DE", "EUR", 2],
    [undefined, "en_NZ", "NZD", 2],
  ] as const)("%s in %s: %s with %d decimals", (code, locale, currency, digits) => {
    const format = priceFormat(code, locale);
    expect(format.currency).toBe(currency);
    expect(format.minorDigits).toBe(digits);
  });
});

describe("price edits in the middle and platforms without a currency list", () => {
  it("a backspace on a digit in the middle removes that digit, not the last", () => {
    const formatter = new PriceInputFormatter("USD", () => undefined, "en_US");
    const old = textValue("$12.34", 2);
    expect(applyPriceEdit(formatter, old, proposed(old, "⌫"))).toEqual(textValue("$2.34"));
  });

  it("without the platform's list of currencies, a currency the formatter knows is still shown as one", async () => {
    const supported = Object.getOwnPropertyDescriptor(Intl, "supportedValuesOf");
    Reflect.deleteProperty(Intl, "supportedValuesOf");
    try {
      vi.resetModules();
      // a fresh module: the list of known currencies is read once per page
      const fresh = await import("./priceInput");
      expect(fresh.priceFormat("EUR", "de_DE")).toMatchObject({ currency: "EUR", minorDigits: 2 });
      expect(fresh.priceFormat("usd", "en_US").currency).toBeUndefined();
    } finally {
      if (supported) Object.defineProperty(Intl, "supportedValuesOf", supported);
    }
  });
});
