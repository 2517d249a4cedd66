import "../views/icons.css";
import "./RecipePage.css";
import { IonButtons, IonContent, IonPage, useIonRouter } from "@ionic/react";
import { Fragment, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { StateType } from "../core/session/StateType";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { formatYearMonthDay } from "../l10n/dates";
import { TranslatedText } from "../l10n/TranslatedText";
import { RecipeDocument } from "../models/recipe";
import { recipePath } from "../models/paths";
import { launchUrl } from "../platform/browser/urlLauncher";
import { settings } from "../platform/settings";
import { FavouriteButton } from "../favourites/FavouriteButton";
import { AfterFirstFrame } from "../views/AfterFirstFrame";
import { GradientImageTile } from "../views/GradientImageTile";
import { DocumentStreamView } from "../views/liveViews";
import { SnackBarHost, SnackBarKey } from "../views/SnackBarHost";
import { CookingTimeText } from "./CookingTimeText";
import { IngredientsBlock } from "./IngredientsBlock";
import { initialServings } from "./amounts";
import { NotFoundBody } from "../views/NotFoundBody";
import {
  caloriesText,
  expandedHeaderHeight,
  headerOpacities,
  headerStops,
  recipeStats,
  recipeVideo,
  recipeWebsite,
  shownDescription,
  shownIngredients,
  shownMethod,
  type RecipeStat,
} from "./recipePage";
import { ReviewsSection } from "../core/reviews/ReviewsSection";
import { routeName } from "../core/navigation/routeTable";
import { useCurrentRoute } from "../core/navigation/NavigatorHost";
import { ownText } from "../l10n/ownText";
import { BackButton } from "../views/BackButton";

export interface RecipePageProps {
  recipeId: string;
  /** The document the opener already holds, shown until the first snapshot. */
  recipe?: RecipeDocument;
  /** Shown beside a list (wide screens): no way back of its own. */
  besideList?: boolean;
  /** The video site's domain; the build setting by default. */
  videoSiteDomain?: string;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

function useScreenHeight(): number {
  return useSyncExternalStore(subscribeToResize, () => window.innerHeight, () => 800);
}

/**
 * The width the element is laid out at, followed as it changes (0 until first known). Taken from
 * the resize observer, which reports after the browser's own layout: reading it while the page
 * is being committed would lay the whole new page out an extra time inside the tap.
 */
function useWidth<T extends HTMLElement>(): [(element: T | null) => void, number] {
  const [element, setElement] = useState<T | null>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, width];
}

function StatItem({ stat, text, localeName }: { stat: RecipeStat; text: (source: string) => string; localeName: string }) {
  switch (stat.kind) {
    case "prepare":
      return (
        <div className="oak-recipe-stat">
          <CookingTimeText minutes={stat.minutes} />
          <span>{text("to prepare")}</span>
        </div>
      );
    case "cook":
      return (
        <div className="oak-recipe-stat">
          <CookingTimeText minutes={stat.minutes} />
          <span>{text("to cook")}</span>
        </div>
      );
    case "calories":
      return (
        <div className="oak-recipe-stat">
          <span>{caloriesText(stat.calories, localeName)}</span>
          <span>{text("calories")}</span>
        </div>
      );
  }
}

/**
 * The video played in the app: a player with no size of its own, brought up full screen by the
 * video action; leaving full screen pauses it and moves it back to the start. A source that
 * cannot be played shows a message with a way back, not a black screen at 0:00.
 */
function useFullScreenVideo(address: string | undefined) {
  const player = useRef<HTMLDivElement | null>(null);
  const video = useRef<HTMLVideoElement | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const element = video.current;
    setFailed(false);
    if (!element || address === undefined) return;
    const left = () => {
      if (document.fullscreenElement === player.current) return;
      element.pause();
      element.currentTime = 0;
      setFailed(false);
    };
    const failure = () => setFailed(true);
    document.addEventListener("fullscreenchange", left);
    // iOS plays in its own full-screen player and says when that closes
    element.addEventListener("webkitendfullscreen", left);
    element.addEventListener("error", failure);
    return () => {
      document.removeEventListener("fullscreenchange", left);
      element.removeEventListener("webkitendfullscreen", left);
      element.removeEventListener("error", failure);
      // the player of this address is done with: stop its download
      element.pause();
      element.removeAttribute("src");
      element.load();
    };
  }, [address]);
  const play = () => {
    const element = video.current as (HTMLVideoElement & { webkitEnterFullscreen?: () => void }) | null;
    const frame = player.current;
    if (!element || !frame) return;
    if (failed || element.error) {
      // another try: the source may be reachable now
      setFailed(false);
      element.load();
    }
    // the frame goes full screen, not the video alone, so a failure can be shown over it
    if (typeof frame.requestFullscreen === "function") void frame.requestFullscreen().catch(() => undefined);
    else element.webkitEnterFullscreen?.();
    element.play()?.catch((error: unknown) => {
      // a pause or a newer load ends the wait for playing; a source that cannot be played is a failure
      if (error instanceof DOMException && error.name === "NotSupportedError") setFailed(true);
    });
  };
  const close = () => {
    setFailed(false);
    if (document.fullscreenElement === player.current) void document.exitFullscreen().catch(() => undefined);
  };
  return { player, video, play, failed, close };
}

