import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { loadMessageCatalog } from "../l10n/messageLookup";
import { Recipe, RecipeDocument } from "../models/recipe";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { resolveRoute } from "../core/navigation/routeTable";
import { layOut } from "../views/testing";
import { RecipeList, type RecipeListProps } from "./RecipeList";
import { recipeGridImages, shownRecipes } from "./recipeList";
import { RecipesHarness, recipesWorld, switchUser, type RecipesWorld } from "./testing";

const recipe = (id: string, fields: Partial<Recipe> = {}) => new RecipeDocument(id, new Recipe({ name: id, images: [`https://images.example/${id}.jpg`], ...fields }));

beforeAll(async () => {
  await loadMessageCatalog("en_US");
  layOut(390, 844);
});

function mount(world: RecipesWorld, props: Partial<RecipeListProps> = {}, localizations?: AppLocalizations) {
  const all: RecipeListProps = { searchText: undefined, listLayout: true, favouritesOnly: false, ...props };
  const view = (p: RecipeListProps) => (
    <RecipesHarness world={world} localizations={localizations}>
      <RecipeList {...p} />
    </RecipesHarness>
  );
  const result = render(view(all));
  return { ...result, update: (next: Partial<RecipeListProps>) => result.rerender(view({ ...all, ...next })) };
}

const names = () => [...document.querySelectorAll(".oak-recipe-card__name")].map((n) => n.textContent);
const scrollList = () => fireEvent.scroll(document.querySelector(".oak-item-list__scroll")!);
const publish = (world: RecipesWorld, values: Partial<{ recipes: RecipeDocument[]; searchedRecipes: RecipeDocument[] }>) =>
  act(() => world.store.setState((v) => Object.assign(v, values)));

async function favourite(world: RecipesWorld, uid: string, ...ids: string[]) {
  await act(async () => {
    for (const id of ids) await world.backend.server.database.set(`recipes/${id}/favourites/${uid}`, { author: uid, collection: "recipes" });
  });
}

