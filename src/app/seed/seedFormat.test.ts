import { describe, expect, test } from "vitest";
import { GeoPoint, Timestamp } from "../../platform/database/types";
import { bytesFromBase64, decodeTagged, encodeTagged } from "./seedFormat";

describe("the stored form of the demo world", () => {
  test("timestamps and points survive the trip through JSON, nested at any depth", () => {
    const value = {
      datePublished: Timestamp.fromMillis(Date.UTC(2025, 4, 1, 10, 30)),
      geopoint: new GeoPoint(-33.8688, 151.2093),
      openingHours: { "0": { close: 1730, open: 900 } },
      ingredients: [{ quantity: 2, ingredient: "onion" }, null],
      nested: { list: [[Timestamp.fromMillis(0)]] },
    };
    const back = decodeTagged(JSON.parse(JSON.stringify(encodeTagged(value))));
    expect(back).toEqual(value);
    expect((back as typeof value).geopoint).toBeInstanceOf(GeoPoint);
    expect((back as typeof value).nested.list[0][0]).toBeInstanceOf(Timestamp);
  });

  test("decoding moves every timestamp by the shift and nothing else", () => {
    const tagged = encodeTagged({ at: Timestamp.fromMillis(1000), n: 1000, list: [Timestamp.fromMillis(5000)] });
    expect(decodeTagged(tagged, 86_400_000)).toEqual({ at: Timestamp.fromMillis(86_401_000), n: 1000, list: [Timestamp.fromMillis(86_405_000)] });
  });

  test.each([
    ["a key that would read as a tag", { $timestamp: "x" }],
    ["a nested one", { a: { $geopoint: 1 } }],
    ["bytes", { photo: new Uint8Array([1]) }],
    ["a Date", { at: new Date(0) }],
    ["an undefined value", { a: undefined }],
    ["a number JSON cannot hold", { a: Number.NaN }],
  ])("refuses %s", (_what, value) => {
    expect(() => encodeTagged(value)).toThrow(TypeError);
  });

  test("reads base64 bytes", () => {
    expect(Array.from(bytesFromBase64("iVBORw=="))).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
