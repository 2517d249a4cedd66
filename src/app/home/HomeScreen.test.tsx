/*
 * Mounts HomeScreen over a real AppStateContainer with a test backend and a stubbed navigator,
 * then drives it through the DOM. `world` seeds the store and returns it with the mocks and a
 * `mount` function; each test calls `layOut` before mounting, as the screen reads the window's
 * size once. Results are read from the markup, the search mocks and the navigator's recorded
 * calls. The stub never swaps screens, so a tab change leaves only a route name behind.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppLocalizations, AppLocalizationsContext } from "../../l10n/AppLocalizations";
import { UserProfile, UserProfileDocument } from "../../models/userProfile";
import { RecordingCrashReporter } from "../../platform/crash/crashReporter";
import { webDeviceServices } from "../../platform/device/device";
import { testBackend } from "../../platform/local/rights/testing";
import { layOut } from "../../views/testing";
import type { Navigator } from "../../core/navigation/Navigator";
import { NavigatorContext } from "../../core/navigation/NavigatorHost";
import { AppStateContainer, AppStateContext } from "../../core/session/AppStateContainer";
import { HomeScreen } from "./HomeScreen";

function world({ update = false, signedIn = false } = {}) {
  const backend = testBackend();
  // The store adds arguments of its own around what the screen passes, which is why the assertions
  // match the first and last ones loosely.
  const searchRecipes = vi.fn(async () => undefined);
  const searchProducts = vi.fn(async () => undefined);
  const store = new AppStateContainer({
    database: backend.database,
    auth: backend.auth,
    messaging: backend.messaging,
    preferences: async () => ({}) as never,
    crash: new RecordingCrashReporter(false),
    device: webDeviceServices,
    loadRecipes: async () => undefined,
    searchRecipes,
    searchProducts,
  });
  // Seeding has to come before `mount`: the screen copies the user and the update flag at its
  // first render and does not look at them again.
  store.setState((v) => {
    v.update = update;
    v.recipes = [];
    v.users = [new UserProfileDocument("u1", new UserProfile({ displayName: "Fern Ali", username: "fa" }))];
    if (signedIn) v.user = new UserProfileDocument("me", new UserProfile({ displayName: "Me" }));
  });
  const navigator = {
    push: vi.fn(async (_name: string) => undefined),
    replace: vi.fn(async (_name: string) => undefined),
    pop: vi.fn(),
    canPop: () => false,
    // the tabs other than Home load with the stack's router contexts, which follow its changes
    subscribe: () => () => undefined,
    top: undefined,
  };
  // The default's "en" is the language code that the recipe search test expects to be passed on.
  const mount = (tabIndex: number, localizations = new AppLocalizations("en_GB", "en")) =>
    render(
      <AppStateContext.Provider value={store}>
        <AppLocalizationsContext.Provider value={localizations}>
          <NavigatorContext.Provider value={navigator as unknown as Navigator}>
            <HomeScreen tabIndex={tabIndex} />
          </NavigatorContext.Provider>
        </AppLocalizationsContext.Provider>
      </AppStateContext.Provider>,
    );
  return { store, navigator, searchRecipes, searchProducts, mount };
}

/**
 * Looked up afresh on each call. `getByRole` throws unless exactly one element matches, so a test
 * that mounts twice must unmount in between.
 */
const field = () => screen.getByRole("searchbox") as HTMLInputElement;
const submit = () => fireEvent.submit(screen.getByRole("search"));
const anyStore = () => expect.anything();

