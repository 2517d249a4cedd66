import "./FavouriteButton.css";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { StateType } from "../core/session/StateType";
import { showSignInSheet } from "../views/SignInSheet";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { FavouriteDocument } from "../models/entries";
import { favouritePath, type ItemCollection } from "../models/paths";
import { AppIcon, customIcon } from "../views/icons";
import { DocumentStreamView } from "../views/liveViews";
import { favouritePurpose, favouritesBadge } from "../views/favourites";
import { useSnackBarKey, type SnackBarKey } from "../views/SnackBarHost";
import { useUserWrites } from "../views/userWrites";
import { showWriteFailure } from "../views/writeFailure";

export interface FavouriteButtonProps {
  /** "products", "recipes" or "places". */
  collection: string;
  itemId: string;
  /** The host page's snack-bar host, for the sign-in prompt's greeting. */
  snackBarKey?: SnackBarKey;
  /** On: the icon takes the surrounding colour; off: white, over a photo. */
  themeColour: boolean;
  /** The item's "favourites" counter as the host last read it. */
  favourites?: number;
}

const none = new FavouriteDocument();

/** The icon font's glyphs: the item is not a favourite; it is. */
const NOT_FAVOURITE = 0xe814;
const FAVOURITE = 0xe815;

function isItemCollection(collection: string): collection is ItemCollection {
  return collection === "places" || collection === "recipes" || collection === "products";
}

/**
 * Marks an item as a favourite of the signed-in user, live from the user's entry; with nobody
 * signed in it opens the sign-in prompt instead. A tap does not wait for its write: the glyph
 * follows the entry, and a failed write says so (the storage notice for one this device could
 * not keep, the host's snack bar otherwise).
 */
export function FavouriteButton({ collection, itemId, snackBarKey, themeColour, favourites }: FavouriteButtonProps) {
  const { user } = AppStateContainer.of(StateType.User);
  const store = AppStateContainer.stateOf();
  const localizations = AppLocalizations.of();
  const writes = useUserWrites();
  const nearestSnackBars = useSnackBarKey();
  const snackBars = snackBarKey ?? nearestSnackBars;
  const text = (source: string) => AppLocalizations.lookup(localizations.localeName, source);
  const badge = favouritesBadge(favourites, localizations.localeName);

  const button = (entry: FavouriteDocument) => {
    const favourite = entry.id !== undefined;
    const tap = () => {
      if (!user) {
        showSignInSheet(favouritePurpose(collection), snackBarKey);
        return;
      }
      const write = favourite ? writes.removeFavourite(user, collection, itemId) : writes.addFavourite(user, collection, itemId);
      void write.catch((error: unknown) => showWriteFailure(error, snackBars, store.report));
    };
    return (
      <button
        type="button"
        className={`oak-favourite${themeColour ? "" : " oak-favourite--white"}`}
        // the count is part of the name, as it is of what the button shows
        aria-label={badge === undefined ? text("favourites") : `${text("favourites")} ${badge}`}
        aria-pressed={favourite}
        onClick={tap}
      >
        <AppIcon glyph={customIcon(favourite ? FAVOURITE : NOT_FAVOURITE)} size={24} />
        {badge !== undefined && <span className="oak-favourite__badge">{badge}</span>}
      </button>
    );
  };

  let path: string | undefined;
  try {
    path = user && isItemCollection(collection) ? favouritePath(collection, itemId, user.id) : undefined;
  } catch (error) {
    // an id that is not one path segment has no entry to watch
    store.report(error);
  }
  if (!user || path === undefined) return button(none);
  // keyed by the entry's path: another user (or item) starts from "not a favourite", never from
  // the state of the entry watched before
  return (
    <DocumentStreamView
      key={path}
      reference={store.services.database.doc(path)}
      converter={FavouriteDocument.fromSnapshot}
      builder={(entry) => button(entry ?? none)}
      initialValue={none}
    />
  );
}
