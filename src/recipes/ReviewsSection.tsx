import type { UserProfileDocument } from "../models/userProfile";
import type { SnackBarKey } from "../views/SnackBarHost";

export interface ReviewsSectionProps {
  /** The signed-in user, or none. */
  user: UserProfileDocument | undefined;
  itemId: string;
  itemName: string | undefined;
  /** "recipes", "products", "places" or a menu path. */
  collectionPath: string;
  /** The item's kind in the current language ("recipe"). */
  kindWord: string;
  snackBarKey: SnackBarKey;
}

/** Stands in for the reviews of an item until the reviews section is built; shows nothing. */
export function ReviewsSection(_props: ReviewsSectionProps) {
  return null;
}
