// The price fields of the dish editor work like a till: the typed digits are the amount in the
// currency's smallest unit, the field shows the amount in the place's currency and the caret
// stays at the end. Pure, so the edits are tested as a table; the field only applies them.

import { defaultCurrency, localeTag } from "../views/prices";
import { PRICE_LIMIT } from "../core/limits";

/** A field's text with its selection (start and end offsets; equal for a caret). */
export interface TextValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export function textValue(text: string, selectionStart = text.length, selectionEnd = selectionStart): TextValue {
  return { text, selectionStart, selectionEnd };
}

/** Drops every character other than 0 to 9; the selection keeps its place among the digits. */
export function digitsOnly(value: TextValue): TextValue {
  const digitsBefore = (offset: number) => value.text.slice(0, Math.max(0, offset)).replace(/[^0-9]/g, "").length;
  return textValue(value.text.replace(/[^0-9]/g, ""), digitsBefore(value.selectionStart), digitsBefore(value.selectionEnd));
}

let knownCurrencies: ReadonlySet<string> | undefined;

/** A currency the platform's formatter has a symbol and decimals for; any other code is unknown. */
function isKnownCurrency(code: string): boolean {
  if (!/^[A-Z]{3}$/.test(code)) return false;
  if (!knownCurrencies) {
    const list = typeof Intl.supportedValuesOf === "function" ? Intl.supportedValuesOf("currency") : [];
    knownCurrencies = new Set(list);
  }
  if (knownCurrencies.size === 0) {
    try {
      new Intl.NumberFormat("en", { style: "currency", currency: code });
      return true;
    } catch {
      return false;
    }
  }
  return knownCurrencies.has(code);
}

/** How amounts of one currency are typed and shown in one locale. */
export interface PriceFormat {
  /** The currency shown; undefined for an unknown code, shown as a plain number. */
  readonly currency?: string;
  /** The currency's own decimals: the typed digits are the amount times 10 to this power. */
  readonly minorDigits: number;
  format(amount: number): string;
}

/**
 * The format of a place's currency in a locale: the locale's currency pattern with the short
 * symbol. No code stands for the locale's own currency; a code the platform does not know is
 * shown as a plain number with two decimals rather than as a made-up currency.
 */
export function priceFormat(currencyCode: string | null | undefined, localeName: string): PriceFormat {
  const tag = localeTag(localeName);
  const currency = currencyCode == null || currencyCode === "" ? defaultCurrency(tag) : isKnownCurrency(currencyCode) ? currencyCode : undefined;
  const formatter =
    currency === undefined
      ? new Intl.NumberFormat(tag, { minimumFractionDigits: 2, maximumFractionDigits: 2 })
      : new Intl.NumberFormat(tag, { style: "currency", currency, currencyDisplay: "narrowSymbol" });
  const minorDigits = formatter.resolvedOptions().maximumFractionDigits ?? 2;
  return { currency, minorDigits, format: (amount) => formatter.format(amount) };
}

/** Amounts from this up are refused: the largest accepted is just below it. */
export { PRICE_LIMIT };

/**
 * The formatter of one price field. Given the field's old value and the value an edit proposes
 * (already through `digitsOnly`), it answers the value the field takes, and tells the owner the
 * new amount: a number, or undefined when the field was emptied.
 */
export class PriceInputFormatter {
  private readonly format: PriceFormat;

  constructor(
    readonly currencyCode: string | null | undefined,
    private readonly onChange: (amount: number | undefined) => void,
    localeName: string,
  ) {
    this.format = priceFormat(currencyCode, localeName);
  }

  /** The text of an amount, as the field shows it. */
  textOf(amount: number): string {
    return this.format.format(amount);
  }

  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    // an emptied field has no price, so the form asks for one again
    if (newValue.text === "") {
      this.onChange(undefined);
      return textValue("");
    }
    const amount = Number(newValue.text) / 10 ** this.format.minorDigits;
    if (!(amount < PRICE_LIMIT)) return oldValue;
    this.onChange(amount);
    return textValue(this.format.format(amount));
  }
}

/**
 * One edit of a price field: the digits-only filter, then the formatter. An edit that removed
 * only a symbol or a separator (a backspace where the currency sign follows the number, as in
 * "12,34 €") drops the last digit instead, as a till's delete key does.
 */
export function applyPriceEdit(formatter: PriceInputFormatter, oldValue: TextValue, proposed: TextValue): TextValue {
  let digits = digitsOnly(proposed);
  const oldDigits = digitsOnly(oldValue).text;
  if (proposed.text.length < oldValue.text.length && digits.text === oldDigits && oldDigits !== "") {
    digits = textValue(oldDigits.slice(0, -1));
  }
  return formatter.formatEditUpdate(oldValue, digits);
}
