// The rules of the reviews section, which the places, products and recipes pages share: the
// editor's route, how a review's text and date show, and where ads stand.

import { checkSegment } from "../../models/paths";
import { textLimits } from "../limits";
import { routeName } from "../navigation/routeTable";

/** Largest review text, in UTF-16 units; the backend refuses longer ones. */
export const MAX_REVIEW_LENGTH = textLimits.review;

/**
 * The item a collection path and an id name, joined segment by segment with empty segments
 * ignored (a dish's collection path comes with a trailing "/"); every segment must be valid and
 * the result a document path.
 */
export function reviewItemPath(collectionPath: string, itemId: string): string {
  const segments = [...collectionPath.split("/"), itemId].filter((s) => s !== "");
  if (segments.length % 2 !== 0) throw new Error(`Not an item: ${JSON.stringify([collectionPath, itemId])}`);
  return segments.map(checkSegment).join("/");
}

export type EditorQuery = { readonly rating: number } | { readonly review: string; readonly rating: number | undefined };

/**
 * The editor's route for an item: no query from "Write a review", the rating from a star, the
 * own review's text and rating when it is edited (form-encoded, so any text arrives unchanged).
 */
export function reviewEditorRoute(collectionPath: string, itemId: string, query?: EditorQuery): string {
  const path = routeName(...reviewItemPath(collectionPath, itemId).split("/"), "reviews", "edit");
  if (!query) return path;
  const params = new URLSearchParams();
  if ("review" in query) params.set("review", query.review);
  if (query.rating !== undefined) params.set("rating", String(query.rating));
  return `${path}?${params.toString()}`;
}

/** A review's text as its tile shows it: every run of white space one space, none at the ends. */
export function shownReviewText(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}

/** Whether a banner ad stands before the review at a position of the list (the own one counts). */
export function adBefore(position: number): boolean {
  return position % 6 === 5;
}

/** The date a review shows: its stored time, or now while its server time is still pending. */
export function reviewDate(timestamp: Date | undefined, now: () => number = Date.now): Date {
  return timestamp ?? new Date(now());
}
