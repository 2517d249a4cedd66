import { describe, expect, it } from "vitest";
import { MenuAvailability } from "../models/menu";
import { OpeningHours, Place } from "../models/place";
import {
  addressUri,
  availabilityLine,
  checkedDishIds,
  formatOpeningTime,
  geoUri,
  headerActions,
  openingHoursRows,
  openingHoursText,
  servesFood,
  telUri,
  webLink,
  weekdayName,
} from "./placePageRules";

const text = (source: string) => `«${source}»`;

describe("formatOpeningTime", () => {
  it.each([
    [930, "en_US", "9:30AM"],
    [1700, "en_US", "5PM"],
    [1745, "en_US", "5:45 PM"],
    [0, "en_US", "12AM"],
    [1200, "en_US", "12PM"],
    [1010, "en_US", "10:10AM"],
    [2400, "en_US", "12AM"],
    [930, "de", "09:30"],
    [1700, "en_GB", "17:00"],
  ])("%i in %s reads %s", (t, locale, expected) => {
    expect(formatOpeningTime(t, locale)).toBe(expected);
  });
});

describe("weekdayName", () => {
  it.each([
    [0, "Sunday"],
    [1, "Monday"],
    [2, "Tuesday"],
    [3, "Wednesday"],
    [4, "Thursday"],
    [5, "Friday"],
    [6, "Saturday"],
    [7, "Saturday"],
    [-1, "Saturday"],
  ])("%i is %s", (day, name) => {
    expect(weekdayName(day, text)).toBe(`«${name}»`);
  });
});

describe("opening hours", () => {
  const hours = (entries: Record<number, OpeningHours | null>) => new Map(Object.entries(entries).map(([k, v]) => [Number(k), v]));

  it.each([
    // 2026-12-27 is a Sunday
    ["2026-12-27T10:00:00", [0, 1, 2, 3, 4, 5, 6]],
    ["2026-12-28T10:00:00", [1, 2, 3, 4, 5, 6, 0]],
    ["2026-12-29T23:59:00", [2, 3, 4, 5, 6, 0, 1]],
    ["2026-12-30T00:00:00", [3, 4, 5, 6, 0, 1, 2]],
    ["2026-12-31T10:00:00", [4, 5, 6, 0, 1, 2, 3]],
    ["2027-01-01T10:00:00", [5, 6, 0, 1, 2, 3, 4]],
    ["2027-01-02T10:00:00", [6, 0, 1, 2, 3, 4, 5]],
  ])("on %s the rows run from today: %j", (now, weekdays) => {
    const rows = openingHoursRows(hours({}), new Date(now), "en_US", text);
    expect(rows.map((r) => r.weekday)).toEqual(weekdays);
    expect(rows.map((r) => r.today)).toEqual([true, false, false, false, false, false, false]);
  });

  it("on a Monday with only Monday's hours: Monday first, the other six closed", () => {
    const rows = openingHoursRows(hours({ 1: new OpeningHours(1730, 900) }), new Date("2026-12-28T08:00:00"), "en_US", (s) => s);
    expect(rows.map((r) => `${r.day} ${r.hours}`)).toEqual([
      "Monday 9AM - 5:30PM",
      "Tuesday Closed",
      "Wednesday Closed",
      "Thursday Closed",
      "Friday Closed",
      "Saturday Closed",
      "Sunday Closed",
    ]);
  });

  it.each([
    [new OpeningHours(2400, 0), "Open 24 hours"],
    [new OpeningHours(0, 0), "12AM - 12AM"],
    [new OpeningHours(2400, 900), "9AM - 12AM"],
    [new OpeningHours(2359, 0), "12AM - 11:59 PM"],
    [new OpeningHours(undefined, 1100), "11AM - 12AM"],
    [new OpeningHours(1700, undefined), "Closed"],
    [null, "Closed"],
    [undefined, "Closed"],
  ])("entry %j reads %s", (entry, expected) => {
    expect(openingHoursText(entry, "en_US", (s) => s)).toBe(expected);
  });
});

describe("menu availability line", () => {
  it("lists each stored entry with the locale's times, in stored order", () => {
    const availability = new Map([
      [1, new MenuAvailability(1700, 900)],
      [2, new MenuAvailability(1730, 1130)],
    ]);
    expect(availabilityLine(availability, "en_US", (s) => s)).toBe("Monday 9:00 AM - 5:00 PM, Tuesday 11:30 AM - 5:30 PM");
  });
});

describe("serves food", () => {
  it.each([
    [undefined, false],
    [{}, true],
    [{ bar: true }, false],
    [{ cafe: true }, true],
    [{ restaurant: true, bar: true }, true],
    [{ takeaway: true }, true],
    [{ restaurant: false }, false],
  ])("types %j: %s", (types, expected) => {
    expect(servesFood(new Place({ types }))).toBe(expected);
  });
});