describe("HomeScreen", () => {
  it("on the Home tab finds users as one types, without the spaces around the text", () => {
    layOut(390, 844);
    const w = world();
    const { container } = w.mount(0);
    // Trimmed to "fern", this is part of "fern ali"; with its spaces kept, `matchingUsers` would
    // find nobody.
    fireEvent.change(field(), { target: { value: "  fern " } });
    expect(container.querySelector(".oak-feed-users")).not.toBeNull();
    expect(w.searchProducts).not.toHaveBeenCalled();
    fireEvent.change(field(), { target: { value: "" } });
    expect(container.querySelector(".oak-feed-users")).toBeNull();
  });

  it("searches recipes and products on submit only, and never for blank text", () => {
    layOut(390, 844);
    const recipes = world();
    recipes.mount(2);
    fireEvent.change(field(), { target: { value: "   " } });
    submit();
    expect(recipes.searchRecipes).not.toHaveBeenCalled();
    expect(field().value).toBe("");
    // The submit trims the text to "lentil" both for the search and in the field itself.
    fireEvent.change(field(), { target: { value: " lentil  " } });
    submit();
    expect(recipes.searchRecipes).toHaveBeenCalledWith(anyStore(), "lentil", "en", expect.anything());
    expect(field().value).toBe("lentil");
    // clearing asks for products on any tab, and leaves the recipe search alone
    fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
    expect(recipes.searchProducts).toHaveBeenCalledWith(anyStore(), "", expect.anything());
    // The one call is the earlier submit's; clearing added none.
    expect(recipes.searchRecipes).toHaveBeenCalledTimes(1);
    expect(field().value).toBe("");
  });

  it("replaces its route on a tab change, also for the tab already shown", () => {
    layOut(390, 844);
    const w = world();
    const { container } = w.mount(2);
    // The stubbed `replace` leaves tab 2's screen mounted, so the second click below lands on the
    // tab already shown.
    fireEvent.click(container.querySelector("[data-tab-button='3']")!);
    fireEvent.click(container.querySelector("[data-tab-button='2']")!);
    expect(w.navigator.replace.mock.calls.map((c) => c[0])).toEqual(["products", "recipes"]);
    expect(w.navigator.push).not.toHaveBeenCalled();
  });

  it("shows the favourites toggle only to a user signed in when the screen was made", () => {
    layOut(390, 844);
    const out = world();
    out.mount(1).unmount();
    expect(screen.queryByRole("button", { name: "Favourites" })).toBeNull();
    const signedIn = world({ signedIn: true });
    signedIn.mount(1);
    const toggle = screen.getByRole("button", { name: "Favourites" });
    expect(toggle.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(toggle);
    expect(toggle.getAttribute("aria-pressed")).toBe("true");
  });

  it("offers an update once: the flag is cleared as the dialog opens", async () => {
    layOut(390, 844);
    const w = world({ update: true });
    // `spyOn` still calls the real method, so the store's flag really changes for the second
    // mount.
    const clear = vi.spyOn(w.store, "clearUpdateFlag");
    const first = w.mount(0);
    // The dialog waits for an animation frame and then a 50 ms timer, so nothing has happened yet
    // when `mount` returns.
    await waitFor(() => expect(clear).toHaveBeenCalledTimes(1));
    first.unmount();
    w.mount(3);
    // 120 ms outlasts that frame and timer, so a second dialog would have shown up by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(w.store.values.update).toBe(false);
  });

  it("names every control in the user's language, never by a code word", async () => {
    layOut(390, 844);
    // the recipes tab has the most search buttons
    const namesIn = async (languageCode: string) => {
      // `searchButtons` chooses from the signed-in flag and the field's text, so both are supplied
      // to bring out the buttons that depend on them.
      const w = world({ signedIn: true });
      const { container, unmount } = w.mount(2, await AppLocalizations.load({ languageCode }));
      fireEvent.change(field(), { target: { value: "lentil" } });
      // An `aria-label` wins over the text content, and a control with neither yields "", which
      // the check on the English names rejects.
      const names = [...container.querySelectorAll("button, a, nav, input")].map((element) => element.getAttribute("aria-label") ?? element.textContent?.trim() ?? "");
      unmount();
      return names;
    };
    const english = await namesIn("en");
    // A single word starting in lower case, such as "photoGrid", counts as a code word; "Search"
    // and "Clear search" pass.
    expect(english.filter((name) => /^[a-z][A-Za-z0-9]*$/.test(name) || name === "")).toEqual([]);
    for (const language of ["de", "ar"]) {
      const names = await namesIn(language);
      expect(names).toHaveLength(english.length);
      // Names are compared position by position, which makes sense only because the lengths were
      // found equal first.
      expect(names.filter((name, i) => name === english[i]), language).toEqual([]);
    }
  });
});
