/*
 * Exercises the recipe page against an in-memory world of documents, then checks the plain
 * functions behind its header, stats and video choice. A page test seeds documents by path, mounts
 * the page inside a harness and waits for the recipe name, since the first snapshot arrives
 * asynchronously. From there it reads the DOM through class names and data attributes, or writes
 * to the database again to see the open page follow. The rule tests at the end need no rendering:
 * they call the functions with numbers and addresses and compare the results.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { loadMessageCatalog } from "../l10n/messageLookup";
import { Recipe, RecipeDocument } from "../models/recipe";
import { RecordingCrashReporter, setCrashReporter } from "../platform/crash/crashReporter";
import { Timestamp } from "../platform/database";
import { resolveRoute } from "../core/navigation/routeTable";
import { Navigator } from "../core/navigation/Navigator";
import { NavigatorHost } from "../core/navigation/NavigatorHost";
import { RecipePage, type RecipePageProps } from "./RecipePage";
import { expandedHeaderHeight, headerStops, recipeStats, recipeVideo } from "./recipePage";
import { recipePageSketch } from "./recipePageSketch";
import { RecipesHarness, recipesWorld, type RecipesWorld } from "./testing";

/**
 * The fixture carries its own edge cases: a zero cooking time, and a null among both the
 * ingredients and the method sections, none of which may reach the screen. Noon UTC keeps the date
 * on the 26th in zones from UTC-12 to just short of UTC+12. The video shares its host with the
 * domain that mount passes but lies outside /watch, so it plays in the app.
 */
const soup = {
  name: "Pea Soup",
  brand: "Oakmere Kitchen",
  author: "Ada Green",
  description: "A bright green soup.",
  datePublished: Timestamp.fromDate(new Date("2025-11-26T12:00:00Z")),
  images: ["https://images.example/soup.jpg"],
  servings: 2,
  prepMinutes: 90,
  cookMinutes: 0,
  favourites: 4,
  ingredients: [{ millilitres: 240, ingredient: "frozen peas" }, null, { quantity: 1, ingredient: "onion" }],
  method: [null, { title: "Soup", steps: ["Simmer the peas.", "Blend."] }],
  website: "https://kitchen.example/pea-soup",
  video: "https://videos.example/pea-soup.mp4",
};

// The expected texts, such as "to prepare" and "Nov 26, 2025", are English, so the catalog has to
// be loaded before the first page renders.
beforeAll(async () => {
  await loadMessageCatalog("en_US");
});

// Puts window.open back after the test that spies on it.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Fixes the video site's domain so that results don't depend on the build setting. The props are
 * spread last, so a test can replace the id or the domain. The render result is returned for tests
 * that unmount or rerender.
 */
function mount(world: RecipesWorld, props: Partial<RecipePageProps> = {}, localizations?: AppLocalizations) {
  return render(
    <RecipesHarness world={world} localizations={localizations}>
      <RecipePage recipeId="soup" videoSiteDomain="videos.example/watch" {...props} />
    </RecipesHarness>,
  );
}

/**
 * Reads the whole document, not one container, and gives each row as amount, unit and ingredient;
 * an ingredient without a unit has "" in the middle.
 */
const rows = () => [...document.querySelectorAll(".ingredients-table tbody tr")].map((row) => [...row.querySelectorAll("td")].map((cell) => cell.textContent));
/**
 * Gives null when the page draws no such button, which is how the tests check that an action is
 * withheld.
 */
const action = (name: string) => document.querySelector<HTMLButtonElement>(`[data-action=${name}]`);

