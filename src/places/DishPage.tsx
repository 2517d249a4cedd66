import "./PlacePage.css";
import { arrowBack } from "ionicons/icons";
import { IonButtons, IonContent, IonPage, IonToolbar } from "@ionic/react";
import { useId, useRef, useState } from "react";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { StateType } from "../core/session/StateType";
import { useNavigator } from "../core/navigation/NavigatorHost";
import { AppLocalizations, useText } from "../l10n/AppLocalizations";
import { MessageText } from "../l10n/MessageText";
import { DishDocument } from "../models/menu";
import { dishesPath, dishPath, placePath } from "../models/paths";
import { PlaceDocument } from "../models/place";
import { ReviewsSection } from "../core/reviews/ReviewsSection";
import { canEditPlace } from "../services/canEditPlace";
import { CachedImage } from "../views/CachedImage";
import { gradientBackground } from "../views/GradientImageTile";
import { DocumentStreamView } from "../views/liveViews";
import { LoadingIndicator } from "../views/LoadingIndicator";
import { useModalFocus } from "../views/modalFocus";
import { PopupMenu } from "../views/PopupMenu";
import { SnackBarHost, SnackBarKey } from "../views/SnackBarHost";
import { deleteDishCascade, type DishIds } from "./deleteDishCascade";
import { AppIcon, materialIcon } from "../views/icons";
import { checkedDishIds } from "./placePageRules";
import { formatPrice } from "../views/prices";
import { usePlaceServices } from "./placeServices";
import { routeName } from "../core/navigation/routeTable";
import { ownText } from "../l10n/ownText";
import { BackButton } from "../views/BackButton";

export interface DishPageProps {
  placeId: string;
  menuId: string;
  categoryId: string;
  /** As the route decoded it, once. */
  dishId: string;
}

const MENU_GLYPH = 0xe888;

/** The header's height: half the screen less 80, and room for the toolbar and its foot. */
function headerHeight(): number {
  return Math.max(206, Math.round(window.innerHeight / 2 - 80));
}

function NotFound() {
  const { localeName } = AppLocalizations.of();
  return (
    <>
      <IonToolbar>
        <IonButtons slot="start">
          <BackButton defaultHref="/" text="" icon={arrowBack} />
        </IonButtons>
      </IonToolbar>
      <div className="place-not-found" data-testid="dish-not-found">
        {ownText(localeName, "dish.notFound")}
      </div>
    </>
  );
}

function DeleteDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box, { onEscape: () => onAnswer(false) });
  const text = useText();
  return (
    <div ref={box} className="dish-dialog" role="dialog" aria-modal="true" aria-labelledby="dish-dialog-title">
      <div className="dish-dialog__box">
        <div className="dish-dialog__title" id="dish-dialog-title">
          {text("Delete dish")}
        </div>
        <div>{text("Are you sure you want to delete this dish?")}</div>
        <div className="dish-dialog__buttons">
          <button type="button" onClick={() => onAnswer(false)}>
            {text("NO")}
          </button>
          <button type="button" onClick={() => onAnswer(true)}>
            {text("YES")}
          </button>
        </div>
      </div>
    </div>
  );
}

