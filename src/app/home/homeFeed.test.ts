/*
 * Checks the feed's rules on small hand-made inputs: filters, distance labels, ad slots, stars,
 * card sizes and the arithmetic of the visible row window. Only the photo review test needs a
 * backend; it writes through the server side and reads through the client database, so that the
 * query runs as a whole. The row window cases share one layout, whose positions are checked by a
 * test of their own.
 */
import { describe, expect, it } from "vitest";
import { Place, PlaceDocument } from "../../models/place";
import { UserProfile, UserProfileDocument } from "../../models/userProfile";
import { createEmbeddedBackend } from "../../platform/local/embeddedBackend";
import { cardSize, distanceLabel, matchingUsers, nearbyRestaurants, photoReviewsQuery, PHOTO_REVIEW_LIMIT, rowEntries, rowLayout, rowWindow, starsOf } from "./homeFeed";

const place = (id: string, fields: ConstructorParameters<typeof Place>[0]) => new PlaceDocument(id, new Place(fields));
const user = (id: string, displayName?: string, username?: string) => new UserProfileDocument(id, new UserProfile({ displayName, username }));

describe("discover feed rules", () => {
  it("keeps the nearby places that are vegan restaurants with a logo, in their order", () => {
    const places = [
      place("a", { logoHash: "h", types: { restaurant: true }, vegan: true }),
      place("b", { logoHash: "h", types: { cafe: true }, vegan: true }),
      place("c", { types: { restaurant: true }, vegan: true }),
      place("d", { logoHash: "h", types: { restaurant: true }, vegan: false }),
      place("e", { logoHash: "h", types: { bar: true, restaurant: null }, vegan: true }),
      // a restaurant flag stored as false is no restaurant
      place("f", { logoHash: "h", types: { cafe: true, restaurant: false }, vegan: true }),
    ];
    // "e" stays although its flag is null: the rule asks that the key exists and is not false. "b"
    // lacks the key, "c" the logo, and "d" is not vegan.
    expect(nearbyRestaurants(places).map((p) => p.id)).toEqual(["a", "e"]);
  });

  it.each([
    ["fern", ["u1", "u3"]],
    ["FERN", ["u1", "u3"]],
    // the username matches only as typed; the display name still matches ignoring case
    ["leafy", ["u2"]],
    ["Leafy", []],
    ["Green", ["u3"]],
  ])("the search %j finds %j", (text, ids) => {
    // "Leafy" finds nobody: no display name contains it, and "leafy_sam" differs in case. "Green"
    // finds u3 through the display name, where case is ignored.
    const users = [user("u1", "Fern Ali", "fa"), user("u2", "Sam", "leafy_sam"), user("u3", "FERNANDA GREEN", "fg")];
    expect(matchingUsers(users, text).map((u) => u.id)).toEqual(ids);
  });

  it.each([
    ["en_US", 2, "2.0km"],
    ["en_US", 1.34, "1.3km"],
    ["en_US", 0.05, "0.1km"],
    ["en_US", 12.25, "12.3km"],
    ["de", 0.3, "0,3km"],
    ["fa", 12.25, "۱۲٫۳km"],
  ])("%s: distance %d reads %s", (localeName, km, text) => {
    // 12.25 lies halfway and goes up to 12.3. The digits and the decimal sign follow the language,
    // while "km" stays as it is, with no space before it.
    expect(distanceLabel(km, localeName)).toBe(text);
  });

  it.each([
    [7, 0],
    [8, 1],
    [15, 2],
    [14, 1],
    [0, 0],
  ])("a row of %d tiles has %d ads, each after a 7th tile", (count, ads) => {
    // Ads follow the tiles with index 6, 13 and so on, unless that tile is the last. With 15 tiles
    // both 6 and 13 have a successor; with 14 tiles index 13 ends the row, leaving one ad.
    const entries = rowEntries(count);
    expect(entries.filter((e) => e.kind === "ad")).toHaveLength(ads);
    expect(entries.filter((e) => e.kind === "tile")).toHaveLength(count);
    entries.forEach((e, i) => {
      // This also rules out an ad at the very start, where `entries[-1]` would be undefined, and
      // two ads in a row.
      if (e.kind === "ad") expect(entries[i - 1]).toMatchObject({ kind: "tile", index: expect.any(Number) });
    });
    if (count === 8) expect(entries[7]).toEqual({ kind: "ad" });
  });

  it("fills as many stars as the rating", () => {
    // Indexes 0, 1 and 2 are below 3; a missing rating counts as 0 and fills none.
    expect(starsOf(3)).toEqual([true, true, true, false, false]);
    expect(starsOf(undefined)).toEqual([false, false, false, false, false]);
  });

  it("shows the newest photo reviews first, however their photos' hashes sort", async () => {
    const backend = createEmbeddedBackend({ persistence: "memory" });
    await backend.ready;
    const db = backend.database;
    // `Date.UTC` carries surplus days over into later months, so `day(90)` is a valid date.
    const day = (i: number) => new Date(Date.UTC(2026, 0, 1 + i));
    // written through the server side, which the client rights do not limit; the newest photo's
    // hash sorts last of all, and newer reviews without a photo lie between
    for (let i = 0; i < 60; i++) {
      // The hashes fall as the dates rise, from h59 on day 0 to h00 on day 59, and "~late" sorts
      // after them all. Neither direction of a sort by hash would therefore give the order by
      // date.
      await backend.server.database.set(`recipes/r${i}/reviews/u${i}`, { photoHash: `h${String(59 - i).padStart(2, "0")}`, timestamp: day(i), rating: 4 });
    }
    await backend.server.database.set("recipes/last/reviews/u1", { photoHash: "~late", timestamp: day(90), rating: 5 });
    // This review and the next carry the latest date of all, so they would head the result if the
    // filter let through a missing or an empty hash.
    await backend.server.database.set("recipes/x/reviews/nophoto", { rating: 5, timestamp: day(100) });
    await backend.server.database.set("recipes/y/reviews/emptyphoto", { rating: 5, photoHash: "", timestamp: day(100) });
    const result = await db.getDocs(photoReviewsQuery(db));
    const times = result.docs.map((d) => (d.get("timestamp") as { toMillis(): number }).toMillis());
    // 61 reviews have a photo, so the limit really cuts some off.
    expect(result.size).toBe(PHOTO_REVIEW_LIMIT);
    expect(result.docs[0].ref.path).toBe("recipes/last/reviews/u1");
    expect(result.docs.every((d) => typeof d.get("photoHash") === "string" && d.get("photoHash") !== "")).toBe(true);
    // The copy matters: `sort` works in place, and sorting `times` itself would make the
    // comparison hold for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // the 50 newest: the late one and days 59 down to 11
    expect(times.at(-1)).toBe(day(11).getTime());
  });
});

