import { describe, expect, it } from "vitest";
import { Place, PlaceDocument } from "../../models/place";
import { UserProfile, UserProfileDocument } from "../../models/userProfile";
import { createEmbeddedBackend } from "../../platform/local/embeddedBackend";
import { distanceLabel, matchingUsers, nearbyRestaurants, photoReviewsQuery, PHOTO_REVIEW_LIMIT, rowEntries, starsOf } from "./homeFeed";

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
    ];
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
    const users = [user("u1", "Fern Ali", "fa"), user("u2", "Sam", "leafy_sam"), user("u3", "FERNANDA GREEN", "fg")];
    expect(matchingUsers(users, text).map((u) => u.id)).toEqual(ids);
  });

  it.each([
    [2, "2.0km"],
    [1.34, "1.3km"],
    [0.05, "0.1km"],
    [12.25, "12.3km"],
  ])("distance %d reads %s", (km, text) => {
    expect(distanceLabel(km)).toBe(text);
  });

  it.each([
    [7, 0],
    [8, 1],
    [15, 2],
    [14, 1],
    [0, 0],
  ])("a row of %d tiles has %d ads, each after a 7th tile", (count, ads) => {
    const entries = rowEntries(count);
    expect(entries.filter((e) => e.kind === "ad")).toHaveLength(ads);
    expect(entries.filter((e) => e.kind === "tile")).toHaveLength(count);
    entries.forEach((e, i) => {
      if (e.kind === "ad") expect(entries[i - 1]).toMatchObject({ kind: "tile", index: expect.any(Number) });
    });
    if (count === 8) expect(entries[7]).toEqual({ kind: "ad" });
  });

  it("fills as many stars as the rating", () => {
    expect(starsOf(3)).toEqual([true, true, true, false, false]);
    expect(starsOf(undefined)).toEqual([false, false, false, false, false]);
  });

  it("asks for at most 50 photo reviews, photos only, by hash then newest", async () => {
    const backend = createEmbeddedBackend({ persistence: "memory" });
    await backend.ready;
    const db = backend.database;
    // written through the server side, which the client rights do not limit
    for (let i = 0; i < 60; i++) {
      await backend.server.database.set(`recipes/r${i}/reviews/u${i}`, {
        photoHash: `h${String(i % 3)}`,
        timestamp: new Date(Date.UTC(2026, 0, 1 + i)),
        rating: 4,
      });
    }
    await backend.server.database.set("recipes/x/reviews/nophoto", { rating: 5, timestamp: new Date() });
    const result = await db.getDocs(photoReviewsQuery(db));
    expect(result.size).toBe(PHOTO_REVIEW_LIMIT);
    const rows = result.docs.map((d) => [d.get("photoHash"), (d.get("timestamp") as { toMillis(): number }).toMillis()] as const);
    expect(rows.some(([hash]) => hash === undefined)).toBe(false);
    // the hash orders first, then the newest among equal hashes
    for (let i = 1; i < rows.length; i++) {
      const [h0, t0] = rows[i - 1];
      const [h1, t1] = rows[i];
      expect(String(h0) < String(h1) || (h0 === h1 && t0 >= t1)).toBe(true);
    }
  });
});