function DishBody({ ids, place, dish, snackBarKey }: { ids: DishIds; place: PlaceDocument; dish: DishDocument; snackBarKey: SnackBarKey }) {
  const store = AppStateContainer.stateOf();
  const { user } = AppStateContainer.of(StateType.User);
  const navigator = useNavigator();
  const services = usePlaceServices();
  const { localeName } = AppLocalizations.of();
  const text = useText();
  const [menuOpen, setMenuOpen] = useState(false);
  const menuButton = useId();
  const [confirming, setConfirming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const canEdit = canEditPlace(place.data.website, store.services.auth?.currentUser, user, place.data.facebookID);
  const { data } = dish;
  const height = headerHeight();
  const e = (height - 200) / 2000;

  const answer = async (yes: boolean) => {
    setConfirming(false);
    if (!yes) return;
    setDeleting(true);
    try {
      await deleteDishCascade({ database: store.services.database, storage: services.storage, report: (error) => services.crash.recordError(error, "dish photo") }, ids);
    } catch (error) {
      setDeleting(false);
      const message = error instanceof Error ? error.message : String(error);
      snackBarKey.showSnackBar({ content: <MessageText text={message} />, durationMs: 4000 });
      return;
    }
    navigator.pop();
  };

  return (
    <div className="dish-page__body">
      <div className="dish-header" style={{ minHeight: height }}>
        <CachedImage reference={dishPath(ids.placeId, ids.menuId, ids.categoryId, dish.id)} hash={data.photoHash} storageOnly className="dish-header__photo" />
        <div
          className="dish-header__shade"
          style={{ background: gradientBackground([0.9, 0.07, 0, 0.07, 0.9], [0, 0.37 - e, 0.4, 0.43 + e, 1]) }}
          data-shared-tag={dish.id}
        />
        <IonToolbar className="dish-header__toolbar">
          <IonButtons slot="start">
            <BackButton defaultHref="/" text="" icon={arrowBack} />
          </IonButtons>
          {canEdit ? (
            <IonButtons slot="end">
              <button type="button" id={menuButton} className="place-header__action" aria-label={ownText(localeName, "control.moreOptions")} aria-haspopup="menu" aria-expanded={menuOpen} onClick={() => setMenuOpen((open) => !open)} disabled={deleting}>
                <AppIcon glyph={materialIcon(MENU_GLYPH)} color="#fff" />
              </button>
            </IonButtons>
          ) : null}
        </IonToolbar>
        {menuOpen ? (
          <PopupMenu className="dish-menu" labelledBy={menuButton} onClose={() => setMenuOpen(false)}>
            <button
              type="button"
              role="menuitem"
              onClick={() => {
                setMenuOpen(false);
                setConfirming(true);
              }}
            >
              {text("Delete")}
            </button>
          </PopupMenu>
        ) : null}
        <div className="dish-header__foot">
          <div className="dish-header__titles">
            <div className="dish-header__name">
              <span dir="auto">{data.name}</span>
            </div>
            <button type="button" className="dish-header__place" onClick={() => void navigator.push(routeName("places", ids.placeId))}>
              <span dir="auto">{place.data.name}</span>
            </button>
          </div>
          {data.price !== undefined ? <div className="dish-header__price">{formatPrice(data.price, place.data.currencyCode, localeName)}</div> : null}
        </div>
        {deleting ? (
          <div className="dish-page__busy">
            <LoadingIndicator onDark />
          </div>
        ) : null}
      </div>
      <div className="dish-page__content">
        {data.description !== undefined ? <p className="dish-page__description" dir="auto">{data.description}</p> : null}
        <div className="dish-page__reviews">
          <ReviewsSection
            user={user}
            itemId={dish.id}
            itemName={data.name}
            collectionPath={dishesPath(ids.placeId, ids.menuId, ids.categoryId)}
            kindWord={text("dish")}
            snackBarKey={snackBarKey}
          />
        </div>
      </div>
      {confirming ? <DeleteDialog onAnswer={(yes) => void answer(yes)} /> : null}
    </div>
  );
}

/**
 * A dish of a place's menu, live from the place and the dish. Ids that are not one valid path
 * segment each, and a dish or place that does not exist, show "not found": a crafted link can
 * never name another document, for reading or for deleting.
 */
export function DishPage(props: DishPageProps) {
  const store = AppStateContainer.stateOf();
  const [snackBarKey] = useState(() => new SnackBarKey());
  const database = store.services.database;
  const ids = checkedDishIds(props);
  return (
    <IonPage className="dish-page">
      <IonContent fullscreen>
        <SnackBarHost hostKey={snackBarKey}>
          {ids ? (
            <DocumentStreamView
              database={database}
              reference={database.doc(placePath(ids.placeId))}
              converter={PlaceDocument.fromSnapshot}
              builder={(place) =>
                place ? (
                  <DocumentStreamView
                    database={database}
                    reference={database.doc(dishPath(ids.placeId, ids.menuId, ids.categoryId, ids.dishId))}
                    converter={DishDocument.fromSnapshot}
                    builder={(dish) => (dish ? <DishBody ids={ids} place={place} dish={dish} snackBarKey={snackBarKey} /> : <NotFound />)}
                  />
                ) : (
                  <NotFound />
                )
              }
            />
          ) : (
            <NotFound />
          )}
        </SnackBarHost>
      </IonContent>
    </IonPage>
  );
}
