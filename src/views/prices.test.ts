import { describe, expect, it } from "vitest";
import { Place, PlaceDocument } from "../models/place";
import { Price, PriceDocument } from "../models/product";
import { formatPrice, placeOfPrice, priceTexts } from "./prices";

describe("prices", () => {
  it.each([
    [12.5, "USD", "en_US", "$12.50"],
    [12.5, "AUD", "en_US", "$12.50"],
    [12.5, "EUR", "de", "12,50 €"],
    [1200, "JPY", "en_US", "¥1,200"],
    [12.5, undefined, "en_US", "$12.50"],
    [12.5, "not a code", "en_GB", "£12.50"],
    [12.5, undefined, "en_NZ", "$12.50"],
    [12.5, undefined, "de_CH", "CHF 12.50"],
    [1200, undefined, "ja_JP", "￥1,200"],
    [12.5, undefined, "fr_FR", "12,50 €"],
    [12.5, undefined, "sw_KE", "$ 12.50"],
  ])("%d in %s under %s reads %s", (price, currency, locale, expected) => {
    expect(formatPrice(price, currency, locale).replace(/\u00a0/g, " ")).toBe(expected);
  });

  const place = (id: string, chain?: string, currencyCode?: string) => new PlaceDocument(id, new Place({ chain, currencyCode }));
  const closest = [place("harbour-balmain", "Harbour Fresh"), place("harbour-randwick", "Harbour Fresh"), place("corner-glebe")];

  it.each([
    ["Harbour Fresh", "harbour-balmain"],
    ["harbour-randwick", "harbour-randwick"],
    ["corner-glebe", "corner-glebe"],
    ["harbour fresh", undefined],
    ["Corner Pantry", undefined],
  ])("a price under %j belongs to %j", (id, expected) => {
    expect(placeOfPrice(new PriceDocument(id, new Price({ price: 2 })), closest)?.id).toBe(expected);
  });

  it("a place without a chain matches by its id alone, even when a chain is named like it", () => {
    const places = [place("Harbour Fresh"), place("harbour-balmain", "Harbour Fresh")];
    expect(placeOfPrice(new PriceDocument("Harbour Fresh", new Price()), places)?.id).toBe("Harbour Fresh");
  });

  it.each([
    [{ price: 2, wasPrice: 2 }, "AUD", { now: "$2.00" }],
    [{ wasPrice: 3.5 }, "AUD", { was: "$3.50" }],
    [{ price: 3, wasPrice: 4 }, "EUR", { was: "€4.00", now: "€3.00" }],
    [{ price: 3, code: "GBP" }, undefined, { now: "£3.00" }],
    [{ price: 3, code: "GG-77225" }, undefined, { now: "$3.00" }],
    [{ price: 3, code: "GBP" }, "AUD", { now: "$3.00" }],
  ])("price %j at a place in %s reads %j", (fields, currency, expected) => {
    expect(priceTexts(new PriceDocument("p", new Price(fields)), place("p", undefined, currency), "en_US")).toEqual(expected);
  });
});
