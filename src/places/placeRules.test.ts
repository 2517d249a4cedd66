import { describe, expect, it } from "vitest";
import { OpeningHours, Place, PlaceDocument } from "../models/place";
import {
  cameraAt,
  cameraMoveReplaces,
  clockReading,
  closedNotice,
  defaultCamera,
  firstCamera,
  formatDistance,
  initialFilters,
  isOpenNow,
  locationButtonLift,
  openBadge,
  pickCuisineGroup,
  pickPlaceType,
  placeMatchesSearch,
  readSavedCamera,
  saveCamera,
  veganBadge,
  visiblePlaces,
  type PlaceFilters,
} from "./placeRules";
import { MemoryKeyValueBackend, Preferences } from "../platform/preferences/preferences";
import { geohashDecode, geohashEncode } from "../services/geohash";

describe("filter coupling", () => {
  const f = (placeType?: string, cuisineGroup?: string): PlaceFilters => ({ ...initialFilters, placeType, cuisineGroup });
  it.each([
    ["bar", f(undefined, "asian"), f("bar", undefined)],
    ["takeaway", f(undefined, "asian"), f("takeaway", "asian")],
    ["restaurant", f("cafe", "asian"), f("restaurant", "asian")],
    [undefined, f("restaurant", "asian"), f(undefined, undefined)],
  ])("type %s picked", (key, before, after) => {
    expect(pickPlaceType(before, key)).toEqual(after);
  });

  it.each([
    ["asian", f("bar"), f("restaurant", "asian")],
    ["asian", f(), f("restaurant", "asian")],
    ["asian", f("takeaway"), f("takeaway", "asian")],
    [undefined, f(), f("restaurant", undefined)],
    [undefined, f("takeaway", "thai"), f("takeaway", undefined)],
  ])("cuisine %s picked", (key, before, after) => {
    expect(pickCuisineGroup(before, key)).toEqual(after);
  });
});

function placeWith(hours: Record<number, [open?: number, close?: number] | null>, extra: Partial<Place> = {}): Place {
  const map = new Map<number, OpeningHours | null>();
  for (const [day, h] of Object.entries(hours)) map.set(Number(day), h && new OpeningHours(h[1], h[0]));
  return new Place({ openingHours: map, ...extra });
}

describe("isOpenNow", () => {
  const monday = 1;
  it.each([
    ["09:29 before 930", { 1: [930, 1730] }, 929, false],
    ["09:30 at opening", { 1: [930, 1730] }, 930, true],
    ["17:29 before closing", { 1: [930, 1730] }, 1729, true],
    ["17:30 at closing", { 1: [930, 1730] }, 1730, false],
    ["close 0 is midnight", { 1: [1700, 0] }, 2359, true],
    ["close absent", { 1: [1700] }, 1800, true],
    ["no entry today", { 2: [930, 1730] }, 1200, false],
    ["no open time", { 1: [undefined, 1730] }, 1200, false],
    ["null entry", { 1: null }, 1200, false],
    ["overnight, evening", { 1: [1800, 200] }, 2300, true],
    ["overnight, before opening", { 1: [1800, 200] }, 1700, false],
    ["overnight carried into the next morning", { 0: [1800, 200] }, 130, true],
    ["overnight, next morning after closing", { 0: [1800, 200] }, 200, false],
    ["midnight close does not carry over", { 0: [1800, 0] }, 100, false],
  ] as const)("%s", (_, hours, now, open) => {
    expect(isOpenNow(placeWith(hours as never), now, monday)).toBe(open);
  });

  it("has no hours: closed", () => {
    expect(isOpenNow(new Place(), 1200, 1)).toBe(false);
  });

  it.each([
    ["2026-12-27T12:00:00", 0],
    ["2026-12-28T12:00:00", 1],
    ["2027-01-02T09:05:00", 6],
  ])("reads %s as weekday key %i", (iso, weekday) => {
    expect(clockReading(new Date(iso)).weekday).toBe(weekday);
  });

  it("reads the time as hhmm", () => {
    expect(clockReading(new Date("2027-01-02T09:05:00")).now).toBe(905);
  });
});

describe("search and visible places", () => {
  const p = (id: string, fields: Partial<Place>) => new PlaceDocument(id, new Place({ types: { cafe: true }, ...fields }));
  it.each([
    ["green", { name: "The GREEN Room" }, true],
    ["wattle", { address: "1 Wattle Lane" }, true],
    ["mushroom", { description: "Famous Mushroom pie" }, true],
    ["tofu", { name: "A", address: "B", description: "C" }, false],
    ["tofu", {}, false],
  ])("%s in %j", (search, fields, matches) => {
    expect(placeMatchesSearch(new Place(fields), search)).toBe(matches);
  });

  const open = p("open", { name: "Open Cafe", openingHours: placeWith({ 1: [900, 1700] }).openingHours });
  const closed = p("closed", { name: "Shut Cafe", openingHours: placeWith({ 1: [1800, 1900] }).openingHours });
  const untyped = p("untyped", { types: {} });
  const noTypes = p("noTypes", { types: undefined });
  const base = { queryPlaces: [open, closed, untyped, noTypes], favouritePlaces: [closed], favouritesOnly: false, openNow: false, now: 1200, weekday: 1 };

  it("drops places without types, keeps source order, and an empty search shows all", () => {
    expect(visiblePlaces({ ...base, search: "" }).map((d) => d.id)).toEqual(["open", "closed"]);
    // a typed place with no name, address or description still shows while nothing is searched
    expect(visiblePlaces({ ...base, queryPlaces: [p("bare", {})], search: "" }).map((d) => d.id)).toEqual(["bare"]);
  });
  it("keeps only open places with open-now on", () => {
    expect(visiblePlaces({ ...base, openNow: true }).map((d) => d.id)).toEqual(["open"]);
  });
  it("filters by the search text", () => {
    expect(visiblePlaces({ ...base, search: "shut" }).map((d) => d.id)).toEqual(["closed"]);
  });
  it("shows the favourites in favourites-only mode, open-now still applied", () => {
    expect(visiblePlaces({ ...base, favouritesOnly: true }).map((d) => d.id)).toEqual(["closed"]);
    expect(visiblePlaces({ ...base, favouritesOnly: true, openNow: true })).toEqual([]);
  });
});

