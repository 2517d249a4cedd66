// The pages outside the first screen, each loading on first use, and the home tabs' bodies.
// The home screen itself is not here: it imports the tab bodies, and the page map joins both.
import { Suspense, type ComponentType } from "react";
import { warmIntlOffThread } from "../../l10n/intlWarmUp";
import { needsBrowseStart } from "../../products/productRules";
import { onDemand } from "./onDemand";
import type { AppStateContainer } from "../../core/session/AppStateContainer";

export const ForgotPasswordPage = onDemand(() => import("../../accounts/ForgotPasswordPage").then((m) => m.ForgotPasswordPage));
export const ProfileFormPage = onDemand(() => import("../../accounts/ProfileFormPage").then((m) => m.ProfileFormPage));
export const ProfilePage = onDemand(() => import("../../accounts/ProfilePage").then((m) => m.ProfilePage));
export const FollowersPage = onDemand(() => import("../../accounts/FollowersPage").then((m) => m.FollowersPage));
export const MessagesPage = onDemand(() => import("../../accounts/MessagesPage").then((m) => m.MessagesPage));

export const RecipePage = onDemand(() => import("../../recipes/RecipePage").then((m) => m.RecipePage));
export const ItemWebPage = onDemand(() => import("../../recipes/ItemWebPage").then((m) => m.ItemWebPage));
export const RecipeList = onDemand(() => import("../../recipes/RecipeList").then((m) => m.RecipeList));
export const ProductPage = onDemand(() => import("../../products/ProductPage").then((m) => m.ProductPage));
export const ProductList = onDemand(() => import("../../products/ProductList").then((m) => m.ProductList));

export const PlacesTab = onDemand(() => import("../../places/PlacesTab").then((m) => m.PlacesTab));
export const PlacePage = onDemand(() => import("../../places/PlacePage").then((m) => m.PlacePage));
export const DishPage = onDemand(() => import("../../places/DishPage").then((m) => m.DishPage));
export const DishEditorPage = onDemand(() => import("../../places/DishEditorPage").then((m) => m.DishEditorPage));
export const ReviewEditorPage = onDemand(() => import("../../reviews/ReviewEditorPage").then((m) => m.ReviewEditorPage));

export const PostPage = onDemand(() => import("./PostPage").then((m) => m.PostPage));
export const BarcodeScannerScreen = onDemand(() => import("../../products/cameraRoutes").then((m) => m.BarcodeScannerRoute));
export const CameraScreen = onDemand(() => import("../../products/cameraRoutes").then((m) => m.CameraRoute));

/** The bodies of the home tabs other than Home, each given what the home screen keeps for it. */
export interface HomeTabBodyProps {
  PlacesTab: { favouritesOnly: boolean; searchText: string | undefined };
  RecipeList: { searchText: string | undefined; listLayout: boolean; favouritesOnly: boolean };
  ProductList: { searchText: string; favouritesOnly: boolean; shoppingListOnly: boolean };
  /** The signed-in user's own profile (no user id). */
  OwnProfile: Record<string, never>;
}

export const homeTabBodies: { readonly [K in keyof HomeTabBodyProps]: ComponentType<HomeTabBodyProps[K]> } = {
  // on wide screens the selected place's page shows beside the map
  PlacesTab: (props) => (
    <PlacesTab
      {...props}
      renderPlacePage={(place) => (
        <Suspense fallback={null}>
          <PlacePage key={place.id} placeId={place.id} place={place} embedded />
        </Suspense>
      )}
    />
  ),
  RecipeList,
  ProductList,
  OwnProfile: () => <ProfilePage />,
};

/**
 * The font faces the pages draw with: a face first used by an opening page would be fetched then,
 * and the page laid out once with a stand-in and again once it arrives, inside the tap.
 */
function loadFaces(faces: readonly string[]): Promise<unknown> {
  if (typeof document === "undefined" || !document.fonts) return Promise.resolve();
  return Promise.all(faces.map((face) => document.fonts.load(face).catch(() => undefined)));
}

/**
 * Draws Ionic elements every page is built of once, out of sight and out of reach, then takes
 * them away: the first of each kind sets up its styles and code, which would otherwise be done
 * inside the tap that opens the first page. One kind at a time, each a short task of its own.
 */
