// The discover feed's rules: which places and users show, the ad slots of a row, the distance
// label, the stars of a rating and the photo-review query.
import type { PlaceDocument } from "../../models/place";
import type { UserProfileDocument } from "../../models/userProfile";
import { limit, orderBy } from "../../platform/database/builders";
import type { Database, Query } from "../../platform/database/types";

/** Nearby places shown in the feed: with a logo, a restaurant, and fully vegan; in their order. */
export function nearbyRestaurants(places: readonly PlaceDocument[]): PlaceDocument[] {
  return places.filter(({ data }) => !!data.logoHash && !!data.types && "restaurant" in data.types && data.vegan === true);
}

/**
 * The users a search text finds: the display name contains it ignoring case, or else the
 * username contains it exactly as typed.
 */
export function matchingUsers(users: readonly UserProfileDocument[], searchText: string): UserProfileDocument[] {
  const lower = searchText.toLowerCase();
  return users.filter(({ data }) => (data.displayName ?? "").toLowerCase().includes(lower) || (data.username ?? "").includes(searchText));
}

/** A distance in kilometres with one decimal and "km" right after it: 1.3km, 2.0km. */
export function distanceLabel(kilometres: number): string {
  return `${kilometres.toFixed(1)}km`;
}

export type RowEntry = { readonly kind: "tile"; readonly index: number } | { readonly kind: "ad" };

/** A feed row's tiles with a full ad after every 7th tile that another tile follows. */
export function rowEntries(count: number): RowEntry[] {
  const entries: RowEntry[] = [];
  for (let i = 0; i < count; i++) {
    entries.push({ kind: "tile", index: i });
    if (i % 7 === 6 && i < count - 1) entries.push({ kind: "ad" });
  }
  return entries;
}

/** Star i of five is filled when i is below the rating. */
export function starsOf(rating: number | undefined): boolean[] {
  return [0, 1, 2, 3, 4].map((i) => i < (rating ?? 0));
}

/** The most reviews the photo row asks for: the whole collection group would reach every phone. */
export const PHOTO_REVIEW_LIMIT = 50;

/**
 * Reviews with a photo: ordering by the photo's hash leaves out reviews without one; the date
 * orders only reviews with equal hashes.
 */
export function photoReviewsQuery(database: Database): Query {
  return database.query(database.collectionGroup("reviews"), orderBy("photoHash"), orderBy("timestamp", "desc"), limit(PHOTO_REVIEW_LIMIT));
}

/** Fewer than 2,500 pixels remain before a horizontal row's end (either writing direction). */
export function nearRowEnd(scrollWidth: number, scrollLeft: number, clientWidth: number): boolean {
  return scrollWidth - clientWidth - Math.abs(scrollLeft) < 2500;
}
