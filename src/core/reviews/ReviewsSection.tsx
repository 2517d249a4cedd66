import "./reviews.css";
import { Fragment, useContext, useId, useState } from "react";
import { NavigatorContext } from "../navigation/NavigatorHost";
import { AppStateContainer } from "../session/AppStateContainer";
import { showSignInSheet } from "../../views/SignInSheet";
import { AppLocalizations, useOwnText } from "../../l10n/AppLocalizations";
import { ownText } from "../../l10n/ownText";
import { formatYearMonthDay } from "../../l10n/dates";
import { TranslatedText } from "../../l10n/TranslatedText";
import { ReviewDocument } from "../../models/review";
import { reviewAuthorRef, reviewPath } from "../../models/paths";
import { UserProfileDocument } from "../../models/userProfile";
import { AdSlot } from "../../views/AdSlot";
import { CachedImage } from "../../views/CachedImage";
import { AppIcon, materialIcon } from "../../views/icons";
import { DocumentStreamView, QueryStreamView } from "../../views/liveViews";
import { PopupMenu } from "../../views/PopupMenu";
import { ProfileAvatar } from "../../views/ProfileAvatar";
import { presentName } from "../../views/initials";
import type { SnackBarKey } from "../../views/SnackBarHost";
import { ConfirmDialog } from "./ConfirmDialog";
import { adBefore, reviewDate, reviewEditorRoute, reviewItemPath, shownReviewText, type EditorQuery } from "./reviewSection";
import { useReviewServices } from "./reviewServices";
import { deleteOwnReview, itemReviewsQuery } from "./reviewWrites";
import { Stars } from "./Stars";
import { isCaptionedRating, ratingCaption } from "./ratingCaption";

export interface ReviewsSectionProps {
  /** The signed-in user, or none. */
  user: UserProfileDocument | undefined;
  itemId: string;
  itemName: string | undefined;
  /** "recipes", "products", "places" or a dish's collection path. */
  collectionPath: string;
  /** The item's kind in the current language ("recipe"). */
  kindWord: string;
  snackBarKey: SnackBarKey;
}

const MORE = materialIcon(0xe888);

type Lookup = (source: string) => string;

interface TileProps {
  author: UserProfileDocument | undefined;
  authorId: string;
  review: ReviewDocument;
  itemPath: string;
  text: Lookup;
  languageCode: string;
  /** The own review's menu actions; absent for everyone else's. */
  own?: { edit: () => void; remove: () => void };
}

/** One review: the author row with stars and date, the text, the photo. */
function ReviewTile({ author, authorId, review, itemPath, text, languageCode, own }: TileProps) {
  const ownTexts = useOwnText();
  const [menuOpen, setMenuOpen] = useState(false);
  const menuButton = useId();
  const profile = author?.data;
  const body = review.data.review;
  const shown = body === undefined ? "" : shownReviewText(body);
  return (
    <div className="oak-review-tile" data-review={review.id}>
      <div className="oak-review-tile__row">
        {profile?.photoHash ? (
          <div className="oak-review-tile__avatar">
            <ProfileAvatar userId={authorId} displayName={profile.displayName} photoHash={profile.photoHash} size={40} />
          </div>
        ) : null}
        <div className="oak-review-tile__texts">
          <div className="oak-review-tile__name" dir={presentName(profile?.displayName) ? "auto" : undefined}>
            {presentName(profile?.displayName) ?? text("Anonymous")}
          </div>
          <div className="oak-review-tile__subtitle">
            <Stars rating={review.data.rating ?? 0} size={18} caption={isCaptionedRating(review.data.rating) ? text(ratingCaption(review.data.rating)) : undefined} />
            <span className="oak-review-tile__date oak-review-secondary">{formatYearMonthDay(reviewDate(review.data.timestamp), languageCode)}</span>
          </div>
        </div>
        {own && (
          <div className="oak-review-tile__menu">
            <button
              type="button"
              id={menuButton}
              className="oak-review-icon-button"
              aria-label={ownTexts("control.moreOptions")}
              aria-haspopup="menu"
              aria-expanded={menuOpen}
              onClick={() => setMenuOpen((open) => !open)}
            >
              <AppIcon glyph={MORE} size={24} />
            </button>
            {menuOpen && (
              <>
                <div className="oak-review-menu-backdrop" onClick={() => setMenuOpen(false)} />
                <PopupMenu className="oak-review-menu" labelledBy={menuButton} onClose={() => setMenuOpen(false)}>
                  <button type="button" role="menuitem" onClick={() => (setMenuOpen(false), own.edit())}>
                    {text("Edit")}
                  </button>
                  <button type="button" role="menuitem" onClick={() => (setMenuOpen(false), own.remove())}>
                    {text("Delete")}
                  </button>
                </PopupMenu>
              </>
            )}
          </div>
        )}
      </div>
      {shown !== "" && <TranslatedText className="oak-review-tile__text" dir="auto" text={shown} />}
      {review.data.photoHash ? (
        <CachedImage
          className="oak-review-tile__photo"
          reference={reviewPath(itemPath, authorId)}
          hash={review.data.photoHash}
          placeholder={false}
          storageOnly
          fit="cover"
        />
      ) : null}
    </div>
  );
}