interface RecipeBodyProps {
  recipe: RecipeDocument;
  snackBarKey: SnackBarKey;
  besideList: boolean;
  videoSiteDomain: string | undefined;
  servings: { value: number | undefined; set: (servings: number) => void };
  unit: { value: string; set: (unit: string) => void };
}

function RecipeBody({ recipe, snackBarKey, besideList, videoSiteDomain, servings, unit }: RecipeBodyProps) {
  const { user } = AppStateContainer.of(StateType.User);
  const localizations = AppLocalizations.of();
  const text = (source: string) => AppLocalizations.lookup(localizations.localeName, source);
  const router = useIonRouter();
  const screenHeight = useScreenHeight();
  const [measure, width] = useWidth<HTMLDivElement>();
  const { id, data } = recipe;
  const selectedServings = servings.value ?? initialServings(data.servings);
  const origin = window.location.origin;
  const video = recipeVideo(data.video, videoSiteDomain, origin);
  const website = recipeWebsite(data.website, origin);
  const { player, video: videoElement, play, failed: videoFailed, close: closeVideo } = useFullScreenVideo(video.kind === "inApp" ? video.address : undefined);
  const headerHeight = expandedHeaderHeight(screenHeight);
  const image = data.images?.[0];
  const stats = recipeStats(data);
  const description = shownDescription(data.description, localizations.languageCode);
  const ingredients = shownIngredients(data.ingredients);
  const method = shownMethod(data.method);

  const onVideo = () => {
    if (video.kind === "site") void launchUrl(video.address).catch(() => undefined);
    else if (video.kind === "inApp") play();
  };

  return (
    <>
      <div ref={measure} className={`oak-recipe-header${image ? "" : " oak-recipe-header--empty"}`} style={{ minHeight: headerHeight }}>
        {image !== undefined ? (
          <div className="oak-recipe-header__tile" data-transition={`recipes/${id}`}>
            <GradientImageTile width={width > 0 ? width : window.innerWidth} height={headerHeight} image={image} imageHash={data.imageHash} opacities={headerOpacities} stops={headerStops(headerHeight)}>
              <div className="oak-recipe-header__texts">
                <TranslatedText className="oak-recipe-header__name" text={data.name} sourceLanguage="en" />
                {data.brand !== undefined && <span className="oak-recipe-header__brand" dir="auto">{data.brand}</span>}
                <div className="oak-recipe-header__gap" />
                <div className="oak-recipe-stats">
                  {stats.map((stat, index) => (
                    <Fragment key={stat.kind}>
                      {index > 0 && <div className="oak-recipe-stats__bar" />}
                      <StatItem stat={stat} text={text} localeName={localizations.localeName} />
                    </Fragment>
                  ))}
                </div>
              </div>
            </GradientImageTile>
          </div>
        ) : null}
        <div className="oak-recipe-bar">
          {!besideList && (
            <IonButtons>
              <BackButton defaultHref="/recipes" text="" />
            </IonButtons>
          )}
          <div className="oak-recipe-bar__actions">
            {website !== undefined && (
              <button type="button" className="oak-recipe-action" data-action="website" aria-label={ownText(localizations.localeName, "control.openWebsite")} title={website} onClick={() => router.push(`/${routeName("recipes", id, "web")}`)}>
                <span className="material-icons" aria-hidden="true" data-glyph="e7fe">
                  public
                </span>
              </button>
            )}
            {video.kind !== "none" && (
              <button type="button" className="oak-recipe-action" data-action="video" data-video={video.kind} aria-label={ownText(localizations.localeName, "control.playVideo")} title={video.address} onClick={onVideo}>
                <span className="material-icons" aria-hidden="true" data-glyph="e936">
                  ondemand_video
                </span>
              </button>
            )}
            <FavouriteButton collection="recipes" itemId={id} snackBarKey={snackBarKey} themeColour={false} favourites={data.favourites} />
          </div>
        </div>
      </div>
      <div className="oak-recipe-content">
        {video.kind === "inApp" && (
          <div className="oak-recipe-player" ref={player} data-failed={videoFailed}>
            <video key={video.address} ref={videoElement} src={video.address} preload="none" controls playsInline />
            {videoFailed && (
              <div className="oak-recipe-player__failure" role="alert">
                <p>{ownText(localizations.localeName, "video.failed")}</p>
                <button type="button" className="oak-recipe-player__back" onClick={closeVideo}>
                  {ownText(localizations.localeName, "video.goBack")}
                </button>
              </div>
            )}
          </div>
        )}
        {data.author !== undefined && <p className="oak-recipe-content__author">{data.author}</p>}
        {data.datePublished !== undefined && <p className="oak-recipe-content__date">{formatYearMonthDay(data.datePublished, localizations.languageCode)}</p>}
        {description !== undefined && <TranslatedText className="oak-recipe-content__description" text={description} sourceLanguage="en" />}
        <IngredientsBlock
          recipeServings={data.servings}
          ingredients={ingredients}
          selectedServings={selectedServings}
          selectedUnit={unit.value}
          onServingsChange={servings.set}
          onUnitChange={unit.set}
        />
        {/* below the first screen: drawn once the page shows */}
        <AfterFirstFrame>
          <h2 className="oak-recipe-content__heading">{text("Method")}</h2>
          {method.map((section, index) => (
            <section key={index} className="oak-recipe-method">
              {section.title !== undefined && <TranslatedText className="oak-recipe-method__title" text={section.title} sourceLanguage="en" />}
              {section.steps.map((step, i) => (
                <p key={i} className="oak-recipe-method__step">
                  <TranslatedText text={step} sourceLanguage="en" />
                </p>
              ))}
            </section>
          ))}
          <ReviewsSection user={user} itemId={id} itemName={data.name} collectionPath="recipes" kindWord={text("recipe")} snackBarKey={snackBarKey} />
        </AfterFirstFrame>
      </div>
    </>
  );
}

