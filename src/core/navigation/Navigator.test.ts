import { afterEach, describe, expect, it } from "vitest";
import { Navigator } from "./Navigator";

const made: Navigator[] = [];
/** A navigator opened afresh (no entry of an earlier load under it) on `start`. */
function navigator(start = "/", onScreenView?: (name: string) => void) {
  history.replaceState(null, "");
  const nav = new Navigator({ onScreenView });
  made.push(nav);
  nav.start(start);
  return nav;
}
afterEach(() => {
  while (made.length) made.pop()!.dispose();
});

const names = (nav: Navigator) => nav.entries.map((e) => e.name);
const pages = (nav: Navigator) => nav.entries.map((e) => e.route.page.page + (e.route.fullScreenDialog ? " FS" : ""));
/** The next history step back has been applied. */
const stepped = () => new Promise<void>((resolve) => window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true }));

describe("navigator", () => {
  it("hands a popped page's result to its pusher unchanged", async () => {
    const nav = navigator("/");
    const code = { text: "9300633603232" };
    const scanned = nav.push("products/scan");
    expect(location.pathname).toBe("/products/scan");
    expect(pages(nav)).toEqual(["HomeScreen", "BarcodeScannerScreen FS"]);
    const back = stepped();
    nav.pop(code);
    await back;
    expect(await scanned).toBe(code);
    expect(names(nav)).toEqual(["/"]);
    expect(location.pathname).toBe("/");
  });

  it("the browser's back button and pop end in the same place", async () => {
    const viaPop = navigator("/");
    const first = viaPop.push("places/p1");
    void viaPop.push("places/p1/web");
    let back = stepped();
    viaPop.pop();
    await back;
    const afterPop = { names: names(viaPop), path: location.pathname };
    viaPop.dispose();

    const viaBrowser = navigator("/");
    const second = viaBrowser.push("places/p1");
    const web = viaBrowser.push("places/p1/web");
    back = stepped();
    history.back();
    await back;
    expect({ names: names(viaBrowser), path: location.pathname }).toEqual(afterPop);
    expect(afterPop).toEqual({ names: ["/", "places/p1"], path: "/places/p1" });
    // a browser back answers the pusher with nothing
    expect(await web).toBeUndefined();

    // and forward again rebuilds the page from its name
    const forward = stepped();
    history.forward();
    await forward;
    expect(names(viaBrowser)).toEqual(["/", "places/p1", "places/p1/web"]);
    void first;
    void second;
  });

  it("a forward step over several entries rebuilds every route up to it, so back steps through them again", async () => {
    const nav = navigator("/");
    void nav.push("places/p1");
    void nav.push("places/p1/web");
    let step = stepped();
    history.go(-2);
    await step;
    expect(names(nav)).toEqual(["/"]);
    step = stepped();
    history.go(2);
    await step;
    expect(names(nav)).toEqual(["/", "places/p1", "places/p1/web"]);
    expect(location.pathname).toBe("/places/p1/web");
    step = stepped();
    history.back();
    await step;
    expect(names(nav)).toEqual(["/", "places/p1"]);
    expect(location.pathname).toBe("/places/p1");
  });

  it("a page closes itself only while it is on top and nothing is leaving", async () => {
    const nav = navigator("/");
    const scanned = nav.push("products/scan");
    const scanner = nav.top!.key;
    // back was pressed: a scan finishing on its way out pops nothing more
    const back = stepped();
    nav.pop();
    expect(nav.popRoute(scanner, "9300633603232")).toBe(false);
    await back;
    expect(await scanned).toBeUndefined();
    expect(names(nav)).toEqual(["/"]);
    expect(nav.popRoute(scanner, "9300633603232")).toBe(false);

    const opened = nav.push("users/edit/camera");
    void nav.push("places/p1");
    expect(nav.popRoute(nav.entries[1].key, "/tmp/a.png")).toBe(false);
    const closed = stepped();
    nav.pop();
    await closed;
    const done = stepped();
    expect(nav.popRoute(nav.top!.key, "/tmp/a.png")).toBe(true);
    await done;
    expect(await opened).toBe("/tmp/a.png");
  });

  it("a guarded route stays on a pop and on the browser's back, and closes itself when it decides", async () => {
    const nav = navigator("places/p1");
    const edit = "places/p1/menus/null/categories/null/dishes/null/edit";
    const saved = nav.push(edit);
    const editor = nav.top!.key;
    let asked = 0;
    const removeGuard = nav.guardLeaving(editor, () => (asked++, false));

    nav.pop();
    expect(names(nav)).toEqual(["/", "places/p1", edit]);

    const back = stepped();
    history.back();
    await back;
    expect(names(nav)).toEqual(["/", "places/p1", edit]);
    expect(location.pathname).toBe(`/${edit}`);
    expect(asked).toBe(2);

    // the page's own close is not a back request
    const closed = stepped();
    expect(nav.popRoute(editor, true)).toBe(true);
    await closed;
    expect(await saved).toBe(true);
    expect(names(nav)).toEqual(["/", "places/p1"]);
    expect(asked).toBe(2);
    removeGuard();

    // a guard that lets the route go does not hold it
    void nav.push(edit);
    nav.guardLeaving(nav.top!.key, () => true);
    const again = stepped();
    history.back();
    await again;
    expect(names(nav)).toEqual(["/", "places/p1"]);
  });

  it("an overlay held open takes the next back request, a pop or the browser's, before the routes and their guards", async () => {
    const nav = navigator("places/p1");
    const edit = "places/p1/menus/null/categories/null/dishes/null/edit";
    void nav.push(edit);
    let asked = 0;
    nav.guardLeaving(nav.top!.key, () => (asked++, true));
    const closed: string[] = [];
    nav.holdBack(() => closed.push("by pop"));
    nav.pop();
    expect(closed).toEqual(["by pop"]);
    expect(names(nav)).toEqual(["/", "places/p1", edit]);

    nav.holdBack(() => closed.push("by the browser"));
    const entries = history.length;
    let back = stepped();
    history.back();
    await back;
    expect(closed).toEqual(["by pop", "by the browser"]);
    expect({ names: names(nav), path: location.pathname, entries: history.length }).toEqual({ names: ["/", "places/p1", edit], path: `/${edit}`, entries });
    expect(asked).toBe(0);

    // each hold answers once; one removed answers nothing
    nav.holdBack(() => closed.push("removed"))();
    back = stepped();
    history.back();
    await back;
    expect(closed).toHaveLength(2);
    expect(asked).toBe(1);
    expect(names(nav)).toEqual(["/", "places/p1"]);
  });

  it("never pops the last route", () => {
    const nav = navigator("/");
    nav.pop("x");
    expect(names(nav)).toEqual(["/"]);
  });

  it.each([
    ["users/edit/camera", ["users", "users/edit", "users/edit/camera"], ["HomeScreen", "ProfileFormPage", "CameraScreen FS"], "/users/edit/camera"],
    ["users/forgot-password", ["/", "users/forgot-password"], ["HomeScreen", "ForgotPasswordPage"], "/users/forgot-password"],
    ["users/messages", ["users", "users/messages"], ["HomeScreen", "MessagesPage"], "/users/messages"],
    // any other address: its page over the Home tab, a tab by itself, an unknown one the Home tab
    ["places/p1", ["/", "places/p1"], ["HomeScreen", "PlacePage"], "/places/p1"],
    ["recipes", ["recipes"], ["HomeScreen"], "/recipes"],
    ["nowhere/at/all", ["/"], ["HomeScreen"], "/"],
  ])("a deep link to %s builds its start stack", async (start, stackNames, stackPages, address) => {
    const nav = navigator(start);
    expect(names(nav)).toEqual(stackNames);
    expect(pages(nav)).toEqual(stackPages);
    expect(location.pathname).toBe(address);
    if (stackNames.length > 1) {
      // the history holds the whole stack, so back walks down it
      const back = stepped();
      history.back();
      await back;
      expect(names(nav)).toEqual(stackNames.slice(0, -1));
    }
  });

  it.each([
    ["a reload of an item's page", "products/p1", false],
    ["a step forward back into the app", "products", true],
  ])("after %s the stack is rebuilt from the history without a new entry, so back goes to the list", async (_, address, forwardAgain) => {
    const first = navigator("products");
    void first.push("products/p1");
    if (forwardAgain) {
      const left = stepped();
      history.back();
      await left;
    }
    first.dispose();
    const entries = history.length;
    // the app loads again on the same entry
    const again = new Navigator();
    made.push(again);
    again.start();
    expect(location.pathname).toBe(`/${address}`);
    expect(history.length).toBe(entries);
    expect(names(again)).toEqual(address === "products" ? ["products"] : ["products", "products/p1"]);
    expect(pages(again)).toEqual(address === "products" ? ["HomeScreen"] : ["HomeScreen", "ProductPage"]);
    let step = stepped();
    if (forwardAgain) {
      history.forward();
      await step;
      expect(names(again)).toEqual(["products", "products/p1"]);
      step = stepped();
    }
    // the app's own back and the browser's both end on the list
    again.pop();
    await step;
    expect(names(again)).toEqual(["products"]);
    expect(location.pathname).toBe("/products");
  });

  it.each([
    ["another address than the entry's", { session: "s", depth: 1, name: "products/p2", names: ["products", "products/p2"] }],
    ["names that do not reach the entry", { session: "s", depth: 1, name: "products/p1" }],
    ["a bottom that is no tab", { session: "s", depth: 1, name: "products/p1", names: ["recipes/r1", "products/p1"] }],
  ])("an entry with %s opens as a deep link", (_, state) => {
    history.replaceState({ oakmere: state }, "", "/products/p1");
    const nav = new Navigator();
    made.push(nav);
    nav.start();
    expect(names(nav)).toEqual(["/", "products/p1"]);
  });

  it("resets to a home tab from any depth in one step back, and from the bottom by a replace", async () => {
    const nav = navigator("/");
    const first = nav.push("places/p1");
    void nav.push("users/u1");
    const back = stepped();
    nav.resetTo("users");
    await back;
    expect(names(nav)).toEqual(["users"]);
    expect(pages(nav)).toEqual(["HomeScreen"]);
    expect(location.pathname).toBe("/users");
    expect(await first).toBeUndefined();

    nav.resetTo("recipes");
    expect(names(nav)).toEqual(["recipes"]);
    expect(location.pathname).toBe("/recipes");

    // a reset while a pop is on its way still ends on the tab alone
    void nav.push("places/p1");
    void nav.push("places/p1/web");
    nav.pop();
    nav.resetTo("users");
    await new Promise<void>((resolve) => {
      const check = () => (nav.entries.length === 1 && nav.top?.name === "users" ? resolve() : setTimeout(check, 10));
      check();
    });
    expect(location.pathname).toBe("/users");
  });

  it("replaces the top route; the replaced push answers nothing", async () => {
    const nav = navigator("/");
    const page = nav.push("recipes/r1");
    void nav.replace("recipes/r2");
    expect(await page).toBeUndefined();
    expect(names(nav)).toEqual(["/", "recipes/r2"]);
    expect(location.pathname).toBe("/recipes/r2");
    void nav.replace("/");
    expect(location.pathname).toBe("/");
  });

  it("reports each named route that becomes current, and no other", async () => {
    const views: string[] = [];
    const nav = navigator("/", (name) => views.push(name));
    void nav.push("users/edit");
    void nav.push("places/p1");
    const back = stepped();
    nav.pop();
    await back;
    void nav.replace("users/messages");
    expect(views).toEqual(["users/edit", "users/edit", "users/messages"]);
  });
});
