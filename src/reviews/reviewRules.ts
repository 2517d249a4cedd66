// The rules of the review editor: its captions, its subtitle's kind word, when leaving asks
// first, and which photos it attaches.

import { MAX_PHOTO_BYTES } from "../core/limits";

/** Largest photo the editor attaches. */
export const MAX_REVIEW_PHOTO_BYTES = MAX_PHOTO_BYTES;

export { ratingCaption } from "../core/reviews/ratingCaption";

/** The English kind word of the editor's subtitle, from the collection path. */
export function kindWordOf(collectionPath: string): string {
  switch (collectionPath.split("/").filter((s) => s !== "").join("/")) {
    case "products":
      return "product";
    case "recipes":
      return "recipe";
    case "places":
      return "place";
    default:
      return "dish";
  }
}

export interface DraftState {
  readonly rating: number;
  /** Undefined until the user types (or the route gave a text). */
  readonly text: string | undefined;
  /** A photo attached in this editor, or the stored one removed. */
  readonly photoChanged: boolean;
}

/** Leaving asks "Discard draft?" when anything would be lost; a photo alone counts too. */
export function asksBeforeLeaving(draft: DraftState): boolean {
  return draft.rating !== 0 || draft.text !== undefined || draft.photoChanged;
}

/** Whether a photo of this size may be attached. */
export function photoSizeAccepted(bytes: number): boolean {
  return bytes <= MAX_REVIEW_PHOTO_BYTES;
}
