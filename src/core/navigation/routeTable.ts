// The route table: every navigation is by a route name (a path, optionally with a query), and
// every page is built from that name alone. This module is pure: it turns names into page
// descriptions; the navigator turns those into pages.

import { parseDecimalInteger } from "../../models/convert";
import { validSegment } from "../../models/paths";
import { applyLightStatusBarStyle } from "../../views/statusBarStyle";

/** The pages the table opens, each with the arguments it is given. */
export interface RoutePageProps {
  HomeScreen: { tabIndex: number };
  PlacePage: { placeId: string };
  DishPage: { placeId: string; menuId: string; categoryId: string; dishId: string };
  DishEditorPage: { placeId: string };
  ProductPage: { productId: string };
  RecipePage: { recipeId: string };
  ItemWebPage: { collection: "recipes" | "places"; itemId: string };
  BarcodeScannerScreen: { scanWindow: { width: number; height: number }; scrimColour: number; pulseScale: number };
  CameraScreen: Record<string, never>;
  ProfilePage: { userId?: string };
  FollowersPage: { userId: string; initialTab: number };
  ProfileFormPage: Record<string, never>;
  ForgotPasswordPage: Record<string, never>;
  MessagesPage: Record<string, never>;
  ReviewEditorPage: { collectionPath: string; itemId: string; rating?: number; review?: string };
  PostPage: { routePath: string };
  /** A page that builds nothing: the user sees an empty page until going back. */
  EmptyPage: Record<string, never>;
}

export type PageName = keyof RoutePageProps;
export type PageSpec = { [K in PageName]: { readonly page: K; readonly props: RoutePageProps[K] } }[PageName];

/** What a route name opens. */
export interface PageRoute {
  readonly page: PageSpec;
  /** Opens over everything, as a dialog (cameras, scanner, editors). */
  readonly fullScreenDialog: boolean;
  /** "none" for the home routes, which appear without an animation. */
  readonly transition: "platform" | "none";
  /** Only the static routes have a name; only named routes are reported as screen views. */
  readonly name?: string;
}

const none = {} as Record<string, never>;

function page<K extends PageName>(name: K, props: RoutePageProps[K]): PageSpec {
  return { page: name, props } as PageSpec;
}

/** A page route with the platform's transition. */
export function buildPageRoute(spec: PageSpec, fullScreenDialog = false): PageRoute {
  return { page: spec, fullScreenDialog, transition: "platform" };
}

/** The home screen on a tab, without a transition. */
export function homeRoute(tabIndex: number): PageRoute {
  return { page: page("HomeScreen", { tabIndex }), fullScreenDialog: false, transition: "none" };
}

/** Where a bad or unknown name lands: the home screen on the Home tab. */
export function unknownRoute(_name?: string): PageRoute {
  return buildPageRoute(page("HomeScreen", { tabIndex: 0 }));
}

/** Names looked up before the generator, by exact comparison; they keep their name. */
export const staticRoutes: Readonly<Record<string, PageSpec>> = {
  "users/edit": page("ProfileFormPage", none),
  "users/forgot-password": page("ForgotPasswordPage", none),
  "users/messages": page("MessagesPage", none),
};

/** One path segment. */
export const segmentPattern = "([^/]+)";

/** The captured groups of the whole-path match of a pattern, or an empty list. */
export function matchRoutePattern(pattern: string, path: string): string[] {
  const match = new RegExp(`^${pattern}$`).exec(path);
  return match ? match.slice(1) : [];
}

/**
 * A captured segment as the id it stands for: percent-decoded once, then it must be one valid
 * path segment. An encoded "/" or a malformed escape would otherwise reach the pages as an id
 * that points elsewhere or fails deep inside a read.
 */
export function decodeSegment(raw: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  return validSegment(decoded) ? decoded : undefined;
}

/** A review's rating from the query: an integer from 1 to 5, or none. */
export function parseRating(text: string | null): number | undefined {
  if (text === null) return undefined;
  let value: number;
  try {
    value = parseDecimalInteger(text);
  } catch {
    return undefined;
  }
  return value >= 1 && value <= 5 ? value : undefined;
}

