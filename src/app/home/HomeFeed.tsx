/*
 * Draws the Home tab's body from the app's shared state: a list of matching users while there is a
 * search text, a spinner until the recipes are known, otherwise horizontally scrolling rows. A row
 * turns its tile count into entries with ads mixed in, lays those out by width, and builds the
 * entries that fall in the window worked out from the last kept scroll offset and width. Scrolling
 * and resizing feed that window, and the row renders again when the window moves. The recipe row
 * comes first; the nearby and review rows wait until the first frame has been shown, and the
 * reviews are read through a live query mounted at that point.
 */
import "./HomeFeed.css";
import { lazy, Suspense, useDeferredValue, useEffect, useMemo, useState, type ReactNode } from "react";
import { AppLocalizations, useText } from "../../l10n/AppLocalizations";
import { ratingCaption } from "../../reviews/reviewRules";
import { TranslatedText } from "../../l10n/TranslatedText";
import { useFirstFrameShown } from "../../views/AfterFirstFrame";
import { placeLogoPath, reviewAuthorRef, userPhotoPath } from "../../models/paths";
import type { PlaceDocument } from "../../models/place";
import type { RecipeDocument } from "../../models/recipe";
import { ReviewDocument } from "../../models/review";
import type { Database } from "../../platform/database/types";
import { UserProfileDocument } from "../../models/userProfile";
import { AdSlot } from "../../views/AdSlot";
import { CachedImage } from "../../views/CachedImage";
import { GradientImageTile } from "../../views/GradientImageTile";
import { AppIcon, materialIcon } from "../../views/icons";
import { initialsOf, presentName } from "../../views/initials";
import { DocumentStreamView, QueryStreamView } from "../../views/liveViews";
import { LoadingIndicator } from "../../views/LoadingIndicator";
import { useNavigator } from "../../core/navigation/NavigatorHost";
import { ProfilePage } from "../routes/onDemandPages";
import { routeName } from "../../core/navigation/routeTable";
import { AppStateContainer } from "../../core/session/AppStateContainer";
import { StateType } from "../../core/session/StateType";
import { cardSize, distanceLabel, matchingUsers, nearbyRestaurants, nearRowEnd, photoReviewsQuery, rowEntries, rowLayout, rowWindow, starsOf, type RowLayout } from "./homeFeed";

// the user search's list, with its windowing, loads when a search text is first typed
const ItemListView = lazy(() => import("../../views/ItemListView").then((m) => ({ default: m.ItemListView<UserProfileDocument> })));

/**
 * Recipe and review tiles share these two lists, which have three entries each. Keeping them
 * outside the components hands every tile the same arrays on every render.
 */
const TILE_OPACITIES = [0, 0.8, 0.7];
const TILE_STOPS = [0.5, 0.95, 1.0];

/**
 * What a row needs from its caller. Offsets come from the widths given here and not from measured
 * tiles, so a width that differs from what is drawn leaves gaps or overlaps.
 */
interface FeedRowProps {
  row: "recipes" | "nearby" | "reviews";
  /**
   * The number of tiles without the ads, which the row adds itself.
   */
  count: number;
  height: number;
  /** Width of a tile with its padding. */
  tileWidth: number;
  adWidth: number;
  /**
   * Gets the tile's place in the caller's list, not its position in the row. With an ad at
   * position 7, position 8 asks for tile 7.
   */
  tile: (index: number) => ReactNode;
  ad: ReactNode;
  /**
   * Can be called again on each scroll event while the row stays near its end, so repeated calls
   * must be harmless.
   */
  onNearEnd?: () => void;
}

/** The row's scroll offset and width as last read; before any read, an unscrolled row 400 wide. */
interface RowView {
  /**
   * As the browser reports it: in a right-to-left row it starts at 0 and goes negative, so it has
   * to be read together with the direction.
   */
  scrollLeft: number;
  width: number;
}

/**
 * Follows a row's scrolling (passive) and its width (through a ResizeObserver where there is one)
 * and keeps what was read only when it changes which entries are drawn.
 */
