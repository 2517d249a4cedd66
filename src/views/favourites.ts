// The favourite button's rules: which purpose the sign-in prompt names, and the count badge.

import { formatCount } from "../l10n/numbers";

/** The English purpose text of the sign-in prompt for a collection; any other is a place. */
export function favouritePurpose(collection: string): string {
  if (collection === "products") return "add a favourite product";
  if (collection === "recipes") return "add a favourite recipe";
  return "add a favourite place";
}

/** The badge text of a favourites count in the language's digits; none for an absent or zero count. */
export function favouritesBadge(count: number | null | undefined, localeName: string): string | undefined {
  if (count === undefined || count === null || count === 0 || !Number.isFinite(count)) return undefined;
  return formatCount(count, localeName);
}