/** The path and the query parameters of a route name. */
export function splitRouteName(name: string): { path: string; query: URLSearchParams } {
  const hash = name.indexOf("#");
  const withoutFragment = hash >= 0 ? name.slice(0, hash) : name;
  const q = withoutFragment.indexOf("?");
  return q >= 0
    ? { path: withoutFragment.slice(0, q), query: new URLSearchParams(withoutFragment.slice(q + 1)) }
    : { path: withoutFragment, query: new URLSearchParams() };
}

type Build = (ids: string[], query: URLSearchParams, path: string) => PageRoute | "unknown";

const S = segmentPattern;
const M = `places/${S}/menus/${S}`;
const C = `${M}/categories/${S}`;
const D = `${C}/dishes/${S}`;

const empty = (): PageRoute => buildPageRoute(page("EmptyPage", none));
const camera = (): PageRoute => buildPageRoute(page("CameraScreen", none), true);
const placePage = ([p]: string[]) => buildPageRoute(page("PlacePage", { placeId: p }));
const dishPage = ([p, m, c, d]: string[]) => buildPageRoute(page("DishPage", { placeId: p, menuId: m, categoryId: c, dishId: d }));
const productPage = ([i]: string[]) => buildPageRoute(page("ProductPage", { productId: i }));
const recipePage = ([i]: string[]) => buildPageRoute(page("RecipePage", { recipeId: i }));

/** The review editor, full-screen, for an item of a collection path. */
function reviewEditor(collectionPath: string, itemId: string, query: URLSearchParams): PageRoute {
  const review = query.get("review");
  return buildPageRoute(
    page("ReviewEditorPage", {
      collectionPath,
      itemId,
      rating: parseRating(query.get("rating")),
      ...(review === null ? {} : { review }),
    }),
    true,
  );
}

/** The patterns in the order they are tried; the first match decides. */
export const routePatterns: ReadonlyArray<readonly [pattern: string, build: Build]> = [
  [M, () => "unknown"],
  [`places/${S}/reviews/edit`, ([p], q) => reviewEditor("places", p, q)],
  [`places/${S}/reviews/${S}`, placePage],
  [`${M}/reviews`, empty],
  [`places/${S}/menus`, empty],
  [C, empty],
  [D, dishPage],
  [`${D}/edit`, ([p]) => buildPageRoute(page("DishEditorPage", { placeId: p }), true)],
  [`${D}/edit/camera`, camera],
  [`${D}/reviews`, dishPage],
  [`${D}/reviews/edit`, ([p, m, c, d], q) => reviewEditor(`places/${p}/menus/${m}/categories/${c}/dishes/`, d, q)],
  [`${D}/reviews/${S}`, dishPage],
  [`${C}/reviews`, empty],
  [`${C}/reviews/edit`, ([p, m, c], q) => reviewEditor(`places/${p}/menus/${m}/categories`, c, q)],
  [`${C}/reviews/${S}`, empty],
  [`${C}/reviews/edit/camera`, camera],
  [`${M}/reviews/edit`, ([p, m], q) => reviewEditor(`places/${p}/menus`, m, q)],
  [`${M}/reviews/${S}`, empty],
  [`${M}/reviews/edit/camera`, camera],
  [`places/${S}`, placePage],
  [`products/${S}`, productPage],
  [`products/${S}/reviews`, productPage],
  [`products/${S}/reviews/edit`, ([i], q) => reviewEditor("products", i, q)],
  [`products/${S}/reviews/${S}`, productPage],
  [`products/${S}/reviews/edit/camera`, camera],
  [`recipes/${S}`, recipePage],
  [`recipes/${S}/reviews`, empty],
  [`recipes/${S}/reviews/edit`, ([i], q) => reviewEditor("recipes", i, q)],
  [`recipes/${S}/reviews/${S}`, recipePage],
  [`recipes/${S}/reviews/edit/camera`, camera],
  [`recipes/${S}/web`, ([i]) => buildPageRoute(page("ItemWebPage", { collection: "recipes", itemId: i }))],
  [`places/${S}/web`, ([i]) => buildPageRoute(page("ItemWebPage", { collection: "places", itemId: i }))],
  [`users/${S}`, ([i]) => buildPageRoute(page("ProfilePage", { userId: i }))],
  [`users/${S}/followers`, ([i]) => buildPageRoute(page("FollowersPage", { userId: i, initialTab: 0 }))],
  [`users/${S}/following`, ([i]) => buildPageRoute(page("FollowersPage", { userId: i, initialTab: 1 }))],
  [`users/${S}/posts`, empty],
  [`users/${S}/posts/${S}`, (_ids, _q, path) => buildPageRoute(page("PostPage", { routePath: path }))],
  [`users/messages/${S}`, () => buildPageRoute(page("MessagesPage", none))],
];

