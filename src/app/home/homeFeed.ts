// The discover feed's rules: which places and users show, the ad slots of a row and which of its
// entries are in view, the distance label, the stars of a rating and the photo-review query.
import { formatFixed } from "../../l10n/numbers";
import type { PlaceDocument } from "../../models/place";
import type { UserProfileDocument } from "../../models/userProfile";
import { limit, orderBy, where } from "../../platform/database/builders";
import type { Database, Query } from "../../platform/database/types";

/**
 * Nearby places shown in the feed: with a logo, a restaurant, and fully vegan; in their order. A
 * restaurant flag stored as false is no restaurant, as on the map.
 */
export function nearbyRestaurants(places: readonly PlaceDocument[]): PlaceDocument[] {
  return places.filter(({ data }) => !!data.logoHash && !!data.types && "restaurant" in data.types && data.types.restaurant !== false && data.vegan === true);
}

/**
 * The users a search text finds: the display name contains it ignoring case, or else the
 * username contains it exactly as typed.
 */
export function matchingUsers(users: readonly UserProfileDocument[], searchText: string): UserProfileDocument[] {
  const lower = searchText.toLowerCase();
  return users.filter(({ data }) => (data.displayName ?? "").toLowerCase().includes(lower) || (data.username ?? "").includes(searchText));
}

/** A distance in kilometres with one decimal in the language's digits and "km" right after it: 1.3km, German 2,0km. */
export function distanceLabel(kilometres: number, localeName: string): string {
  return `${formatFixed(kilometres, 1, localeName)}km`;
}

/** A recipe or photo-review card at the normal text size. */
export const CARD_WIDTH = 200;
export const CARD_HEIGHT = 275;

/**
 * A card's size at a text size `textScale` times the normal one: it grows with its text, so that
 * a title's words keep whole, but no wider than the screen less the row's and the card's margins.
 */
export function cardSize(textScale: number, screenWidth: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(Number.isFinite(textScale) ? textScale : 1, (screenWidth - 4 * ROW_PADDING) / CARD_WIDTH));
  return { width: Math.round(CARD_WIDTH * scale), height: Math.round(CARD_HEIGHT * scale) };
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

/** Space before a row's first entry and after its last. */
export const ROW_PADDING = 4;
/** Entries drawn beyond each edge of the view, so a short scroll shows no gap. */
export const ROW_OVERSCAN = 3;

/** Where a row's entries lie along it: entry i spans starts[i] to starts[i] + sizes[i]. */
export interface RowLayout {
  readonly starts: readonly number[];
  readonly sizes: readonly number[];
  /** The track's width, padding included. */
  readonly width: number;
}

/** Entries of fixed sizes placed one after another between the row's padding. */
export function rowLayout(sizes: readonly number[]): RowLayout {
  const starts: number[] = [];
  let end = ROW_PADDING;
  for (const size of sizes) {
    starts.push(end);
    end += size;
  }
  return { starts, sizes, width: end + ROW_PADDING };
}

/**
 * The entries to draw, from `from` up to but not including `to`: those that overlap the view and
 * ROW_OVERSCAN more on each side. `scrollLeft` is the row's own; a right-to-left row starts at 0
 * and runs negative as it scrolls towards its end.
 */
export function rowWindow(layout: RowLayout, scrollLeft: number, viewportWidth: number, rtl: boolean): { from: number; to: number } {
  const { starts, sizes } = layout;
  const count = starts.length;
  const offset = Math.max(0, rtl ? -scrollLeft : scrollLeft);
  const viewEnd = offset + Math.max(0, viewportWidth);
  // the first entry that ends after the view's start
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (starts[mid] + sizes[mid] > offset) hi = mid;
    else lo = mid + 1;
  }
  let last = lo;
  while (last < count && starts[last] < viewEnd) last++;
  return { from: Math.max(0, lo - ROW_OVERSCAN), to: Math.min(count, last + ROW_OVERSCAN) };
}

/** Star i of five is filled when i is below the rating. */
export function starsOf(rating: number | undefined): boolean[] {
  return [0, 1, 2, 3, 4].map((i) => i < (rating ?? 0));
}

/** The most reviews the photo row asks for: the whole collection group would reach every phone. */
export const PHOTO_REVIEW_LIMIT = 50;

/**
 * The newest reviews with a photo, newest first. Only a review with a photo has a photoHash, so
 * the filter leaves out the rest; ordering by the date keeps the newest in the row however many
 * photo reviews there are.
 */
export function photoReviewsQuery(database: Database): Query {
  return database.query(database.collectionGroup("reviews"), where("photoHash", ">", ""), orderBy("timestamp", "desc"), limit(PHOTO_REVIEW_LIMIT));
}

/** Fewer than 2,500 pixels remain before a horizontal row's end (either writing direction). */
export function nearRowEnd(scrollWidth: number, scrollLeft: number, clientWidth: number): boolean {
  return scrollWidth - clientWidth - Math.abs(scrollLeft) < 2500;
}
