/*
 * Draws a place's page from a live document stream: a header with logo, name, address and link
 * buttons, then description, opening hours, menus and reviews. The outer component picks the
 * starting document, opens the stream and wraps the result in a snack bar host, while the inner
 * one turns the current document into markup. One snack bar key is handed to the host, the
 * favourite button, the menus and the reviews, which ties their messages to this page. Taps leave
 * in two ways: outside addresses go to the launch service and in-app pages go through the
 * navigator.
 */
import "./PlacePage.css";
import { arrowBack } from "ionicons/icons";
import { IonButtons, IonContent, IonPage, IonToolbar } from "@ionic/react";
import { useState, type ReactNode } from "react";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { StateType } from "../core/session/StateType";
import { useCurrentRoute, useNavigator } from "../core/navigation/NavigatorHost";
import { AppLocalizations, useText } from "../l10n/AppLocalizations";
import { placeLogoPath, placePath } from "../models/paths";
import { PlaceDocument } from "../models/place";
import { validSegment } from "../platform/database";
import { ReviewsSection } from "../core/reviews/ReviewsSection";
import { canEditPlace } from "../services/canEditPlace";
import { AfterFirstFrame } from "../views/AfterFirstFrame";
import { CachedImage } from "../views/CachedImage";
import { FavouriteButton } from "../favourites/FavouriteButton";
import { DocumentStreamView } from "../views/liveViews";
import { NotFoundBody } from "../views/NotFoundBody";
import { FacebookLogoPainter, InstagramLogoPainter, TwitterLogoPainter, VideoSiteLogoPainter } from "../views/logoPainters";
import { SnackBarHost, SnackBarKey } from "../views/SnackBarHost";
import { PlaceMenus } from "./PlaceMenus";
import { addressUri, headerActions, openingHoursRows, present, servesFood, type HeaderAction } from "./placePageRules";
import { usePlaceServices } from "./placeServices";
import { routeName } from "../core/navigation/routeTable";
import { ownText } from "../l10n/ownText";
import { BackButton } from "../views/BackButton";

export interface PlacePageProps {
  /**
   * Must be usable as a single path segment. Any other value leads to the not-found body without a
   * database reference being built.
   */
  placeId: string;
  /** Shown until the first snapshot of the document arrives. */
  place?: PlaceDocument;
  /** Beside the places map on wide screens: no page of its own and no back button. */
  embedded?: boolean;
}

/** A Material glyph by its name: the app's code points for the phone and the website name other glyphs. */
function NamedGlyph({ name, size }: { name: string; size: number }) {
  // The icon font draws the name as one glyph by ligature, so the text has to be the exact glyph
  // name. It is hidden from assistive technology, which would otherwise read the word out beside
  // the button's own label.
  return (
    <span className="oak-icon material-icons" style={{ fontSize: size, width: size, height: size }} aria-hidden="true">
      {name}
    </span>
  );
}

/**
 * Chooses the picture for a link button. The favourite action does not come through here, since
 * actionButton returns its own component first.
 */
function ActionIcon({ action }: { action: HeaderAction }) {
  switch (action.kind) {
    case "facebook":
      return <FacebookLogoPainter width={23} height={23} circleColour="#FFFFFF" letterColour="transparent" />;
    case "instagram":
      return <InstagramLogoPainter width={23} height={23} />;
    case "twitter":
      return <TwitterLogoPainter width={23} height={23} />;
    case "youtube":
      return <VideoSiteLogoPainter width={18} height={18} />;
    case "phone":
      return <NamedGlyph name="phone" size={24} />;
    // In practice the website action, the one remaining kind that reaches this switch. A new kind
    // added to the rules would also get this globe until it has a case of its own.
    default:
      return <NamedGlyph name="public" size={25} />;
  }
}

/**
 * Everything below the snack bar host for a document that exists. It keeps no state of its own:
 * the edit right, map address and hours are worked out again on each render from the document, the
 * session and the locale.
 */