describe("a card's size", () => {
  it.each([
    ["the normal text size", 1, 390, 200, 275],
    ["a 1.5 times text size", 1.5, 390, 300, 413],
    ["doubled text, held to the screen less the margins", 2, 390, 374, 514],
    ["a narrow screen, never below the normal size", 1, 195, 200, 275],
    ["a text size not read", Number.NaN, 390, 200, 275],
  ])("at %s", (_case, scale, screen, width, height) => {
    // On a 390 wide screen the scale is capped at (390 - 16) / 200 = 1.87, so doubled text gives
    // 374 by 514. At 195 the cap would be 0.895, and the lower bound lifts it back to 1. NaN is
    // read as 1.
    expect(cardSize(scale, screen)).toEqual({ width, height });
  });
});

describe("a feed row's entries in view", () => {
  // 20 tiles 100 wide with ads 50 wide after the 7th and the 14th: 22 entries; the ads lie at
  // 704 to 754 and 1454 to 1504, the last tile ends at 2104 and the padding after it at 2108
  const layout = rowLayout(rowEntries(20).map((entry) => (entry.kind === "ad" ? 50 : 100)));

  it("places the entries one after another between 4 pixels of padding", () => {
    expect(layout.starts.slice(0, 3)).toEqual([4, 104, 204]);
    expect([layout.starts[7], layout.sizes[7], layout.starts[8]]).toEqual([704, 50, 754]);
    expect([layout.starts[15], layout.starts[16], layout.starts[21]]).toEqual([1454, 1504, 2004]);
    expect(layout.width).toBe(2108);
  });

  it.each([
    ["at the start", 0, 250, false, [0, 6]],
    ["in the middle", 700, 250, false, [3, 13]],
    // a tile that ends where the view begins is out of view
    ["just past the first ad's tile", 704, 250, false, [4, 13]],
    ["at the second ad, 50 wide", 1500, 100, false, [12, 20]],
    ["at the end", 1858, 250, false, [16, 22]],
    ["scrolled beyond the end", 5000, 250, false, [19, 22]],
    ["bounced before the start", -30, 250, false, [0, 6]],
    ["right to left, at the start", 0, 250, true, [0, 6]],
    ["right to left, in the middle", -700, 250, true, [3, 13]],
    ["right to left, at the end", -1858, 250, true, [16, 22]],
  ])("%s (scrollLeft %d, %d wide, rtl %s) draws %j", (_, scrollLeft, width, rtl, [from, to]) => {
    // Scrolled to 700 with a width of 250, the view ends at 950. Entry 6 (604 to 704) is the first
    // still showing and entry 9, which starts at 854, the last; three more on each side give 3 up
    // to 13. Right-to-left rows give the same once the sign is turned.
    expect(rowWindow(layout, scrollLeft, width, rtl)).toEqual({ from, to });
  });

  it("draws nothing for an empty row and everything when the view is wider than the row", () => {
    const empty = rowLayout([]);
    // Only the two paddings of 4 are left.
    expect(empty.width).toBe(8);
    expect(rowWindow(empty, 0, 400, false)).toEqual({ from: 0, to: 0 });
    const short = rowLayout([208, 208, 208]);
    expect(short.width).toBe(632);
    // The three extra entries on each side would reach from -3 to 6; both ends are held to the
    // row's own 0 and 3.
    expect(rowWindow(short, 0, 1024, false)).toEqual({ from: 0, to: 3 });
    expect(rowWindow(short, 0, 1024, true)).toEqual({ from: 0, to: 3 });
  });
});