function drawOnce(markup: string): () => Promise<void> {
  return () => {
    if (typeof document === "undefined") return Promise.resolve();
    const host = document.createElement("div");
    host.setAttribute("aria-hidden", "true");
    host.inert = true;
    host.style.cssText = "position:fixed;inset:0;visibility:hidden;pointer-events:none;z-index:-1;contain:strict";
    host.innerHTML = `<div class="ion-page">${markup}</div>`;
    document.body.append(host);
    // kept until its elements have rendered and been drawn once (300 ms at most)
    const rendered = [...host.querySelectorAll("*")].flatMap((element) => {
      const ready = (element as Partial<{ componentOnReady: () => Promise<unknown> }>).componentOnReady;
      return typeof ready === "function" ? [ready.call(element)] : [];
    });
    const cap = new Promise((resolve) => setTimeout(resolve, 300));
    return Promise.race([Promise.all(rendered), cap])
      .then(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
      .then(() => host.remove());
  };
}

const weights = ["200", "300", "400", "500", "600", "700", "800", "900"];

/**
 * The cards' dates, the opening hours and the prices: their locale data, loaded off the main
 * thread as soon as the first screen is up (a worker of a few hundred bytes), so that the page
 * that formats them first does not load it inside its own render.
 */
export function warmPageLocaleData(): void {
  const tag = document.documentElement.lang;
  void warmIntlOffThread([tag, tag.split("-")[0], navigator.language]);
}

/**
 * What the first screen leads to, in the order it is likely tapped: Ionic's bindings that every
 * page below uses, the tabs (with the places tab the map's library, the places where the map
 * opens and the map itself), then the pages the home feed's tiles open. The large modules load in steps of their own,
 * the small ones together.
 */
export const likelyNextPages = (store: AppStateContainer): ReadonlyArray<() => Promise<unknown>> => [
  // Ionic's elements the pages are built of, one module per idle period (the back button brings
  // the icon and the ripple), and then the React bindings the pages use, which define them
  () => import("@ionic/core/components/ion-content.js"),
  () => import("@ionic/core/components/ion-toolbar.js"),
  () => import("@ionic/core/components/ion-buttons.js"),
  () => import("@ionic/core/components/ion-back-button.js"),
  () => import("@ionic/core/components/ion-header.js"),
  () => import("@ionic/core/components/ion-title.js"),
  () => import("@ionic/react").then(({ IonPage }) => IonPage),
  RecipeList.preload,
  ProductList.preload,
  // the products tab's first page, which that tab would otherwise start reading only when it opens
  async () => {
    const { products, searchProductsLoading } = store.values;
    if (needsBrowseStart(products, searchProductsLoading)) await store.searchProducts("");
  },
  ProfilePage.preload,
  // the places tab, the map's library and the places where the map opens side by side, then the
  // map itself with their pins: one step, as a busy phone has few idle periods and the map
  // would otherwise wait for one per part
  () =>
    Promise.all([
      PlacesTab.preload(),
      import("../../places/PlacesMap").then((m) => m.preparePlacesMap()),
      import("../../places/placesFirstView").then((m) => m.prepareFirstOpen(store)),
    ])
      // in a task of its own: run in the one that evaluated the map's library, the two made one
      // long task
      .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
      .then(() => import("../../places/PlacesMap"))
      .then((m) => m.makeFirstPlacesMap()),
  () => import("./pageTransitions"),
  RecipePage.preload,
  PlacePage.preload,
  ProductPage.preload,
  PostPage.preload,
  () => loadFaces(weights.map((weight) => `${weight} 16px Nunito`)),
  // the back button's parts first, each set up in a task of its own
  drawOnce("<ion-icon></ion-icon>"),
  drawOnce("<ion-ripple-effect></ion-ripple-effect>"),
  drawOnce('<ion-back-button text=""></ion-back-button>'),
  drawOnce('<ion-toolbar><ion-buttons slot="start"></ion-buttons></ion-toolbar>'),
  drawOnce("<ion-content></ion-content>"),
  // the one italic the screens set: a recipe's optional ingredients, in the table's weight
  () => loadFaces(["italic 600 16px Nunito", '24px "Material Icons"', '24px "CustomIcons"']),
  // the recipe page's first screen, with its faces at each size, its icons and its styles
  () => import("../../recipes/recipePageSketch").then(({ recipePageSketch }) => drawOnce(recipePageSketch)()),
];