function PlaceBody({ place, snackBarKey, embedded }: { place: PlaceDocument; snackBarKey: SnackBarKey; embedded: boolean }) {
  const store = AppStateContainer.stateOf();
  // the profile decides the edit right, so the page follows it
  const { user } = AppStateContainer.of(StateType.User);
  const navigator = useNavigator();
  const services = usePlaceServices();
  const { localeName } = AppLocalizations.of();
  const text = useText();
  const { data } = place;
  // Weighs the place's website and facebookID against the signed-in account and its profile. The
  // result goes to the menus, which show their add buttons by it.
  const canEdit = canEditPlace(data.website, store.services.auth?.currentUser, user, data.facebookID);
  // Starting from a resolved promise puts the call inside the chain, so a launch that throws at
  // once is recorded just like one that rejects later. Neither reaches the click handler.
  const launch = (uri: string) => {
    void Promise.resolve()
      .then(() => services.launch(uri))
      .catch((error) => services.crash.recordError(error, "link"));
  };
  // Stays empty without a position, and also where addressUri has no address to offer, as on the
  // web with no maps address set. The address is then plain text instead of a button.
  const mapUri = data.position && addressUri(data.position.latitude, data.position.longitude, services.os, services.mapsWebUrl);
  // A missing map and an empty one both give undefined, which drops the title along with the
  // table. The date is read while rendering, so the row marked as today moves on with the next
  // render and not at midnight by itself.
  const hours = data.openingHours && data.openingHours.size > 0 ? openingHoursRows(data.openingHours, new Date(), localeName, text) : undefined;

  // Turns one header action into its button. The order and the choice of actions come from
  // headerActions; this function decides just the look and what a press does.
  const actionButton = (action: HeaderAction): ReactNode => {
    if (action.kind === "favourite") {
      return <FavouriteButton key="favourite" collection="places" itemId={place.id} snackBarKey={snackBarKey} themeColour={false} favourites={data.favourites} />;
    }
    // The website opens within the app at places/<id>/web, so a place with id lantern pushes
    // places/lantern/web. The other kinds hand their uri to launch.
    const press = action.kind === "website" ? () => void navigator.push(routeName("places", place.id, "web")) : () => launch(action.uri);
    return (
      <button key={action.kind} type="button" className="place-header__action" data-action={action.kind} aria-label={ownText(localeName, action.kind === "website" ? "control.openWebsite" : `placeAction.${action.kind}`)} onClick={press}>
        <ActionIcon action={action} />
      </button>
    );
  };

  // The promise from navigator.push is returned to the menus on purpose of its result: that answer
  // tells them whether an editor saved. The menus are left out when servesFood says no, but the
  // reviews stay.
  return (
    <div className="place-page__body">
      <div className="place-header">
        <IonToolbar className="place-header__toolbar">
          {embedded ? null : (
            <IonButtons slot="start">
              <BackButton defaultHref="/" text="" icon={arrowBack} />
            </IonButtons>
          )}
          <IonButtons slot="end">{headerActions(data, window.location.origin).map(actionButton)}</IonButtons>
        </IonToolbar>
        <div className="place-header__content">
          {data.logoHash ? (
            <div className="place-header__logo" data-shared-tag={place.id}>
              <CachedImage rendition="small" reference={placeLogoPath(place.id)} hash={data.logoHash} storageOnly placeholder={false} fit="contain" />
            </div>
          ) : null}
          <div className="place-header__titles">
            {/* the name and address run in their own direction, so a long one is cut at its end */}
            <div className="place-header__name" dir="auto">
              <span>{data.name}</span>
            </div>
            {mapUri ? (
              <button type="button" className="place-header__address" dir="auto" onClick={() => launch(mapUri)}>
                <span>{data.address}</span>
              </button>
            ) : (
              <div className="place-header__address" dir="auto">
                <span>{data.address}</span>
              </div>
            )}
          </div>
        </div>
      </div>
      <div className="place-page__content">
        {present(data.description) ? <p className="place-page__description" dir="auto">{data.description}</p> : null}
        {hours ? (
          <>
            <div className="place-page__title">{text("Opening Hours")}</div>
            <table className="place-hours">
              <tbody>
                {hours.map((row) => (
                  <tr key={row.weekday} className={row.today ? "place-hours__today" : undefined}>
                    <td>{row.day}</td>
                    <td>
                      <bdi>{row.hours}</bdi>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </>
        ) : null}
        <div className="place-page__gap16" />
        {/* the menus and reviews load level by level: shown together once loaded (see the CSS) */}
        <div className="place-page__lower">
          {/* below the first screen: drawn once the page shows, its room kept as while it loads */}
          <AfterFirstFrame placeholder={<div className="oak-empty-box" />}>
            {servesFood(data) ? (
              <>
                <div className="place-page__gap8" />
                <PlaceMenus place={place} database={store.services.database} snackBarKey={snackBarKey} canEdit={canEdit} push={(route) => navigator.push(route)} />
              </>
            ) : null}
            <div className="place-page__gap16" />
            <ReviewsSection user={user} itemId={place.id} itemName={data.name} collectionPath="places" kindWord={text("place")} snackBarKey={snackBarKey} />
          </AfterFirstFrame>
        </div>
      </div>
    </div>
  );
}

/** A place's page, live from its document. */
export function PlacePage({ placeId, place, embedded = false }: PlacePageProps) {
  const store = AppStateContainer.stateOf();
  // The initialiser function runs on the first render alone, so the key keeps its identity. A new
  // key per render would part the host from the buttons that were given the earlier one.
  const [snackBarKey] = useState(() => new SnackBarKey());
  const database = store.services.database;
  // the places tab hands the document it holds along with the route
  const handed = useCurrentRoute()?.argument;
  // The place prop comes first. A handed argument counts only if it really is a place document
  // with this id, because the current route may carry something else or belong to another place,
  // whose data would then flash up before the first snapshot.
  const initial = place ?? (handed instanceof PlaceDocument && handed.id === placeId ? handed : undefined);
  // The check comes before the path is built, so an id that is no valid segment never opens a
  // stream. An id that is valid but has no document ends at the same not-found body through the
  // builder.
  const body = validSegment(placeId) ? (
    <DocumentStreamView
      database={database}
      reference={database.doc(placePath(placeId))}
      converter={PlaceDocument.fromSnapshot}
      initialValue={initial}
      builder={(document) => (document ? <PlaceBody place={document} snackBarKey={snackBarKey} embedded={embedded} /> : <NotFoundBody back={!embedded} />)}
    />
  ) : (
    <NotFoundBody back={!embedded} />
  );
  // Both layouts show the same body under the same key. Embedded, it sits in a plain div, since
  // the map beside it already belongs to a page and a nested IonPage would claim to be another
  // one.
  if (embedded) {
    return (
      <div className="place-page place-page--embedded">
        <SnackBarHost hostKey={snackBarKey}>{body}</SnackBarHost>
      </div>
    );
  }
  return (
    <IonPage className="place-page">
      <IonContent fullscreen>
        <SnackBarHost hostKey={snackBarKey}>{body}</SnackBarHost>
      </IonContent>
    </IonPage>
  );
}
