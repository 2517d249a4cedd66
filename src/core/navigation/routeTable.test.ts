import { describe, expect, it, vi } from "vitest";
import {
  generateInitialRoutes,
  generateRoute,
  matchRoutePattern,
  parseRating,
  resolveRoute,
  routeName,
  routePatterns,
  type PageRoute,
} from "./routeTable";

/** A route in one line: "FS Page arg arg", "home:3" (no transition) or "unknown". */
function summary(route: PageRoute | undefined): string {
  if (!route) return "unknown";
  const { page, props } = route.page;
  if (route.transition === "none") return `home:${(props as { tabIndex: number }).tabIndex}`;
  const args = Object.values(props).map((v) => (typeof v === "object" ? JSON.stringify(v) : String(v)));
  return [route.fullScreenDialog ? "FS" : "", page, ...args].filter(Boolean).join(" ");
}

const route = (name: string) => summary(generateRoute(name, { applyLightStatusBarStyle: () => {} }));

const D = "places/p/menus/m/categories/c/dishes/d";
const C = "places/p/menus/m/categories/c";
const M = "places/p/menus/m";

// One row per pattern, in the table's order: a path it matches, what that opens, and a near miss
// (an extra or missing segment, a leading slash) with what that opens instead.
const patternCases: Array<[path: string, opens: string, nearMiss: string, nearMissOpens: string]> = [
  [M, "unknown", `${M}/x`, "unknown"],
  ["places/p/reviews/edit?rating=4&review=Nice", "FS ReviewEditorPage places p 4 Nice", "/places/p/reviews/edit", "unknown"],
  ["places/p/reviews/u1", "PlacePage p", "places/p/reviews/u1/x", "unknown"],
  [`${M}/reviews`, "EmptyPage", `${M}/review`, "unknown"],
  ["places/p/menus", "EmptyPage", "places/p/menu", "unknown"],
  [C, "EmptyPage", `${C}/dishes`, "unknown"],
  [D, "DishPage p m c d", `${D}/x`, "unknown"],
  [`${D}/edit`, "FS DishEditorPage p", `${D}/edits`, "unknown"],
  [`${D}/edit/camera`, "FS CameraScreen", `${D}/edit/cam`, "unknown"],
  [`${D}/reviews`, "DishPage p m c d", `${D}/reviews/`, "unknown"],
  [`${D}/reviews/edit?rating=5`, "FS ReviewEditorPage places/p/menus/m/categories/c/dishes/ d 5", `${D}/reviews/edit/x`, "unknown"],
  [`${D}/reviews/u1`, "DishPage p m c d", `${D}/reviews/u1/x`, "unknown"],
  [`${C}/reviews`, "EmptyPage", `${C}/reviewz`, "unknown"],
  [`${C}/reviews/edit`, "FS ReviewEditorPage places/p/menus/m/categories c undefined", `${C}/reviews/edit/x`, "unknown"],
  [`${C}/reviews/u1`, "EmptyPage", `${C}/reviews/u1/x`, "unknown"],
  [`${C}/reviews/edit/camera`, "FS CameraScreen", `${C}/reviews/edit/camera/x`, "unknown"],
  [`${M}/reviews/edit`, "FS ReviewEditorPage places/p/menus m undefined", `${M}/reviews/edit/x`, "unknown"],
  [`${M}/reviews/u1`, "EmptyPage", `${M}/reviews/u1/x`, "unknown"],
  [`${M}/reviews/edit/camera`, "FS CameraScreen", `${M}/reviews/edit/camera/x`, "unknown"],
  ["places/p1?x=1", "PlacePage p1", "/places/p1", "unknown"],
  ["products/123", "ProductPage 123", "products/123/x", "unknown"],
  ["products/123/reviews", "ProductPage 123", "products/123/reviewz", "unknown"],
  ["products/123/reviews/edit?rating=4&review=Nice", "FS ReviewEditorPage products 123 4 Nice", "products/123/reviews/edit/x", "unknown"],
  ["products/123/reviews/u1", "ProductPage 123", "products/123/reviews/u1/x", "unknown"],
  ["products/123/reviews/edit/camera", "FS CameraScreen", "products/123/reviews/edit/cam", "unknown"],
  ["recipes/r1", "RecipePage r1", "recipes/r1/x", "unknown"],
  ["recipes/r1/reviews", "EmptyPage", "recipes/r1/reviewz", "unknown"],
  ["recipes/r1/reviews/edit?review=Yum", "FS ReviewEditorPage recipes r1 undefined Yum", "recipes/r1/reviews/edit/x", "unknown"],
  ["recipes/r1/reviews/u1", "RecipePage r1", "recipes/r1/reviews/u1/x", "unknown"],
  ["recipes/r1/reviews/edit/camera", "FS CameraScreen", "recipes/r1/reviews/edit/camera/x", "unknown"],
  ["recipes/r1/web", "ItemWebPage recipes r1", "recipes/r1/webs", "unknown"],
  ["places/p1/web", "ItemWebPage places p1", "places/p1/web/x", "unknown"],
  ["users/u7", "ProfilePage u7", "users/u7/x", "unknown"],
  ["users/u7/followers", "FollowersPage u7 0", "users/u7/follower", "unknown"],
  ["users/u7/following", "FollowersPage u7 1", "users/u7/followings", "unknown"],
  ["users/u7/posts", "EmptyPage", "users/u7/post", "unknown"],
  ["users/u7/posts/x1", "PostPage users/u7/posts/x1", "users/u7/posts/x1/y", "unknown"],
  ["users/messages/u7", "MessagesPage", "users/messages/u7/x", "unknown"],
];