/** The scanner's window, scrim and pulse. */
export const scannerProps: RoutePageProps["BarcodeScannerScreen"] = {
  scanWindow: { width: 320, height: 144 },
  scrimColour: 0x73442c2e,
  pulseScale: 1.2,
};

export interface RouteEffects {
  /** Run before the Places tab opens. */
  readonly applyLightStatusBarStyle?: () => void;
  readonly debugLog?: (...parts: unknown[]) => void;
}

/** The page a route name opens, or none when the name is unknown. */
export function generateRoute(name: string, effects: RouteEffects = {}): PageRoute | undefined {
  const { path, query } = splitRouteName(name);
  effects.debugLog?.(path);
  switch (path) {
    case "/":
      return homeRoute(0);
    case "places":
      (effects.applyLightStatusBarStyle ?? applyLightStatusBarStyle)();
      return homeRoute(1);
    case "recipes":
      return homeRoute(2);
    case "products":
      return homeRoute(3);
    case "users":
      return homeRoute(4);
    case "products/scan":
      return buildPageRoute(page("BarcodeScannerScreen", scannerProps), true);
    case "users/edit/camera":
      return camera();
  }
  for (const [pattern, build] of routePatterns) {
    const captured = matchRoutePattern(pattern, path);
    if (captured.length === 0) continue;
    const ids = captured.map(decodeSegment);
    // a dish link whose dish id alone is bad opens the dish page, which says it is not found
    if (pattern === D && ids.slice(0, 3).every((id) => id !== undefined) && ids[3] === undefined) {
      return dishPage([...(ids.slice(0, 3) as string[]), ""]);
    }
    if (ids.some((id) => id === undefined)) return undefined;
    const result = build(ids as string[], query, path);
    return result === "unknown" ? undefined : result;
  }
  return undefined;
}

/** A static route by exact name, then the generator, then the unknown route. */
export function resolveRoute(name: string, effects: RouteEffects = {}): PageRoute {
  const fixed = staticRoutes[name];
  if (fixed) return { page: fixed, fullScreenDialog: false, transition: "platform", name };
  return generateRoute(name, effects) ?? unknownRoute(name);
}

/** One route of a start stack: what it opens and the name the address bar shows for it. */
export interface InitialRoute {
  readonly route: PageRoute;
  readonly name: string;
}

/** The stack, bottom first, that the app starts with when the platform opens it on a name. */
export function generateInitialRoutes(name: string): InitialRoute[] {
  const home = (tabIndex: number): InitialRoute => ({
    route: buildPageRoute(page("HomeScreen", { tabIndex })),
    name: tabRouteNames[tabIndex],
  });
  const of = (spec: PageSpec, routeName: string, fullScreenDialog = false): InitialRoute => ({
    route: buildPageRoute(spec, fullScreenDialog),
    name: routeName,
  });
  switch (name) {
    case "users/edit":
      return [home(4), of(page("ProfileFormPage", none), "users/edit")];
    case "users/edit/camera":
      return [home(4), of(page("ProfileFormPage", none), "users/edit"), of(page("CameraScreen", none), "users/edit/camera", true)];
    case "users/forgot-password":
      return [home(0), of(page("ForgotPasswordPage", none), "users/forgot-password")];
    case "users/messages":
      return [home(4), of(page("MessagesPage", none), "users/messages")];
    default:
      return [home(0)];
  }
}

/** The route name of each home tab, by index. */
export const tabRouteNames: readonly string[] = ["/", "places", "recipes", "products", "users"];

/** A route name built from raw ids: each is encoded, so the table decodes it back unchanged. */
export function routeName(...segments: string[]): string {
  return segments.map(encodeURIComponent).join("/");
}