/**
 * The reviews of an item, live and newest first: the user's own review with its edit and
 * delete (or the prompt to rate the item), then every other review, an ad before every sixth.
 */
export function ReviewsSection({ user, itemId, collectionPath, kindWord, snackBarKey }: ReviewsSectionProps) {
  const store = AppStateContainer.stateOf();
  const navigator = useContext(NavigatorContext);
  const services = useReviewServices();
  const localizations = AppLocalizations.of();
  const text: Lookup = (source) => AppLocalizations.lookup(localizations.localeName, source);
  const [deleting, setDeleting] = useState<ReviewDocument>();

  let itemPath: string;
  try {
    itemPath = reviewItemPath(collectionPath, itemId);
  } catch (error) {
    // an id that is not one path segment has no reviews to show
    store.report(error);
    return null;
  }
  const db = store.services.database;
  const query = itemReviewsQuery(db, itemPath);

  const openEditor = (query?: EditorQuery) => {
    if (!user) {
      showSignInSheet("write a review", snackBarKey);
      return;
    }
    void navigator?.push(reviewEditorRoute(collectionPath, itemId, query));
  };
  const editQuery = (review: ReviewDocument): EditorQuery => ({ review: review.data.review ?? "", rating: review.data.rating });
  const isOwnReview = (review: ReviewDocument) => user !== undefined && review.id === user.id;

  const confirmDelete = () => {
    const review = deleting;
    setDeleting(undefined);
    if (!review || !user) return;
    void deleteOwnReview(services, user, itemPath, Boolean(review.data.photoHash)).catch(store.report);
  };

  const tileProps = { itemPath, text, languageCode: localizations.languageCode };

  const body = (reviews: ReviewDocument[]) => {
    const own = reviews.find(isOwnReview);
    return (
      <section className="oak-reviews" data-reviews={itemPath}>
        {own && user ? (
          <>
            <h2 className="oak-reviews__heading">{text("Your review")}</h2>
            <ReviewTile
              {...tileProps}
              author={user}
              authorId={user.id}
              review={own}
              own={{ edit: () => openEditor(editQuery(own)), remove: () => setDeleting(own) }}
            />
            <button type="button" className="oak-review-text-button oak-reviews__write" onClick={() => openEditor(editQuery(own))}>
              {text("Edit your review")}
            </button>
          </>
        ) : (
          <>
            <h2 className="oak-reviews__heading">{`${text("Rate this")} ${kindWord}`}</h2>
            <p className="oak-review-secondary oak-reviews__line">{text("Tell others what you think")}</p>
            <Stars rating={0} size={30} onTap={(stars) => openEditor({ rating: stars })} label={(stars) => ownText(localizations.localeName, "control.rateStars", { count: stars })} />
            <button type="button" className="oak-review-text-button oak-reviews__write" onClick={() => openEditor()}>
              {text("Write a review")}
            </button>
          </>
        )}
        <h2 className="oak-reviews__heading">{text("Ratings and reviews")}</h2>
        {reviews.length === 0 ? (
          <p className="oak-review-secondary oak-reviews__line">{text("No reviews yet")}</p>
        ) : (
          reviews.map((review, i) => (
            <Fragment key={review.path}>
              {adBefore(i) && (
                <div className="oak-reviews__ad">
                  <AdSlot type="banner" />
                </div>
              )}
              {!isOwnReview(review) && (
                <DocumentStreamView
                  reference={db.doc(reviewAuthorRef(review))}
                  converter={UserProfileDocument.fromSnapshot}
                  // a missing author shows as an empty profile: "Anonymous", no avatar
                  initialValue={undefined}
                  builder={(author) => <ReviewTile {...tileProps} author={author} authorId={review.id} review={review} />}
                />
              )}
            </Fragment>
          ))
        )}
        {deleting && (
          <ConfirmDialog
            title={text("Delete review")}
            message={text("Are you sure you want to remove your review?")}
            cancel={text("NO")}
            confirm={text("YES")}
            onCancel={() => setDeleting(undefined)}
            onConfirm={confirmDelete}
          />
        )}
      </section>
    );
  };

  return <QueryStreamView key={itemPath} query={query} converter={ReviewDocument.fromSnapshot} builder={body} />;
}
