// Which view each route of the table opens. Pages outside the first screen load on first use.
import type { ComponentType } from "react";
import { HomeScreen } from "../home/HomeScreen";
import type { PageName, RoutePageProps } from "../../core/navigation/routeTable";
import {
  BarcodeScannerScreen,
  CameraScreen,
  DishEditorPage,
  DishPage,
  FollowersPage,
  ForgotPasswordPage,
  ItemWebPage,
  MessagesPage,
  PlacePage,
  PostPage,
  ProductPage,
  ProfileFormPage,
  ProfilePage,
  RecipePage,
  ReviewEditorPage,
} from "./onDemandPages";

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