function RecipePageBody({ recipeId, recipe, besideList = false, videoSiteDomain = settings.videoSiteDomain }: RecipePageProps) {
  const store = AppStateContainer.stateOf();
  const localizations = AppLocalizations.of();
  const [snackBarKey] = useState(() => new SnackBarKey());
  const [servings, setServings] = useState<number>();
  const [unit, setUnit] = useState(() => localizations.cupsAndSpoons);
  // the servings the page opened with: the first recipe's, kept through later snapshots
  const firstServings = useRef<number | undefined>(undefined);
  // the list hands the document it holds along with the route
  const handed = useCurrentRoute()?.argument;
  const initial = recipe ?? (handed instanceof RecipeDocument && handed.id === recipeId ? handed : undefined);

  let path: string | undefined;
  try {
    path = recipePath(recipeId);
  } catch {
    path = undefined;
  }

  const body = (shown: RecipeDocument | undefined) => {
    if (!shown) return <NotFoundBody back={!besideList} />;
    firstServings.current ??= initialServings(shown.data.servings);
    return (
      <RecipeBody
        recipe={shown}
        snackBarKey={snackBarKey}
        besideList={besideList}
        videoSiteDomain={videoSiteDomain}
        servings={{ value: servings ?? firstServings.current, set: setServings }}
        unit={{ value: unit, set: setUnit }}
      />
    );
  };

  return (
    <IonPage className="oak-recipe-page" data-recipe={recipeId}>
      <SnackBarHost hostKey={snackBarKey}>
        <IonContent>
          {path === undefined ? (
            <NotFoundBody back={!besideList} />
          ) : (
            <DocumentStreamView reference={store.services.database.doc(path)} converter={RecipeDocument.fromSnapshot} builder={body} initialValue={initial} />
          )}
        </IonContent>
      </SnackBarHost>
    </IonPage>
  );
}

/**
 * One recipe, live from its document: the photo header with its stats and actions, the author
 * and date, the ingredients for the chosen servings and units, the method and the reviews. Keyed
 * by the recipe id, so a side pane that switches recipes starts with that recipe's servings.
 */
export function RecipePage(props: RecipePageProps) {
  return <RecipePageBody key={props.recipeId} {...props} />;
}
