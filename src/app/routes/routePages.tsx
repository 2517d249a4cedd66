// Which view each route of the table opens, and the home tabs' bodies. Pages still to be built
// are placeholders naming their route: replace a placeholder by the real page here, keeping the
// props the route table passes. Pages outside the first screen load on first use.
import { lazy, Suspense, type ComponentType } from "react";
import { HomeScreen } from "../home/HomeScreen";
import { PlaceholderBody, PlaceholderPage } from "./PlaceholderPage";
import type { PageName, RoutePageProps } from "./routeTable";

function placeholder<P>(page: string): ComponentType<P> {
  const Page = () => <PlaceholderPage page={page} />;
  Page.displayName = page;
  return Page;
}

function placeholderBody<P>(body: string): ComponentType<P> {
  const Body = () => <PlaceholderBody body={body} />;
  Body.displayName = body;
  return Body;
}

const ForgotPasswordPage = lazy(() => import("../../accounts/ForgotPasswordPage").then((m) => ({ default: m.ForgotPasswordPage })));
const ProfileFormPage = lazy(() => import("../../accounts/ProfileFormPage").then((m) => ({ default: m.ProfileFormPage })));
const ProfilePage = lazy(() => import("../../accounts/ProfilePage").then((m) => ({ default: m.ProfilePage })));
const FollowersPage = lazy(() => import("../../accounts/FollowersPage").then((m) => ({ default: m.FollowersPage })));
const MessagesPage = lazy(() => import("../../accounts/MessagesPage").then((m) => ({ default: m.MessagesPage })));

const RecipePage = lazy(() => import("../../recipes/RecipePage").then((m) => ({ default: m.RecipePage })));
const ItemWebPage = lazy(() => import("../../recipes/ItemWebPage").then((m) => ({ default: m.ItemWebPage })));
const RecipeList = lazy(() => import("../../recipes/RecipeList").then((m) => ({ default: m.RecipeList })));
const ProductPage = lazy(() => import("../../products/ProductPage").then((m) => ({ default: m.ProductPage })));
const ProductList = lazy(() => import("../../products/ProductList").then((m) => ({ default: m.ProductList })));

const PlacesTab = lazy(() => import("../../places/PlacesTab").then((m) => ({ default: m.PlacesTab })));
const PlacePage = lazy(() => import("../../places/PlacePage").then((m) => ({ default: m.PlacePage })));
const DishPage = lazy(() => import("../../places/DishPage").then((m) => ({ default: m.DishPage })));
const DishEditorPage = lazy(() => import("../../places/DishEditorPage").then((m) => ({ default: m.DishEditorPage })));
const ReviewEditorPage = lazy(() => import("../../reviews/ReviewEditorPage").then((m) => ({ default: m.ReviewEditorPage })));

const PostPage = lazy(() => import("./PostPage").then((m) => ({ default: m.PostPage })));
const BarcodeScannerScreen = lazy(() => import("../../products/cameraRoutes").then((m) => ({ default: m.BarcodeScannerRoute })));
const CameraScreen = lazy(() => import("../../products/cameraRoutes").then((m) => ({ default: m.CameraRoute })));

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