describe("route table", () => {
  it("has one case per pattern", () => {
    expect(patternCases).toHaveLength(routePatterns.length);
    expect(routePatterns).toHaveLength(38);
  });

  it.each(patternCases)("%s opens %s; near miss %s opens %s", (path, opens, nearMiss, nearMissOpens) => {
    expect(route(path)).toBe(opens);
    expect(route(nearMiss)).toBe(nearMissOpens);
  });

  // A crafted first segment: an encoded slash, a parent step, a reserved id and a broken escape.
  it.each(patternCases.filter(([, opens]) => /\bp\b|123|r1|u7/.test(opens) && opens !== "MessagesPage"))(
    "crafted segments in %s are unknown",
    (path) => {
      for (const crafted of ["x%2Freviews", "..", "__x__", "%E0%A4%A"]) {
        const bent = path.replace(/^(places|products|recipes|users)\/[^/?]+/, `$1/${crafted}`);
        expect(bent, path).not.toBe(path);
        expect(route(bent), bent).toBe("unknown");
      }
    },
  );

  it.each(["x%2Freviews", "..", "%2E%2E", "__x__", "%E0%A4%A"])("a dish id %s opens the dish page without an id, which shows not found", (crafted) => {
    expect(route(`places/p/menus/m/categories/c/dishes/${crafted}`)).toBe("DishPage p m c");
  });

  it("decodes a captured segment once and passes the id on", () => {
    expect(route("places/caf%C3%A9")).toBe("PlacePage café");
    expect(route("places/50%2525")).toBe("PlacePage 50%25");
    expect(route(routeName("products", "a b?c"))).toBe("ProductPage a b?c");
    // a fragment is not part of the id
    expect(route("places/p1#reviews")).toBe("PlacePage p1");
  });

  it("opens the exact names and the static routes", () => {
    const light = vi.fn();
    expect(summary(generateRoute("places", { applyLightStatusBarStyle: light }))).toBe("home:1");
    expect(light).toHaveBeenCalledTimes(1);
    expect(["/", "recipes", "products", "users"].map(route)).toEqual(["home:0", "home:2", "home:3", "home:4"]);
    expect(route("products/scan")).toBe(`FS BarcodeScannerScreen {"width":320,"height":144} ${0x73442c2e} 1.2`);
    expect(route("users/edit/camera")).toBe("FS CameraScreen");
    expect(route("/places")).toBe("unknown");
    expect(route("places/p1/reviews/edit/camera")).toBe("unknown");
    for (const [name, pageName] of [
      ["users/edit", "ProfileFormPage"],
      ["users/forgot-password", "ForgotPasswordPage"],
      ["users/messages", "MessagesPage"],
    ]) {
      const resolved = resolveRoute(name);
      expect([resolved.page.page, resolved.name]).toEqual([pageName, name]);
    }
    // static routes and the home tabs slide in as pages, never as full-screen dialogs
    for (const name of ["users/edit", "users/forgot-password", "users/messages", "/", "places", "recipes", "products", "users"]) {
      expect(generateRoute(name, { applyLightStatusBarStyle: () => {} })?.fullScreenDialog, name).toBe(false);
    }
    // only the static routes carry a name; an unknown name lands on the Home tab with a transition
    expect(resolveRoute("places/p1").name).toBeUndefined();
    expect(summary(resolveRoute("nowhere"))).toBe("HomeScreen 0");
  });

  it.each([
    ["4", 4],
    ["1", 1],
    ["5", 5],
    ["0", undefined],
    ["6", undefined],
    ["-3", undefined],
    ["four", undefined],
    ["4.5", undefined],
    ["", undefined],
    [null, undefined],
  ])("rating %j is %j", (text, rating) => {
    expect(parseRating(text)).toBe(rating);
  });

  it("matches whole paths only", () => {
    expect(matchRoutePattern("places/([^/]+)", "places/p1")).toEqual(["p1"]);
    expect(matchRoutePattern("places/([^/]+)", "xplaces/p1")).toEqual([]);
    expect(matchRoutePattern("places/([^/]+)", "places/p1/x")).toEqual([]);
  });

  it.each([
    ["users/edit", ["HomeScreen 4", "ProfileFormPage"]],
    ["users/edit/camera", ["HomeScreen 4", "ProfileFormPage", "FS CameraScreen"]],
    ["users/forgot-password", ["HomeScreen 0", "ForgotPasswordPage"]],
    ["users/messages", ["HomeScreen 4", "MessagesPage"]],
    ["places/p1", ["HomeScreen 0"]],
    ["/", ["HomeScreen 0"]],
  ])("starting on %s builds %j", (name, stack) => {
    expect(generateInitialRoutes(name).map((r) => summary(r.route))).toEqual(stack);
  });

  it("names each route of a start stack after its own path", () => {
    expect(generateInitialRoutes("users/edit/camera").map((r) => r.name)).toEqual(["users", "users/edit", "users/edit/camera"]);
  });
});