describe("RecipeList", () => {
  it("shows every recipe as cards, or the search results; load-more pages the shown source", async () => {
    const world = await recipesWorld();
    const loadRecipes = vi.spyOn(world.store, "loadRecipes").mockResolvedValue();
    const searchRecipes = vi.spyOn(world.store, "searchRecipes").mockResolvedValue();
    const { update } = mount(world, {}, new AppLocalizations("de", "de"));
    await publish(world, { recipes: [recipe("dal", { brand: "Weeknight", prepMinutes: 20, cookMinutes: 45 }), recipe("bowl", { prepMinutes: 0, cookMinutes: 0 })], searchedRecipes: [recipe("ramen")] });
    expect(names()).toEqual(["dal", "bowl"]);
    const rows = [...document.querySelectorAll(".oak-item-list__row")];
    expect(rows[0].querySelectorAll(".oak-recipe-card__time")).toHaveLength(2);
    // times of 0 are left off the card, with their suffixes
    expect(rows[1].querySelectorAll(".oak-recipe-card__time")).toHaveLength(0);
    scrollList();
    expect(loadRecipes).toHaveBeenLastCalledWith({ more: true });

    update({ searchText: "ramen" });
    expect(names()).toEqual(["ramen"]);
    scrollList();
    expect(searchRecipes).toHaveBeenLastCalledWith("ramen", "de", { more: true });

    // nobody signed in has no favourites
    update({ searchText: "", favouritesOnly: true });
    await screen.findByText(/No favou?rites added/);
  });

  it("the photo grid: in grid mode, and while nothing is published yet; a recipe without images gets an empty entry", async () => {
    const none = { searchTerm: undefined, favouritesOnly: false, recipes: undefined, searchedRecipes: undefined, favourites: undefined };
    expect(recipeGridImages(none, true)).toEqual([]);
    const published = { ...none, recipes: [recipe("dal", { imageHash: "H" }), recipe("bare", { images: [] })] };
    expect(recipeGridImages(published, true)).toBeUndefined();
    expect(recipeGridImages(published, false)).toEqual([
      ["https://images.example/dal.jpg", "H"],
      ["", undefined],
    ]);
    expect(shownRecipes({ ...published, searchTerm: "x", searchedRecipes: undefined })).toBeUndefined();

    const world = await recipesWorld();
    mount(world, { listLayout: false });
    await publish(world, { recipes: [recipe("dal"), recipe("bowl"), recipe("bare", { images: [] })] });
    expect(document.querySelectorAll(".oak-item-list__cell--photo")).toHaveLength(3);
    expect(document.querySelector(".oak-recipe-card")).toBeNull();
  });

  it("a card without images keeps an empty space and no transition tag; a tap opens the recipe", async () => {
    const world = await recipesWorld();
    mount(world);
    await publish(world, { recipes: [recipe("bare", { images: [] }), recipe("dal"), recipe("50% off?#1")] });
    const [bare, dal] = document.querySelectorAll(".oak-recipe-card");
    expect(bare.querySelector(".oak-recipe-card__no-picture")).toBeTruthy();
    expect(bare.querySelector("[data-transition]")).toBeNull();
    expect(dal.querySelector("[data-transition]")!.getAttribute("data-transition")).toBe("recipes/dal");
    fireEvent.click(document.querySelectorAll(".oak-item-list__row")[1]);
    expect(world.pushed).toEqual(["/recipes/dal"]);
    // an id holding an escape, a query and a fragment sign opens its own page
    fireEvent.click(document.querySelectorAll(".oak-item-list__row")[2]);
    expect(world.pushed[1]).toBe("/recipes/50%25%20off%3F%231");
    expect(resolveRoute(world.pushed[1].slice(1)).page).toEqual({ page: "RecipePage", props: { recipeId: "50% off?#1" } });
  });

  it("favourites only: each user of the device sees only their own favourites, live", async () => {
    const world = await recipesWorld({
      "recipes/dal": { name: "Dal" },
      "recipes/bowl": { name: "Bowl" },
      "recipes/ramen": { name: "Ramen" },
    });
    const { ann, ben } = world;
    await favourite(world, ann, "dal", "bowl");
    await favourite(world, ben, "ramen");
    mount(world, { favouritesOnly: true });
    await publish(world, { recipes: [] });
    await screen.findByText(/No favou?rites added/);

    await switchUser(world, "ann@example.com");
    await waitFor(() => expect(names().sort()).toEqual(["Bowl", "Dal"]));

    // Ben signs in over Ann: Ann's favourites leave at once, his arrive after their reads
    const seen: string[][] = [];
    const observer = new MutationObserver(() => world.store.model.user?.id === ben && seen.push(names()));
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    await switchUser(world, "ben@example.com");
    await waitFor(() => expect(names()).toEqual(["Ramen"]));
    observer.disconnect();
    expect(seen.flat()).not.toContain("Dal");

    // removed elsewhere: the list follows
    await act(async () => {
      await world.backend.server.database.delete(`recipes/ramen/favourites/${ben}`);
    });
    await screen.findByText(/No favou?rites added/);

    await switchUser(world, null);
    expect(screen.getByText(/No favou?rites added/)).toBeTruthy();
  });

  it("only the newest favourites result is applied; a failed pass keeps the last list and is reported", async () => {
    const world = await recipesWorld({ "recipes/dal": { name: "Dal" }, "recipes/bowl": { name: "Bowl" } });
    const { ann } = world;
    // reads of dal wait until released, as a slow network would
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const base = world.store.services.database;
    const database = Object.create(base) as typeof base;
    database.getDoc = async (reference) => {
      if (reference.path === "recipes/dal") await gate;
      return base.getDoc(reference);
    };
    const store = new AppStateContainer({ ...world.store.services, database });
    const report = vi.spyOn(store, "report").mockImplementation(() => undefined);
    world.backend.auth.onAuthStateChanged((account) => store.handleAuthState(account));
    const slow = { ...world, store };
    await switchUser(slow, "ann@example.com");
    mount(slow, { favouritesOnly: true });
    await publish(slow, { recipes: [] });
    await screen.findByText(/No favou?rites added/);

    await favourite(world, ann, "dal");
    await favourite(world, ann, "bowl");
    await act(async () => {
      await world.backend.server.database.delete(`recipes/dal/favourites/${ann}`);
    });
    await screen.findByText("Bowl");
    await act(async () => release());
    expect(names()).toEqual(["Bowl"]);

    await act(async () => {
      await world.backend.server.database.set("recipes/bad", { name: "Bad", servings: "two" });
    });
    await favourite(world, ann, "bad");
    await waitFor(() => expect(report).toHaveBeenCalled());
    expect(names()).toEqual(["Bowl"]);
  });
});