describe("geo text and the address link", () => {
  it.each([
    [51.5072, -0.1276, "geo:0,0?q=51.5072,-0.1276"],
    [51, -0.5, "geo:0,0?q=51.0,-0.5"],
    [-33, 151, "geo:0,0?q=-33.0,151.0"],
    [0, 0, "geo:0,0?q=0.0,0.0"],
    [-33.8688, 151.20929999999998, "geo:0,0?q=-33.8688,151.20929999999998"],
  ])("%d, %d is %s", (lat, lng, expected) => {
    expect(geoUri(lat, lng)).toBe(expected);
  });

  it.each([
    ["android" as const, undefined, "geo:0,0?q=-33.9,151.0"],
    ["android" as const, "https://maps.example/?q={lat},{lng}", "geo:0,0?q=-33.9,151.0"],
    ["web" as const, "https://maps.example/?q={lat},{lng}", "https://maps.example/?q=-33.9,151.0"],
    ["ios" as const, "https://maps.example/@{lat},{lng}", "https://maps.example/@-33.9,151.0"],
    ["web" as const, undefined, undefined],
    ["web" as const, "javascript:alert({lat})", undefined],
  ])("on %s with maps address %s: %s", (os, template, expected) => {
    expect(addressUri(-33.9, 151, os, template)).toBe(expected);
  });
});

describe("links", () => {
  it.each([
    ["https://facebook.com/lantern", "https://facebook.com/lantern"],
    ["http://lantern.example/menu?x=1", "http://lantern.example/menu?x=1"],
    ["HTTPS://Lantern.Example/", "https://lantern.example/"],
    ["  https://lantern.example  ", "https://lantern.example/"],
    ["javascript:alert(1)", undefined],
    ["JavaScript://%0aalert(1)", undefined],
    ["data:text/html,<script>alert(1)</script>", undefined],
    ["intent://scan/#Intent;scheme=zxing;end", undefined],
    ["file:///etc/passwd", undefined],
    ["/relative/path", undefined],
    ["lantern.example", undefined],
    ["https://", undefined],
    ["", undefined],
  ])("%j opens %j", (value, expected) => {
    expect(webLink(value)).toBe(expected);
  });

  it.each([
    ["+61 2 9555 0101", "tel:+61295550101"],
    ["(02) 9555-0101", "tel:0295550101"],
    ["0295550101;ext=2,9", "tel:029555010129"],
    ["+61 2 9555 0101?call=now", "tel:+61295550101"],
    [" +61 2 9555 0101", "tel:+61295550101"],
    ["call us", undefined],
    ["", undefined],
  ])("phone %j dials %j", (phone, expected) => {
    expect(telUri(phone)).toBe(expected);
  });

  const APP = "https://oakmere.example";

  it("header actions keep their order and leave out what may not be opened", () => {
    const place = new Place({
      website: "https://lantern.example",
      phoneNumber: "+61 2 9555 0101",
      youtube: "https://video.example/lantern",
      twitter: "javascript:alert(1)",
      instagram: "",
      facebook: "https://facebook.com/lantern",
    });
    expect(headerActions(place, APP).map((a) => a.kind)).toEqual(["facebook", "youtube", "phone", "website", "favourite"]);
    expect(headerActions(new Place({ website: "ftp://lantern.example", phoneNumber: "" }), APP).map((a) => a.kind)).toEqual(["favourite"]);
  });

  it.each([
    ["https://oakmere.example/places/p1", false],
    ["https://oakmere.example", false],
    ["http://oakmere.example/", true],
    ["https://www.oakmere.example/", true],
  ])("a website at %s gets the website button: %s (the web page frames no address of the app's own origin)", (website, shown) => {
    expect(headerActions(new Place({ website }), APP).some((a) => a.kind === "website")).toBe(shown);
  });
});

describe("dish route ids", () => {
  it.each([
    [["p", "m", "c", "d"], true],
    [["p", "m", "c", "%2E%2E"], true],
    [["p", "m", "c", "a+b"], true],
    [["p", "m", "c", ".."], false],
    [["p", "m", "c", "."], false],
    [["p", "m", "c", "a/b"], false],
    [["p", "m", "c", "__name__"], false],
    [["p", "m", "", "d"], false],
  ])("%j is usable: %s", ([placeId, menuId, categoryId, dishId], usable) => {
    expect(checkedDishIds({ placeId, menuId, categoryId, dishId }) !== undefined).toBe(usable);
  });
});

describe("a place stored without its optional keys", () => {
  // a stored place may lack any key the page reads, not only hold it empty
  it("has no links, no dial, no hours text and no menus; the favourite action stays", () => {
    const bare = Place.fromMap({ name: "Lantern" });
    expect(headerActions(bare, "https://oakmere.example").map((a) => a.kind)).toEqual(["favourite"]);
    expect(telUri(bare.phoneNumber)).toBeUndefined();
    expect(telUri(null)).toBeUndefined();
    expect(webLink(bare.website)).toBeUndefined();
    expect(webLink(null)).toBeUndefined();
    expect(servesFood(bare)).toBe(false);
    expect(openingHoursText(undefined, "en", text)).toBe("«Closed»");
    expect(openingHoursText(new OpeningHours(1700, undefined), "en", text)).toBe("«Closed»");
  });
});
