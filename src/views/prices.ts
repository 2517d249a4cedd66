// Prices as the product and place pages show them: in the short-symbol form of their currency,
// and which nearby place a product's price belongs to.

import { formatFixed } from "../l10n/numbers";
import type { PlaceDocument } from "../models/place";
import type { PriceDocument } from "../models/product";

/** A locale name ("en_US") as a language tag the platform formatters accept, or the default. */
export function localeTag(localeName: string | undefined): string | undefined {
  const tag = localeName?.replace(/_/g, "-");
  if (!tag) return undefined;
  try {
    return Intl.getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
}

/** An ISO currency code the platform's formatter knows, or undefined. */
function currencyOf(code: string | undefined): string | undefined {
  if (!code || !/^[A-Z]{3}$/.test(code)) return undefined;
  try {
    priceFormat("en", code);
    return code;
  } catch {
    return undefined;
  }
}

// a menu shows many prices: each format is made once per language tag and currency
const priceFormats = new Map<string, Intl.NumberFormat>();

function priceFormat(tag: string | undefined, currency: string): Intl.NumberFormat {
  const key = `${tag ?? ""}\u0000${currency}`;
  let format = priceFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(tag, { style: "currency", currency, currencyDisplay: "narrowSymbol" });
    priceFormats.set(key, format);
  }
  return format;
}

/**
 * A price in the short-symbol form of its currency (the locale's pattern and the currency's
 * decimals); without a known currency, the locale's default one, as the platform gives it.
 */
export function formatPrice(price: number, currencyCode: string | undefined, localeName: string): string {
  const tag = localeTag(localeName);
  const currency = currencyOf(currencyCode) ?? defaultCurrency(tag);
  return priceFormat(tag, currency).format(price);
}

const regionCurrencies: Readonly<Record<string, string>> = {
  US: "USD", AU: "AUD", NZ: "NZD", CA: "CAD", GB: "GBP", IE: "EUR", DE: "EUR", FR: "EUR", ES: "EUR", IT: "EUR",
  NL: "EUR", AT: "EUR", BE: "EUR", PT: "EUR", FI: "EUR", GR: "EUR", JP: "JPY", CN: "CNY", IN: "INR", BR: "BRL",
  MX: "MXN", CH: "CHF", SE: "SEK", NO: "NOK", DK: "DKK", PL: "PLN", ZA: "ZAR", KR: "KRW", SG: "SGD", HK: "HKD",
};

/** The currency of the locale's region; the US dollar when the locale names no known region. */
export function defaultCurrency(tag: string | undefined): string {
  let region: string | undefined;
  try {
    region = tag ? new Intl.Locale(tag).maximize().region : undefined;
  } catch {
    region = undefined;
  }
  return (region && regionCurrencies[region]) || "USD";
}

/** The nearby place a price belongs to: the first by chain name or by document id. */
export function placeOfPrice(price: PriceDocument, closestPlaces: readonly PlaceDocument[]): PlaceDocument | undefined {
  return closestPlaces.find((place) => (place.data.chain !== undefined && place.data.chain === price.id) || place.id === price.id);
}

export interface PriceTexts {
  /** The earlier price, shown struck through; only when it differs from the price. */
  readonly was?: string;
  readonly now?: string;
}

/** A product price in the place's currency, else the price's own when it names one. */
export function priceTexts(price: PriceDocument, place: PlaceDocument, localeName: string): PriceTexts {
  const currency = currencyOf(place.data.currencyCode) ?? currencyOf(price.data.code);
  const text = (value: number) => (currency ? formatPrice(value, currency, localeName) : `$${formatFixed(value, 2, localeName)}`);
  const { price: now, wasPrice } = price.data;
  return {
    ...(wasPrice !== undefined && wasPrice !== now ? { was: text(wasPrice) } : {}),
    ...(now !== undefined ? { now: text(now) } : {}),
  };
}