function useRowWindow(scroller: HTMLDivElement | null, layout: RowLayout, rtl: boolean) {
  // The assumed width gives the first render a window to draw before the element exists and can be
  // measured.
  const [view, setView] = useState<RowView>({ scrollLeft: 0, width: 400 });
  useEffect(() => {
    if (!scroller) return;
    // Shared by both listeners below: the observer writes it and a scroll reads it, so scrolling
    // never has to measure the element.
    let width = view.width;
    const update = () => {
      // read here, not in the updater, which React may run while rendering
      const next = { scrollLeft: scroller.scrollLeft, width };
      // Returning the previous object lets React skip the render. The kept offset may then lag
      // behind the real one, which does no harm while both give the same window. If entries 2 to 6
      // are drawn before and after a 20 pixel scroll, nothing renders; once the window becomes 3
      // to 7, the new offset is stored.
      setView((previous) => {
        const was = rowWindow(layout, previous.scrollLeft, previous.width, rtl);
        const now = rowWindow(layout, next.scrollLeft, next.width, rtl);
        return was.from === now.from && was.to === now.to ? previous : next;
      });
    };
    scroller.addEventListener("scroll", update, { passive: true });
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver === "function") {
      // the first report comes with the first layout, so nothing here forces one
      observer = new ResizeObserver(([entry]) => {
        width = entry.contentRect.width;
        update();
      });
      observer.observe(scroller);
    } else {
      // Without an observer the width is read once here, so a later resize goes unnoticed until
      // the effect runs again.
      width = scroller.clientWidth;
      update();
    }
    // Runs on unmount and also before the effect starts again for a new layout, so an element does
    // not collect listeners as more items load.
    return () => {
      scroller.removeEventListener("scroll", update);
      observer?.disconnect();
    };
    // `view` is only the starting point until the observer's first report
  }, [scroller, layout, rtl]);
  // Worked out on every render from the current layout, so added entries count at once, even
  // before a new offset has been read.
  return rowWindow(layout, view.scrollLeft, view.width, rtl);
}

/** A horizontal row of tiles with an ad after every 7th; only the tiles in view are built. */
function FeedRow({ row, count, height, tileWidth, adWidth, tile, ad, onNearEnd }: FeedRowProps) {
  // Held in state and not in a ref: setting it renders the row again, and that render passes the
  // element to the effect that attaches the listeners.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const entries = useMemo(() => rowEntries(count), [count]);
  // The layout is a dependency of the scroll effect. Built anew on each render, it would detach
  // and attach the listeners every time.
  const layout = useMemo(() => rowLayout(entries.map((entry) => (entry.kind === "ad" ? adWidth : tileWidth))), [entries, adWidth, tileWidth]);
  const rtl = typeof document !== "undefined" && document.documentElement.dir === "rtl";
  const { from, to } = useRowWindow(scroller, layout, rtl);
  const onScroll = () => {
    if (onNearEnd && scroller && nearRowEnd(scroller.scrollWidth, scroller.scrollLeft, scroller.clientWidth)) onNearEnd();
  };
  const drawn: ReactNode[] = [];
  // The window includes `from` and excludes `to`. The key is the entry's position, so moving from
  // 2–6 to 3–7 keeps the entries in between mounted, while an item inserted at the front gives
  // mounted tiles different content.
  for (let i = from; i < to; i++) {
    const entry = entries[i];
    drawn.push(
      <div
        key={i}
        className={entry.kind === "ad" ? "oak-feed__ad" : "oak-feed__slot"}
        style={{ [rtl ? "right" : "left"]: layout.starts[i], width: layout.sizes[i], height }}
      >
        {entry.kind === "ad" ? ad : tile(entry.index)}
      </div>,
    );
  }
  // The track takes the full width of the layout, so the scroll range covers all entries although
  // few are in the document.
  return (
    <div ref={setScroller} className="oak-feed__row" data-row={row} style={{ height }} onScroll={onScroll}>
      <div className="oak-feed__track" style={{ width: layout.width, height }}>
        {drawn}
      </div>
    </div>
  );
}

/**
 * The button depends on `viewAll` alone: a handler without a label draws nothing.
 */