describe("RecipePage", () => {
  it("shows the recipe live: header, stats, author, date, description, ingredients and method without empty entries", async () => {
    const world = await recipesWorld({ "recipes/soup": soup });
    mount(world);
    await screen.findByText("Pea Soup");
    expect(screen.getByText("Oakmere Kitchen")).toBeTruthy();
    // a single stats item (90 minutes to prepare, no cooking time, no calories): no bar
    expect([...document.querySelectorAll(".oak-recipe-stat")].map((s) => s.textContent)).toEqual(["1 hour 30 minutesto prepare"]);
    // A bar is drawn before each stat but the first, so one stat has none.
    expect(document.querySelectorAll(".oak-recipe-stats__bar")).toHaveLength(0);
    expect(screen.getByText("Ada Green")).toBeTruthy();
    expect(screen.getByText("Nov 26, 2025")).toBeTruthy();
    expect(screen.getByText("A bright green soup.")).toBeTruthy();
    expect(rows()).toEqual([
      ["1", "cup", "frozen peas"],
      ["1", "", "onion"],
    ]);
    // The method sits inside AfterFirstFrame and can appear later than the name and ingredients,
    // hence the wait.
    await waitFor(() => expect([...document.querySelectorAll(".oak-recipe-method__step")].map((p) => p.textContent)).toEqual(["Simmer the peas.", "Blend."]));
    expect(document.querySelector(".oak-favourite__badge")!.textContent).toBe("4");

    // Writes to the open document without remounting; the new name and badge can come only through
    // the live subscription.
    await act(async () => {
      await world.backend.server.database.update("recipes/soup", { name: "Green Pea Soup", favourites: 5 });
    });
    await screen.findByText("Green Pea Soup");
    expect(document.querySelector(".oak-favourite__badge")!.textContent).toBe("5");
  });

  // The chosen servings and unit are state of the page body, above the stream view that redraws on
  // each snapshot. That placement lets them survive an update.
  it("scales to the chosen servings and switches units; the choices outlive document updates", async () => {
    const world = await recipesWorld({ "recipes/soup": soup });
    mount(world);
    await screen.findByText("Pea Soup");
    const servings = document.querySelector<HTMLSelectElement>(".servings-selector")!;
    expect(servings.value).toBe("2");
    // Amounts scale by chosen over own servings: 240 ml × 6 / 2 = 720 ml, which is 3 cups of 240
    // ml, and 1 onion × 6 / 2 = 3.
    fireEvent.change(servings, { target: { value: "6" } });
    expect(rows()).toEqual([
      ["3", "cup", "frozen peas"],
      ["3", "", "onion"],
    ]);
    await act(async () => {
      await world.backend.server.database.update("recipes/soup", { servings: 4 });
    });
    // The document now says 4 servings, yet the selector must keep the user's 6.
    await waitFor(() => expect(document.querySelector<HTMLSelectElement>(".servings-selector")!.value).toBe("6"));
    const unit = document.querySelector<HTMLSelectElement>(".unit-selector")!;
    // 240 ml for the recipe's own 4 servings, shown for the 6 still chosen
    fireEvent.change(unit, { target: { value: "Millilitres" } });
    // The factor is now 6 / 4: 240 ml becomes 360 and one onion becomes 1½, written as a fraction.
    expect(rows()).toEqual([
      ["360", "millilitre", "frozen peas"],
      ["1½", "", "onion"],
    ]);
    // 360 ml at roughly 29.57 ml to the fluid ounce is 12.17, shown with one decimal as 12.2.
    fireEvent.change(unit, { target: { value: "Ounces" } });
    expect(rows()[0]).toEqual(["12.2", "ounce", "frozen peas"]);
  });

  // With null servings there is no number to start from, so the selector falls back to 1. The
  // German localizations hide the description while the name still shows.
  it("a recipe without servings opens on 1; the description shows only in English", async () => {
    const world = await recipesWorld({ "recipes/soup": { ...soup, servings: null } });
    mount(world, {}, new AppLocalizations("de", "de"));
    await screen.findByText("Pea Soup");
    expect(document.querySelector<HTMLSelectElement>(".servings-selector")!.value).toBe("1");
    expect(screen.queryByText("A bright green soup.")).toBeNull();
  });

  it.each([
    ["soup", "/recipes/soup/web"],
    // an id holding an escape, a query and a fragment sign opens its own web page
    ["50% off?#1", "/recipes/50%25%20off%3F%231/web"],
  ])("the website action of %j opens %s", async (id, pushed) => {
    // The document is stored under the raw id; escaping belongs to the route alone.
    const world = await recipesWorld({ [`recipes/${id}`]: soup });
    mount(world, { recipeId: id });
    await screen.findByText("Pea Soup");
    fireEvent.click(action("website")!);
    expect(world.pushed).toEqual([pushed]);
    // Checks the round trip: without its leading slash, the pushed path must resolve to the same
    // unescaped id. An unescaped ? or # would cut the id short.
    expect(resolveRoute(pushed.slice(1)).page).toEqual({ page: "ItemWebPage", props: { collection: "recipes", itemId: id } });
  });

  it("plays an in-app video full screen; leaving full screen pauses and rewinds it", async () => {
    const world = await recipesWorld({ "recipes/soup": soup });
    const requestFullscreen = vi.fn(async () => undefined);
    const play = vi.fn(async () => undefined);
    const pause = vi.fn();
    // These stand in for the browser's media and full-screen calls, and must exist before mounting
    // because the player's cleanup also calls pause and load. The play and full-screen stubs are
    // async because the page chains a catch onto their results.
    Object.assign(HTMLMediaElement.prototype, { play, pause, load: vi.fn() });
    Object.assign(HTMLElement.prototype, { requestFullscreen });
    mount(world);
    await screen.findByText("Pea Soup");
    const video = document.querySelector("video")!;
    expect(video.getAttribute("src")).toBe(soup.video);
    fireEvent.click(action("video")!);
    expect(requestFullscreen).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledTimes(1);
    // The stub doesn't make the frame the document's full-screen element, so the event reads as
    // leaving full screen. Starting from 12 makes the rewind to 0 visible.
    video.currentTime = 12;
    document.dispatchEvent(new Event("fullscreenchange"));
    expect(pause).toHaveBeenCalled();
    expect(video.currentTime).toBe(0);
  });

  // The address matches the configured domain and path, so its kind is "site": the player hook
  // gets no address and the button goes through launchUrl. The null return is what browsers give
  // for a window opened with noopener.
  it("opens a video-site link outside the app and builds no player", async () => {
    const world = await recipesWorld({ "recipes/soup": { ...soup, video: "https://videos.example/watch?v=pea" } });
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    mount(world);
    await screen.findByText("Pea Soup");
    expect(document.querySelector("video")).toBeNull();
    fireEvent.click(action("video")!);
    expect(open).toHaveBeenCalledWith("https://videos.example/watch?v=pea", "_blank", "noopener,noreferrer");
  });

  it.each([
    ["another scheme", "javascript:alert(1)"],
    ["a relative address", "/videos/pea.mp4"],
    ["the app's own origin", `${window.location.origin}/assets/pea.mp4`],
    ["no address", undefined],
  ])("offers no video and no website for %s", async (_case, address) => {
    // Both fields get the same address, so one case covers both actions; a missing address is
    // stored as null.
    const world = await recipesWorld({ "recipes/soup": { ...soup, video: address ?? null, website: address ?? null } });
    mount(world);
    await screen.findByText("Pea Soup");
    expect(action("video")).toBeNull();
    expect(action("website")).toBeNull();
    expect(document.querySelector("video")).toBeNull();
  });

  // Two routes lead to the same text: "gone" is a valid path whose document doesn't exist, while
  // "../users" makes recipePath throw, so no stream is opened and the text is there at once.
  it("says not found for a missing recipe or an id that is no path segment; shows a handed-in recipe until one exists", async () => {
    const world = await recipesWorld();
    const { unmount } = mount(world, { recipeId: "gone" });
    await screen.findByText("Not found");
    // Clears the first page away, or getByText would find two matches below.
    unmount();
    mount(world, { recipeId: "../users" });
    expect(screen.getByText("Not found")).toBeTruthy();
    const handed = new RecipeDocument("gone", new Recipe({ name: "Held Soup", images: ["https://images.example/held.jpg"] }));
    // The synchronous check shows that the handed recipe is drawn as the initial value, before any
    // snapshot.
    const { unmount: close } = mount(world, { recipeId: "gone", recipe: handed });
    expect(screen.getByText("Held Soup")).toBeTruthy();
    close();
    // handed along with the route by the list that opened it: drawn in the opening commit
    const navigator = new Navigator();
    navigator.start("/");
    render(
      <RecipesHarness world={world}>
        <NavigatorHost navigator={navigator} mode="md" renderPage={(entry) => (entry.name === "/" ? null : <RecipePage recipeId={entry.name.split("/")[1]} />)} />
      </RecipesHarness>,
    );
    // The argument's id is "gone", not "other", so the page must ignore it. The void keeps act
    // synchronous by hiding whatever push returns.
    act(() => void navigator.push("recipes/other", { argument: handed }));
    expect(screen.queryByText("Held Soup")).toBeNull();
    act(() => void navigator.push("recipes/gone", { argument: handed }));
    expect(screen.getByText("Held Soup")).toBeTruthy();
    navigator.dispose();
  });

  it("shows the not-found body with its way back for a document that does not convert, and reports it once", async () => {
    const crash = new RecordingCrashReporter(false);
    // Installed before mounting, so that the failed conversion is recorded here.
    setCrashReporter(crash);
    const world = await recipesWorld({ "recipes/soup": { ...soup, servings: "two" } });
    mount(world);
    await screen.findByText("Not found");
    expect(document.querySelector(".oak-not-found__back")).not.toBeNull();
    expect(screen.queryByText("Pea Soup")).toBeNull();
    // a later change that leaves it damaged is not reported again
    await world.backend.server.database.set("recipes/soup", { ...soup, name: "Pea Soup Again", servings: "two" });
    // Waiting for something not to happen needs real time; a waitFor would pass at once on the
    // first report.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(crash.reports).toHaveLength(1);
  });

  it("starts fresh for another recipe id", async () => {
    const world = await recipesWorld({ "recipes/soup": soup, "recipes/stew": { ...soup, name: "Bean Stew", servings: 4 } });
    const { rerender } = mount(world);
    await screen.findByText("Pea Soup");
    fireEvent.change(document.querySelector(".servings-selector")!, { target: { value: "6" } });
    // Same harness and same position in the tree, so React would keep the chosen 6 if RecipePage
    // didn't key its body by recipe id. The new key remounts it, and the stew opens on its own 4.
    rerender(
      <RecipesHarness world={world}>
        <RecipePage recipeId="stew" />
      </RecipesHarness>,
    );
    await screen.findByText("Bean Stew");
    expect(document.querySelector<HTMLSelectElement>(".servings-selector")!.value).toBe("4");
  });

  it("the sketch drawn ahead of the first open uses the page's own classes, so it sets up what the page draws", async () => {
    // two stats, so that the bar between them is drawn
    const world = await recipesWorld({ "recipes/soup": { ...soup, cookMinutes: 20 } });
    mount(world);
    await screen.findByText("Pea Soup");
    // The sketch stays detached from the document, so the lookup below can't match the sketch's
    // own elements.
    const sketch = document.createElement("div");
    sketch.innerHTML = recipePageSketch;
    const classes = new Set([...sketch.querySelectorAll("[class]")].flatMap((element) => [...element.classList]));
    // A class counts as used when it is on an element inside the page or on the page root itself.
    // Comparing the leftovers with an empty list makes a failure name them.
    const missing = [...classes].filter((name) => !document.querySelector(`.oak-recipe-page .${name}, .${name}.oak-recipe-page`));
    expect(missing).toEqual([]);
  });
});