describe("cameras", () => {
  // the precision-6 cell that holds Bondi at zoom 14, and a place inside it and one beyond its east edge
  const bondi = geohashDecode(geohashEncode(151.2767, -33.8915, 6));
  const at = (dLat: number, dLon: number, zoom = 14) => cameraAt(bondi.latitude + dLat * bondi.latitudeError, bondi.longitude + dLon * bondi.longitudeError, zoom);
  // a precision-2 cell is 11.25 by 5.6 degrees: room to pan more than a degree inside one
  const wide = geohashDecode(geohashEncode(140, -30, 2));
  const atWide = (dLat: number, dLon: number) => cameraAt(wide.latitude + dLat, wide.longitude + dLon, 5);
  it.each([
    ["a pan inside the queried centre cell", at(0, 0), at(0.8, -0.8), false],
    ["a small pan out of the centre cell", at(0, 0), at(0, 1.2), true],
    ["a pan into the next cell to the south", at(0.5, 0), at(-1.5, 0), true],
    ["a zoom within one precision", at(0, 0), at(0, 0, 15.5), false],
    ["a zoom out to another precision", at(0, 0), at(0, 0, 8), true],
    ["a zoom in to another precision", cameraAt(-33.8708, 151.2073, 7.5), cameraAt(-33.8708, 151.2073, 12), true],
    ["a pan of more than a degree inside one wide cell", atWide(0, -2), atWide(0, 2), true],
    ["a pan of less than a degree inside one wide cell", atWide(0, -0.4), atWide(0.4, 0.4), false],
    ["across the antimeridian, into another cell", cameraAt(0, 179.8, 5), cameraAt(0, -179.9, 5), true],
  ])("%s", (_, query, reported, replaces) => {
    expect(cameraMoveReplaces(query, reported)).toBe(replaces);
  });

  it("wraps and clamps what it builds", () => {
    expect(cameraAt(95, 190, 3).target).toEqual({ latitude: 90, longitude: -170 });
  });

  const location = { latitude: 51.5, longitude: -0.12 };
  it.each([
    ["saved camera", { mapLatitude: 48.85, mapLongitude: 2.35, mapZoom: 12.25 }, location, [48.85, 2.35, 12.25]],
    ["two of three saved: location", { mapLatitude: 48.85, mapLongitude: 2.35 }, location, [51.5, -0.12, 7.5]],
    ["longitude and zoom without latitude: location", { mapLongitude: 2.35, mapZoom: 12.25 }, location, [51.5, -0.12, 7.5]],
    ["latitude and zoom without longitude, no location", { mapLatitude: 48.85, mapZoom: 12.25 }, undefined, [-33.8708, 151.2073, 7.5]],
    ["nothing saved, no location", {}, undefined, [-33.8708, 151.2073, 7.5]],
  ])("opens at the %s", (_, saved, loc, [lat, lng, zoom]) => {
    expect(firstCamera(saved, loc, defaultCamera)).toEqual(cameraAt(lat!, lng!, zoom!));
  });

  it("saves and reads back the camera; a value of another type counts as absent", () => {
    const prefs = new Preferences(new MemoryKeyValueBackend());
    saveCamera(prefs, cameraAt(1.5, 2.5, 9.75));
    expect(readSavedCamera(prefs)).toEqual({ mapLatitude: 1.5, mapLongitude: 2.5, mapZoom: 9.75 });
    prefs.setString("mapZoom", "9");
    expect(readSavedCamera(prefs).mapZoom).toBeUndefined();
  });
});

describe("selection card texts", () => {
  it.each([
    [{}, true, "OPEN"],
    [{}, false, "CLOSED"],
    [{ temporarilyClosed: true }, true, "CLOSED"],
    [{ permanentlyClosed: true }, true, "CLOSED"],
  ])("%j open %s: %s", (fields, open, badge) => {
    expect(openBadge(new Place(fields), open)).toBe(badge);
  });
  it.each([
    [{ vegan: true }, "VEGAN"],
    [{ vegan: false }, "VEGAN OPTIONS"],
    [{}, "VEGAN OPTIONS"],
  ])("%j is %s", (fields, badge) => {
    expect(veganBadge(new Place(fields))).toBe(badge);
  });
  it("names permanent closure over temporary", () => {
    expect(closedNotice(new Place({ permanentlyClosed: true, temporarilyClosed: true }))).toBe("Permanently Closed");
    expect(closedNotice(new Place({ temporarilyClosed: true }))).toBe("Temporarily Closed");
    expect(closedNotice(new Place({}))).toBeUndefined();
  });
  it("rounds the distance and names its unit", () => {
    expect(formatDistance(2.4567891234, "en_GB", "km")).toBe("2.5 km");
    expect(formatDistance(12, "de", "km")).toBe("12,0 km");
  });
  it.each([
    [undefined, 10],
    [new Place({}), 100],
    [new Place({ logoHash: "LMBhJToy01W;o|WBayxa01ay^+j[" }), 116],
  ])("lifts the location button", (selected, lift) => {
    expect(locationButtonLift(selected)).toBe(lift);
  });
});
