/*
 * Checks how a place document is read into typed fields and written back under the same keys in
 * the same order. Wrong types must throw while reading, weekday keys become numbers, and the
 * stored point becomes a map position with its coordinates brought into range. Absent fields stay
 * empty in both directions, so even a document without a body gives a usable Place.
 */
import { describe, expect, it } from "vitest";
import { GeoPoint } from "../platform/database/types";
import { NumberFormatError } from "./convert";
import { MapCoordinate, OpeningHours, Place, PlaceDocument } from "./place";
import { fakeSnapshot } from "./testing";

// Every key, in stored order.
const stored = {
  address: "12 Fern St",
  chain: "Green Bowl",
  cuisine: "thai",
  description: "Plant-based Thai",
  instagram: "https://instagram.com/greenbowl",
  facebook: "https://facebook.com/greenbowl",
  facebookID: "fb-77",
  geohash: "r3gx2f9",
  geopoint: new GeoPoint(-33.87, 151.21),
  logoHash: "L6PZfSi_.AyE_3t7t7R**0o#DgR4",
  images: ["places/p1/a.jpg", "https://example.com/b.jpg"],
  nationalPricing: false,
  name: "Green Bowl Surry Hills",
  openingHours: { "0": { close: 1730, open: 900 }, "1": { close: 0, open: 1130 } },
  permanentlyClosed: false,
  temporarilyClosed: false,
  phoneNumber: "+61 2 9000 0000",
  priceLevel: 2,
  types: { restaurant: true, cafe: false },
  utcOffset: 600,
  twitter: "https://twitter.com/greenbowl",
  vicinity: "Surry Hills",
  website: "https://www.greenbowl.com.au",
  youtube: "https://youtube.com/greenbowl",
  distance: 1.25,
  vegan: true,
  currencyCode: "AUD",
  favourites: 0,
};

describe("Place conversion", () => {
  it("round-trips every field in stored order", () => {
    const map = PlaceDocument.fromSnapshot(fakeSnapshot("places/p1", stored)).data.toMap();
    expect(map).toEqual(stored);
    expect(Object.keys(map)).toEqual(Object.keys(stored));
    // Both ways of reading a map have to agree on every field, so a field added to one is needed
    // in the other.
    expect(Place.fromMapEntry(stored)).toEqual(Place.fromMap(stored));
  });

  it.each([
    ["name", 1],
    ["geopoint", { latitude: 1, longitude: 2 }],
    ["images", "a.jpg"],
    ["priceLevel", 2.5],
    ["types", { cafe: 1 }],
    ["distance", "3"],
    ["vegan", "yes"],
    ["openingHours", [{ open: 900 }]],
    ["openingHours", { "0": "9-5" }],
    ["openingHours", { "0": { open: "0900" } }],
  ])("fails on %s = %j with a type error", (key, value) => {
    // Each case spoils one key of a valid place. The last three go a level deeper each time: the
    // hours as a whole, one day, then one time within a day.
    expect(() => Place.fromMap({ ...stored, [key]: value })).toThrow(TypeError);
  });

  it("fails on a weekday key that is not a decimal integer", () => {
    expect(() => Place.fromMap({ openingHours: { mon: { open: 900 } } })).toThrow(NumberFormatError);
  });

  it("reads opening hours by weekday number, writing close before open", () => {
    const place = Place.fromMap({ openingHours: { "0": { open: 900, close: 1730 }, "3": null } });
    // Spreading the Map gives its pairs in insertion order. OpeningHours takes the closing time
    // first, so day 0 runs from 900 to 1730, and the null day keeps its entry.
    expect([...place.openingHours!]).toEqual([
      [0, new OpeningHours(1730, 900)],
      [3, null],
    ]);
    const written = place.toMap().openingHours as Record<string, object | null>;
    expect(written).toEqual({ "0": { close: 1730, open: 900 }, "3": null });
    expect(Object.keys(written["0"]!)).toEqual(["close", "open"]);
    // With no closing time the key is left out; a null there would fail this comparison.
    expect(new OpeningHours(undefined, 800).toMap()).toEqual({ open: 800 });
  });

  it("reads a stored integer distance as a number and keeps an absent position empty", () => {
    const place = Place.fromMap({ distance: 3 });
    expect(place.distance).toBe(3);
    expect(place.position).toBeUndefined();
    // Neither the position nor any other absent field comes back as null.
    expect(place.toMap()).toEqual({ distance: 3 });
  });

  it("reads a missing place as an empty one", () => {
    // The snapshot gets a path but no body; the id still comes from the path's last segment.
    const document = PlaceDocument.fromSnapshot(fakeSnapshot("places/p9"));
    expect(document.id).toBe("p9");
    expect(document.data.toMap()).toEqual({});
  });
});

describe("MapCoordinate from a stored point", () => {
  // Latitude is clamped to the range -90 to 90, while longitude wraps around into -180 up to but
  // not including 180. So 190 - 360 gives -170, -190 + 360 gives 170, 540 - 720 gives -180, and
  // 180 itself reads as -180.
  it.each([
    [-33.87, 151.21, -33.87, 151.21],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [90, 0, 90, 0],
    [95, 0, 90, 0],
    [-95, 0, -90, 0],
  ])("(%d, %d) reads as (%d, %d)", (latitude, longitude, expectedLatitude, expectedLongitude) => {
    const position = Place.fromMap({ geopoint: new GeoPoint(latitude, longitude) }).position!;
    expect(position).toEqual(new MapCoordinate(expectedLatitude, expectedLongitude));
    // The expected object above went through the MapCoordinate constructor as well, so the plain
    // numbers are also compared, with a tolerance for floating-point rounding.
    expect(position.latitude).toBeCloseTo(expectedLatitude, 9);
    expect(position.longitude).toBeCloseTo(expectedLongitude, 9);
  });
});