describe("recipe page rules", () => {
  // 800 / 2 - 80 = 320. The band is centred on 0.4 and reaches 0.09 to each side at height 320,
  // but 0.03 at 200. Rounding to four decimals removes floating-point noise.
  it("header: half the screen less 80, and a clear band that widens with the header", () => {
    expect(expandedHeaderHeight(800)).toBe(320);
    expect(headerStops(320).map((s) => Number(s.toFixed(4)))).toEqual([0, 0.31, 0.4, 0.49, 1]);
    expect(headerStops(200).map((s) => Number(s.toFixed(4)))).toEqual([0, 0.37, 0.4, 0.43, 1]);
  });

  // Zero calories count as absent, just like a missing cooking time. The cast lets a partial
  // nutrition object pass the type check.
  it("stats: each present, non-zero value, in order", () => {
    expect(recipeStats({ prepMinutes: 20, cookMinutes: 45, nutrition: { calories: 320 } as never }).map((s) => s.kind)).toEqual(["prepare", "cook", "calories"]);
    expect(recipeStats({ prepMinutes: 20, nutrition: { calories: 0 } as never }).map((s) => s.kind)).toEqual(["prepare"]);
    expect(recipeStats({})).toEqual([]);
  });

  // The site match is case-sensitive, so the upper-case host falls through to in-app. Surrounding
  // spaces are tolerated, and schemes other than http and https give none.
  it.each([
    ["https://videos.example/watch?v=1", "site"],
    ["https://VIDEOS.example/watch?v=1", "inApp"],
    ["http://cdn.example/clip.mp4", "inApp"],
    ["  https://cdn.example/clip.mp4 ", "inApp"],
    ["ftp://cdn.example/clip.mp4", "none"],
    ["data:video/mp4;base64,AAAA", "none"],
    ["not a url", "none"],
    ["", "none"],
  ])("video %j is %s", (address, kind) => {
    expect(recipeVideo(address, "videos.example/watch", "https://app.example").kind).toBe(kind);
  });
});