function Heading({ text, viewAll, onViewAll, first }: { text: string; viewAll?: string; onViewAll?: () => void; first?: boolean }) {
  return (
    <div className={`oak-feed__heading${first ? " oak-feed__heading--first" : ""}`}>
      <h2 className="oak-role-headline5">{text}</h2>
      {viewAll ? (
        <button type="button" className="oak-feed__view-all oak-role-button" onClick={onViewAll}>
          {viewAll}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The card itself, without the padding around it. The row adds 8 to both sides, so a 200 by 275
 * card takes a slot 208 wide and 283 high.
 */
interface CardSize {
  readonly width: number;
  readonly height: number;
}

function RecipeTile({ recipe, open, size }: { recipe: RecipeDocument; open: () => void; size: CardSize }) {
  return (
    <button type="button" className="oak-feed__tile oak-feed__tile--card" onClick={open} data-id={recipe.id}>
      <GradientImageTile width={size.width} height={size.height} image={recipe.data.images?.[0]} imageHash={recipe.data.imageHash} opacities={TILE_OPACITIES} stops={TILE_STOPS}>
        <div className="oak-feed__card-text">
          <TranslatedText className="oak-feed__card-title" text={recipe.data.name} sourceLanguage="en" maxLines={2} overflow="ellipsis" />
          {recipe.data.brand ? <span className="oak-role-caption oak-feed__card-caption">{recipe.data.brand}</span> : null}
        </div>
      </GradientImageTile>
    </button>
  );
}

/**
 * Only the logo is a button; the name below it does not open the place. The distance is compared
 * with undefined so that a distance of 0 still gets its label.
 */
function NearbyTile({ place, open }: { place: PlaceDocument; open: () => void }) {
  const { distance, name, logoHash } = place.data;
  const { localeName } = AppLocalizations.of();
  return (
    <div className="oak-feed__tile oak-feed__nearby" data-id={place.id}>
      <button type="button" className="oak-feed__logo" onClick={open}>
        <CachedImage rendition="small" reference={placeLogoPath(place.id)} hash={logoHash} className="oak-feed__logo-image" />
        {distance !== undefined ? <span className="oak-feed__distance oak-role-overline">{distanceLabel(distance, localeName)}</span> : null}
      </button>
      <div className="oak-feed__place-name">{name}</div>
    </div>
  );
}

function ReviewTile({ review, open, database, size }: { review: ReviewDocument; open: () => void; database: Database; size: CardSize }) {
  // Kept between renders so that the stream view below is given the same reference until the
  // review or the database changes.
  const author = useMemo(() => database.doc(reviewAuthorRef(review)), [database, review]);
  const text = useText();
  const { rating } = review.data;
  return (
    <button type="button" className="oak-feed__tile oak-feed__tile--card" onClick={open} data-path={review.path}>
      <GradientImageTile width={size.width} height={size.height} image={review.path} imageHash={review.data.photoHash} opacities={TILE_OPACITIES} stops={TILE_STOPS}>
        <div className="oak-feed__card-text">
          <DocumentStreamView
            reference={author}
            converter={UserProfileDocument.fromSnapshot}
            builder={(author) => (presentName(author?.data.displayName) ? <span className="oak-feed__card-title oak-feed__clamp" dir="auto">{author!.data.displayName}</span> : null)}
          />
          <span className="oak-feed__stars">
            {starsOf(rating).map((filled, i) => (
              <AppIcon key={i} glyph={materialIcon(filled ? 0xea22 : 0xea23)} size={13} color={filled ? "#ffffff" : "#9e9e9e"} />
            ))}
            {/* the glyphs are hidden from assistive technology: it reads the rating's caption, as the review editor shows it */}
            {rating !== undefined && rating >= 1 && rating <= 5 ? <span className="oak-visually-hidden">{text(ratingCaption(rating))}</span> : null}
          </span>
          {review.data.review ? (
            <TranslatedText className="oak-role-caption oak-feed__card-caption" dir="auto" text={review.data.review} sourceLanguage="en" maxLines={2} overflow="ellipsis" />
          ) : null}
        </div>
      </GradientImageTile>
    </button>
  );
}

/**
 * Called as a plain function for the list's cells, not rendered as a component, so it must not use
 * hooks. It returns an array, which is why both spans carry keys.
 */
function UserRow({ user }: { user: UserProfileDocument }) {
  const { displayName, username, photoHash } = user.data;
  return [
    <span key="avatar" className="oak-user-row__avatar">
      {photoHash ? <CachedImage rendition="small" reference={userPhotoPath(user.id)} hash={photoHash} storageOnly className="oak-user-row__photo" /> : <span className="oak-user-row__initials">{initialsOf(displayName)}</span>}
    </span>,
    <span key="names" className="oak-user-row oak-user-row__names">
      {username ? <span className="oak-role-button" dir="auto">{username}</span> : null}
      <span className="oak-role-body2" dir="auto">{displayName}</span>
    </span>,
  ];
}

/**
 * One shared list for all renders, so nothing may write to it.
 */
const NO_REVIEWS: ReviewDocument[] = [];

interface ReviewsRowProps {
  reviews: ReviewDocument[];
  cardRow: Pick<FeedRowProps, "height" | "tileWidth" | "adWidth" | "ad">;
  card: CardSize;
  database: Database;
  /** Opens the reviewed item's page. */
  open: (review: ReviewDocument) => void;
}

/** The photo reviews' row, built when they arrive in a render that yields between components. */
function ReviewsRow({ reviews, cardRow, card, database, open }: ReviewsRowProps) {
  // The first render gets the empty list and React then renders the real one at lower priority.
  // The count and the tiles below must both come from `shown`: with 12 reviews just arrived it is
  // still empty, and a count taken from `reviews` would ask for tiles that are not there.
  const shown = useDeferredValue(reviews, NO_REVIEWS);
  return <FeedRow row="reviews" count={shown.length} {...cardRow} tile={(i) => <ReviewTile size={card} database={database} review={shown[i]} open={() => open(shown[i])} />} />;
}

/**
 * The Home tab's body: with a search text, the users it finds; otherwise the discover page of the
 * newest recipes, vegan restaurants nearby and recent photo reviews, with ads between the tiles.
 */
export function HomeFeed({ searchText }: { searchText: string | undefined }) {
  const text = useText();
  const model = AppStateContainer.of(StateType.ClosestPlaces);
  AppStateContainer.of(StateType.Recipes);
  AppStateContainer.of(StateType.Users);
  AppStateContainer.of(StateType.SearchAllRecipesLoading);
  AppStateContainer.of(StateType.User);
  const store = AppStateContainer.stateOf();
  const navigator = useNavigator();
  const database = store.services.database;
  // Memoized so that the review stream is handed the same query on every render and not a new one
  // each time the state changes.
  const reviewsQuery = useMemo(() => photoReviewsQuery(database), [database]);
  const restaurants = useMemo(() => nearbyRestaurants(model.closestPlaces), [model.closestPlaces]);
  const recipes = model.recipes;
  // the browser's text size, read once: larger text makes larger cards
  const [card] = useState(() => cardSize(parseFloat(getComputedStyle(document.documentElement).fontSize) / 16, document.documentElement.clientWidth));
  // the rows below the first are built once the first has been drawn
  const restShown = useFirstFrameShown(recipes !== undefined);

  // An empty text counts as no search. This comes before the recipe check, so a search works while
  // recipes are still loading. The hooks stay above these early returns, because React needs the
  // same hooks on each render whichever branch is taken.
  if (searchText) {
    return (
      <div className="oak-feed-users">
        <Suspense fallback={<LoadingIndicator />}>
          <ItemListView
            listItems={matchingUsers(model.users, searchText)}
            routeOf={(user) => routeName("users", user.id)}
            cellFor={(user) => UserRow({ user })}
            onLoadMore={() => {}}
            detailFor={(user) => <ProfilePage key={user.id} userId={user.id} />}
          />
        </Suspense>
      </div>
    );
  }
  // Undefined means not loaded yet. A loaded but empty list passes this check and draws the page
  // with an empty row.
  if (recipes === undefined) {
    return (
      <div className="oak-feed__loading">
        <LoadingIndicator />
      </div>
    );
  }

  // Tiles push their page on top of Home, while the View All buttons replace the current route.
  const push = (...segments: string[]) => void navigator.push(routeName(...segments));
  // the recipe and photo-review rows: 200 by 275 cards (larger with larger text) in 4 pixels of
  // padding, ads of the normal card's size
  const cardRow = {
    height: card.height + 8,
    tileWidth: card.width + 8,
    adWidth: 200,
    ad: (
      <div className="oak-feed__ad-box" style={{ width: 200, height: 275 }}>
        <AdSlot type="full" />
      </div>
    ),
  };
  // The nearby section, heading included, is left out when no restaurant is found, whereas the
  // review heading shows even before its reviews arrive. The review query is mounted only once
  // `restShown` is true, which keeps its work out of the first frame.
  return (
    <div className="oak-feed__scroll">
      <div className="oak-feed">
        <Heading first text={text("Newly Added Recipes")} viewAll={text("View All")} onViewAll={() => void navigator.replace("recipes")} />
        <FeedRow
          row="recipes"
          count={recipes.length}
          {...cardRow}
          tile={(i) => <RecipeTile size={card} recipe={recipes[i]} open={() => push("recipes", recipes[i].id)} />}
          onNearEnd={() => void store.loadRecipes({ more: true })}
        />
        {!restShown ? null : restaurants.length > 0 ? (
          <>
            <Heading text={text("Vegan Restaurants Near You")} viewAll={text("View All")} onViewAll={() => void navigator.replace("places")} />
            <FeedRow
              row="nearby"
              count={restaurants.length}
              height={211}
              tileWidth={158}
              adWidth={158}
              ad={
                <div className="oak-feed__ad-box oak-feed__ad-box--nearby" style={{ width: 150, height: 200 }}>
                  <AdSlot type="full" />
                </div>
              }
              tile={(i) => <NearbyTile place={restaurants[i]} open={() => push("places", restaurants[i].id)} />}
            />
          </>
        ) : null}
        {restShown ? (
          <>
            <Heading text={text("Recent Photo Reviews")} />
            <QueryStreamView
              query={reviewsQuery}
              converter={ReviewDocument.fromSnapshot}
              builder={(reviews) => <ReviewsRow reviews={reviews} cardRow={cardRow} card={card} database={database} open={(review) => void navigator.push(routeName(...review.path.split("/")))} />}
            />
          </>
        ) : null}
      </div>
    </div>
  );
}
