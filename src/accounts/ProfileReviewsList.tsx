/*
 * Draws the reviews written by one user as a live list of tappable rows. Snapshots from the query
 * stream reach the list unconverted, become review documents there, and are paired with the target
 * that `reviewTarget` derives from the review's path. A row then listens to the reviewed item's
 * document, and its title listens to the place as well when the target names one, so a renamed
 * item or place shows without a reload. The database, the crash reporter and the like come from
 * the shared app state store.
 */
import "./profile.css";
import { useMemo } from "react";
import { useNavigator } from "../core/navigation/NavigatorHost";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { AppLocalizations, useText } from "../l10n/AppLocalizations";
import { formatYearMonthDay } from "../l10n/dates";
import { TranslatedText } from "../l10n/TranslatedText";
import { convertEach, type StoredMap } from "../models/convert";
import { PlaceDocument } from "../models/place";
import { ReviewDocument } from "../models/review";
import type { DocumentSnapshot } from "../platform/database";
import { CachedImage } from "../views/CachedImage";
import { AppIcon, materialIcon } from "../views/icons";
import { DocumentStreamView, QueryStreamView } from "../views/liveViews";
import { reviewsByAuthorQuery } from "./follows";
import { ratingStars, reviewTarget, type ReviewTarget } from "./profileRules";
import { routeName } from "../core/navigation/routeTable";
import { isCaptionedRating, ratingCaption } from "../core/reviews/ratingCaption";

/**
 * Passes snapshots through unchanged, so that `ReviewRows` can convert them itself and report the
 * unreadable ones. Being a module constant, it is the same function on every render.
 */
const asSnapshot = (snapshot: DocumentSnapshot) => snapshot;
/**
 * A document without data becomes an empty map, so a row whose item has no data still draws, with
 * an empty name.
 */
const fieldsOf = (snapshot: DocumentSnapshot): StoredMap => snapshot.data() ?? {};
/**
 * Stored data is untyped, so a name that is missing or not a string becomes "": `{ name: 5 }`
 * gives "" and not "5".
 */
const nameOf = (fields: StoredMap | undefined) => (typeof fields?.name === "string" ? fields.name : "");

/** An item's name is a name, shown as it is stored, on one line. */
function Title({ text }: { text: string }) {
  return (
    <span className="oak-profile-review__title" dir="auto">
      {text}
    </span>
  );
}

/**
 * Without a place path the title is the item's name alone. With one, the place's document is
 * streamed too and both names are joined: a place "Corner" and an item "Soup" give "Corner -
 * Soup". Nothing is drawn while the place is undefined, so a half title such as " - Soup" comes
 * only from a place stored without a name.
 */
function ReviewTitle({ target, item }: { target: ReviewTarget; item: StoredMap | undefined }) {
  const store = AppStateContainer.stateOf();
  if (target.placePath === undefined) return <Title text={nameOf(item)} />;
  return (
    <DocumentStreamView
      reference={store.services.database.doc(target.placePath)}
      converter={PlaceDocument.fromSnapshot}
      builder={(place) => (place === undefined ? null : <Title text={`${place.data.name ?? ""} - ${nameOf(item)}`} />)}
    />
  );
}

/**
 * The tap pushes a route built from the segments of the review's own path, while the stream
 * listens to `target.itemPath`; the two paths serve different purposes and must not be swapped.
 * The optional fields degrade one by one: no timestamp leaves out the date, no rating gives
 * `data-rating` 0, no photo hash keeps the frame but marks it with the `--none` class.
 */
function ProfileReviewRow({ review, target }: { review: ReviewDocument; target: ReviewTarget }) {
  const store = AppStateContainer.stateOf();
  const navigator = useNavigator();
  const { localeName } = AppLocalizations.of();
  const { timestamp, rating, photoHash } = review.data;
  return (
    <DocumentStreamView
      reference={store.services.database.doc(target.itemPath)}
      converter={fieldsOf}
      builder={(item) => (
        <button type="button" className="oak-profile-review" data-path={review.path} onClick={() => void navigator.push(routeName(...review.path.split("/")))}>
          <span className="oak-profile-review__text">
            {timestamp ? <span className="oak-profile-review__date">{formatYearMonthDay(timestamp, localeName)}</span> : null}
            <span className="oak-profile-review__title-row">
              <ReviewTitle target={target} item={item} />
            </span>
            <span className="oak-profile-review__stars" data-rating={rating ?? 0}>
              {ratingStars(rating).map((filled, k) => (
                <AppIcon key={k} glyph={materialIcon(filled ? 0xea22 : 0xea23)} size={14} className="oak-profile-review__star" />
              ))}
              {/* the glyphs are hidden from assistive technology: it reads the rating's caption */}
              {isCaptionedRating(rating) ? <span className="oak-visually-hidden">{AppLocalizations.lookup(localeName, ratingCaption(rating))}</span> : null}
            </span>
            <TranslatedText className="oak-profile-review__body" dir="auto" text={review.data.review ?? ""} />
          </span>
          <span className={`oak-profile-review__photo${photoHash ? "" : " oak-profile-review__photo--none"}`}>
            {photoHash ? <CachedImage rendition="small" reference={review.path} hash={photoHash} storageOnly className="oak-profile-review__image" /> : null}
          </span>
        </button>
      )}
    />
  );
}

/** The reviews of a query result; a review that cannot be read is left out and reported. */
function ReviewRows({ snapshots, isOwnProfile }: { snapshots: DocumentSnapshot[]; isOwnProfile: boolean }) {
  const store = AppStateContainer.stateOf();
  const text = useText();
  // Memoised on the snapshots and the store, so a re-render for another reason, such as a language
  // change, neither converts the list again nor reports the same unreadable review twice.
  const reviews = useMemo(() => {
    const report = (error: unknown) => store.services.crash.recordError(error, "profile reviews");
    const converted = convertEach(snapshots, ReviewDocument.fromSnapshot, report);
    return converted.flatMap((review) => {
      // A review whose path yields no target is dropped by returning an empty array to `flatMap`.
      // Unlike a failed conversion, this is not reported.
      const target = reviewTarget(review.path);
      return target ? [{ review, target }] : [];
    });
  }, [snapshots, store]);
  // Tested after conversion and filtering, so the empty message also appears when the query
  // returned snapshots but none of them could be shown.
  if (reviews.length === 0) {
    return (
      <div className="oak-profile-reviews__empty">
        <p>{text("No reviews posted!")}</p>
        {isOwnProfile ? <p>{text("You can review places, dishes, recipes and products")}</p> : null}
      </div>
    );
  }
  // Rows are keyed by review path, so when the live result gains or loses a review, the remaining
  // rows keep their component state.
  return (
    <div className="oak-profile-reviews">
      {reviews.map(({ review, target }) => (
        <ProfileReviewRow key={review.path} review={review} target={target} />
      ))}
      <div className="oak-gap-4" />
    </div>
  );
}

/** Every review the user wrote, of any item, kept live; each row opens its item's page. */
export function ProfileReviewsList({ userId, isOwnProfile }: { userId: string; isOwnProfile: boolean }) {
  const store = AppStateContainer.stateOf();
  // The query object stays the same until the store or the user changes, so a re-render of the
  // parent does not hand the stream view a new query.
  const query = useMemo(() => reviewsByAuthorQuery(store.services.database, userId), [store, userId]);
  return <QueryStreamView query={query} converter={asSnapshot} builder={(snapshots) => <ReviewRows snapshots={snapshots} isOwnProfile={isOwnProfile} />} />;
}
