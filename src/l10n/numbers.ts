// Numbers the app writes itself (amounts, counts, times, distances), in the digits and the
// decimal separator of the interface language, so that they match the dates and prices the
// platform's formatters write beside them.

// a list of cards writes many numbers: each format is made once per language and decimals
const formats = new Map<string, Intl.NumberFormat>();

/** `fractionDigits` undefined: as many as the shortest decimal of the double has. */
function numberFormat(localeName: string | undefined, fractionDigits: number | undefined): Intl.NumberFormat {
  const key = `${localeName ?? ""}\u0000${fractionDigits ?? ""}`;
  let format = formats.get(key);
  if (!format) {
    // Grouping stays off: only the separator and the digits follow the language, 1500 stays one word.
    const options: Intl.NumberFormatOptions = {
      minimumFractionDigits: fractionDigits ?? 0,
      maximumFractionDigits: fractionDigits ?? 20,
      useGrouping: false,
    };
    try {
      format = new Intl.NumberFormat(localeName?.replace(/_/g, "-") || "en", options);
    } catch (error) {
      // a name that is no valid language tag ("en_ISO") writes as English does
      if (!(error instanceof RangeError)) throw error;
      format = new Intl.NumberFormat("en", options);
    }
    formats.set(key, format);
  }
  return format;
}

/**
 * `value` with exactly `fractionDigits` decimals in the language's digits. The rounding is that
 * of the exact value of the double, an exact half going up (2.675 is stored just below it and
 * gives 2.67), which the platform formatter alone would not do: it rounds the shortest decimal.
 */
export function formatFixed(value: number, fractionDigits: number, localeName: string | undefined): string {
  if (!Number.isFinite(value)) return String(value);
  // the rounded decimal reads back as a double whose shortest form is that decimal again; + 0
  // writes -0.001 as 0.00, not -0.00
  return numberFormat(localeName, fractionDigits).format(Number(value.toFixed(fractionDigits)) + 0);
}

/** A count (servings, minutes, followers) in the language's digits; a stray fraction is kept, not rounded. */
export function formatCount(value: number, localeName: string | undefined): string {
  if (!Number.isFinite(value)) return String(value);
  return numberFormat(localeName, undefined).format(value + 0);
}

const digitSets = new Map<string, { digits: readonly string[]; decimal: string }>();

/**
 * A number text the app built with ASCII digits and a "." ("2½", "1.20") in the language's
 * digits and decimal separator; every other character stays as it is.
 */
export function localizeDigits(text: string, localeName: string | undefined): string {
  const key = localeName ?? "";
  let set = digitSets.get(key);
  if (!set) {
    const whole = numberFormat(localeName, 0);
    set = {
      // without the direction marks some languages put around a number
      digits: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((digit) => whole.format(digit).replace(/[\u061c\u200e\u200f]/gu, "")),
      decimal: numberFormat(localeName, 1).formatToParts(0.5).find((part) => part.type === "decimal")?.value ?? ".",
    };
    digitSets.set(key, set);
  }
  const { digits, decimal } = set;
  return text.replace(/[0-9.]/gu, (c) => (c === "." ? decimal : digits[Number(c)]!));
}
