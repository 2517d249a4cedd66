// Which view each route of the table opens, and the home tabs' bodies. Pages outside the first
// screen load on first use.
import { lazy, Suspense, type ComponentType } from "react";
import { HomeScreen } from "../home/HomeScreen";
import type { PageName, RoutePageProps } from "./routeTable";

/**
 * A page or tab body that loads on first use, with Ionic's router contexts around it (its back
 * buttons and lists navigate through the app's stack).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function onDemand<T extends ComponentType<any>>(load: () => Promise<T>): T {
  return lazy(async () => {
    const [loaded, { IonicRouterBridge }] = await Promise.all([load(), import("./IonicRouterBridge")]);
    const Page = loaded as ComponentType<object>;
    const Bridged = (props: object) => (
      <IonicRouterBridge>
        <Page {...props} />
      </IonicRouterBridge>
    );
    return { default: Bridged };
  }) as unknown as T;
}

const ForgotPasswordPage = onDemand(() => import("../../accounts/ForgotPasswordPage").then((m) => m.ForgotPasswordPage));
const ProfileFormPage = onDemand(() => import("../../accounts/ProfileFormPage").then((m) => m.ProfileFormPage));
const ProfilePage = onDemand(() => import("../../accounts/ProfilePage").then((m) => m.ProfilePage));
const FollowersPage = onDemand(() => import("../../accounts/FollowersPage").then((m) => m.FollowersPage));
const MessagesPage = onDemand(() => import("../../accounts/MessagesPage").then((m) => m.MessagesPage));

const RecipePage = onDemand(() => import("../../recipes/RecipePage").then((m) => m.RecipePage));
const ItemWebPage = onDemand(() => import("../../recipes/ItemWebPage").then((m) => m.ItemWebPage));
const RecipeList = onDemand(() => import("../../recipes/RecipeList").then((m) => m.RecipeList));
const ProductPage = onDemand(() => import("../../products/ProductPage").then((m) => m.ProductPage));
const ProductList = onDemand(() => import("../../products/ProductList").then((m) => m.ProductList));

const PlacesTab = onDemand(() => import("../../places/PlacesTab").then((m) => m.PlacesTab));
const PlacePage = onDemand(() => import("../../places/PlacePage").then((m) => m.PlacePage));
const DishPage = onDemand(() => import("../../places/DishPage").then((m) => m.DishPage));
const DishEditorPage = onDemand(() => import("../../places/DishEditorPage").then((m) => m.DishEditorPage));
const ReviewEditorPage = onDemand(() => import("../../reviews/ReviewEditorPage").then((m) => m.ReviewEditorPage));

const PostPage = onDemand(() => import("./PostPage").then((m) => m.PostPage));
const BarcodeScannerScreen = onDemand(() => import("../../products/cameraRoutes").then((m) => m.BarcodeScannerRoute));
const CameraScreen = onDemand(() => import("../../products/cameraRoutes").then((m) => m.CameraRoute));

export const routePages: { readonly [K in PageName]: ComponentType<RoutePageProps[K]> } = {
  HomeScreen,
  PlacePage,
  DishPage,
  DishEditorPage,
  ProductPage,
  RecipePage,
  ItemWebPage,
  BarcodeScannerScreen,
  CameraScreen,
  ProfilePage,
  FollowersPage,
  ProfileFormPage,
  ForgotPasswordPage,
  MessagesPage,
  ReviewEditorPage,
  PostPage,
  EmptyPage: () => null,
};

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
