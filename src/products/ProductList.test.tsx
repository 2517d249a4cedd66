/*
 * Drives the product list through its rendered page against a test world that joins a store, a
 * backend database and recorded navigation. Tests publish products into the store or write entries
 * straight into the database, then wait for the live streams to bring them to the rows. Taps are
 * checked at both ends, in the row's count and in the stored entry. Since entries arrive
 * asynchronously, a test waits for the expected count before it taps or switches user.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { SignInSheetHost } from "../views/SignInSheet";
import { loadMessageCatalog } from "../l10n/messageLookup";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { loadOwnTexts } from "../l10n/ownText";
import { Place, PlaceDocument } from "../models/place";
import { Price, PriceDocument } from "../models/product";
import { searchWorld } from "../test/searchWorld";
import { resolveRoute } from "../core/navigation/routeTable";
import { Product, ProductDocument } from "../models/product";
import { RecipesHarness, recipesWorld, switchUser, type RecipesWorld } from "../recipes/testing";
import { layOut } from "../views/testing";
import { ProductList, type ProductListProps } from "./ProductList";

beforeAll(async () => {
  // Tests that pass no localizations of their own look for English wording, so this catalogue is
  // loaded before the first mount.
  await loadMessageCatalog("en_US");
  layOut(390, 844);
});

/**
 * Keyed by database path: the same records seed a world's database and, through doc, become the
 * documents published to the store.
 */
const products = {
  "products/tofu": { name: "Tofu", brand: "Paddock", weight: "450g", images: ["https://images.example/tofu.jpg"] },
  "products/oats": { name: "Oats", brand: "Hill", weight: "1kg" },
  "products/milk": { name: "Oat Milk", brand: "Hill", weight: "1L" },
};

/** Mounts the list; the store's own browse is held off unless the test spies on it itself. */
function mount(world: RecipesWorld, props: Partial<ProductListProps> = {}, localizations?: AppLocalizations) {
  if (!vi.isMockFunction(world.store.searchProducts)) vi.spyOn(world.store, "searchProducts").mockResolvedValue();
  const all: ProductListProps = { favouritesOnly: false, shoppingListOnly: false, ...props };
  const view = (p: ProductListProps) => (
    <RecipesHarness world={world} localizations={localizations}>
      <ProductList {...p} />
      <SignInSheetHost />
    </RecipesHarness>
  );
  const result = render(view(all));
  // The changes are laid over the props given to mount, not over the last update. After mounting
  // with shoppingListOnly true, showing favourites alone therefore has to pass shoppingListOnly
  // false as well.
  return { ...result, update: (next: Partial<ProductListProps>) => result.rerender(view({ ...all, ...next })) };
}

const names = () => [...document.querySelectorAll(".oak-product-tile__name")].map((n) => n.textContent);
const tile = (id: string) => document.querySelector(`.oak-product-tile[data-product='${id}']`)!;
/**
 * The attribute is text, and it reads "0" when the user has no entry, although no count is drawn
 * then.
 */
const count = (id: string) => tile(id).querySelector(".oak-product-tile__controls")!.getAttribute("data-count");
/**
 * Gives null for "minus" while the product is off the list, because that button is then not
 * rendered.
 */
const sign = (id: string, which: "plus" | "minus") => tile(id).querySelector(`[data-sign='${which}']`);
const publish = (world: RecipesWorld, list: ProductDocument[]) => act(() => world.store.setState((v) => void (v.products = list)));
/**
 * Reads the backend's database rather than the store or the page, so it shows what a tap really
 * wrote.
 */
const stored = (world: RecipesWorld, path: string) => world.backend.server.database.get(path);
const doc = (id: string) => new ProductDocument(id, Product.fromMap(products[`products/${id}` as keyof typeof products]));

/**
 * Writes the entry as if from elsewhere, without a tap. An author, a collection and a count are
 * the fields that the "+" button's own write is later expected to leave.
 */
async function listEntry(world: RecipesWorld, uid: string, id: string, entryCount: number) {
  await act(async () => {
    await world.backend.server.database.set(`products/${id}/lists/${uid}`, { author: uid, collection: "products", count: entryCount });
  });
}

describe("ProductList", () => {
  describe.each([
    ["en_US", "en", "Add to the shopping list", "REMOVE"],
    ["de", "de", "Zur Einkaufsliste hinzufügen", "ENTFERNEN"],
  ])("in %s", (localeName, language, addName, removeName) => {
    const lookup = (key: string) => AppLocalizations.lookup(localeName, key);

    it("a row is announced by its brand, name and weight; '+' and '-' by what they do to the shopping list", async () => {
      await loadMessageCatalog(localeName);
      // The label of "+" comes from these own texts and that of "-" from the message catalogue, so
      // both are loaded before the list mounts.
      await loadOwnTexts(localeName);
      const world = await recipesWorld(products);
      await switchUser(world, "ann@example.com");
      await listEntry(world, world.ann, "tofu", 2);
      mount(world, {}, new AppLocalizations(localeName, language));
      await publish(world, [doc("tofu")]);
      await waitFor(() => expect(count("tofu")).toBe("2"));
      // The pattern is anchored at both ends, so a price or a count that slipped into the row's
      // name would fail it.
      expect(screen.getByRole("button", { name: /^Paddock\s*Tofu 450g$/ }).className).toBe("oak-item-list__open");
      expect(screen.getByRole("button", { name: addName })).toBe(sign("tofu", "plus"));
      expect(screen.getByRole("button", { name: removeName })).toBe(sign("tofu", "minus"));
    });

    it("the price box is a region only while it holds prices, and a stop of its own only while it scrolls", async () => {
      await loadMessageCatalog(localeName);
      const world = await recipesWorld(products);
      mount(world, {}, new AppLocalizations(localeName, language));
      await publish(world, [doc("tofu")]);
      const box = await waitFor(() => tile("tofu").querySelector(".oak-product-tile__prices") as HTMLElement);
      // With no role, label or tabindex attribute set, a plain div reports a tabIndex of -1.
      expect([box.getAttribute("role"), box.getAttribute("aria-label"), box.tabIndex]).toEqual([null, null, -1]);

      // five prices in a box of three lines
      vi.stubGlobal("ResizeObserver", class { observe() {} disconnect() {} });
      // Once the box has content it measures 5 * 30 = 150 against a visible 3 * 30 = 90. As 150 >
      // 90 + 1, it counts as scrolling and becomes a tab stop.
      Object.defineProperty(box, "scrollHeight", { configurable: true, get: () => (box.childElementCount > 0 ? 5 * 30 : 0) });
      Object.defineProperty(box, "clientHeight", { configurable: true, get: () => 3 * 30 });
      const shops = ["a", "b", "c", "d", "e"].map((id) => new PlaceDocument(id, new Place({ chain: `Shop ${id}`, currencyCode: "AUD" })));
      const prices = shops.map((shop) => new PriceDocument(shop.id, new Price({ price: 2 })));
      await act(() =>
        world.store.setState((values) => {
          // Each price document carries the id of its shop. Prices and shops are set in one
          // update, so no render sees the one without the other.
          values.productChains = new Map([["tofu", prices]]);
          values.closestPlaces = shops;
        }),
      );
      await waitFor(() => expect(box.tabIndex).toBe(0));
      expect(screen.getByRole("region", { name: lookup("Prices") })).toBe(box);
      vi.unstubAllGlobals();
    });
  });

  it("'+' and '-' from 2: two quick '-' taps end with the product off the list, never at 0 or below", async () => {
    const world = await recipesWorld(products);
    await switchUser(world, "ann@example.com");
    await listEntry(world, world.ann, "tofu", 2);
    mount(world);
    await publish(world, [doc("tofu"), doc("oats")]);
    await waitFor(() => expect(count("tofu")).toBe("2"));
    expect(tile("tofu").querySelector(".oak-product-tile__count")!.textContent).toBe("2");
    expect(sign("oats", "minus")).toBeNull();

    const seen: string[] = [];
    // Records the count at each observed change, so that a wrong value shown for a moment is
    // caught even if the last one is right.
    const observer = new MutationObserver(() => seen.push(count("tofu")!));
    observer.observe(tile("tofu"), { subtree: true, childList: true, attributes: true, characterData: true });
    // both taps on the "-" drawn for 2, before any write has come back
    const minus = sign("tofu", "minus") as HTMLElement;
    // Both clicks go to the same element within one act. The count goes from 2 to 1 and then to
    // none, where the entry is removed instead of being stored as 0.
    await act(async () => {
      fireEvent.click(minus);
      fireEvent.click(minus);
    });
    await waitFor(() => expect(count("tofu")).toBe("0"));
    observer.disconnect();
    expect(await stored(world, `products/tofu/lists/${world.ann}`)).toBeUndefined();
    // "0" is allowed because the attribute falls back to it once the entry is gone; a "-1" would
    // fail.
    expect(seen.every((c) => Number(c) === 1 || Number(c) === 2 || c === "0")).toBe(true);
    // The signs lie inside a row that opens the product, so an empty list shows that their clicks
    // did not reach it.
    expect(world.pushed).toEqual([]);

    fireEvent.click(sign("tofu", "plus")!);
    // Waiting for 1 before the second tap makes this the plain case of one write after another,
    // ending at 2.
    await waitFor(() => expect(count("tofu")).toBe("1"));
    fireEvent.click(sign("tofu", "plus")!);
    await waitFor(() => expect(count("tofu")).toBe("2"));
    expect(await stored(world, `products/tofu/lists/${world.ann}`)).toMatchObject({ author: world.ann, collection: "products", count: 2 });

    // a tap on the row itself opens the product
    fireEvent.click(document.querySelectorAll(".oak-item-list__row")[1]);
    expect(world.pushed).toEqual(["/products/oats"]);
    // an id holding an escape, a query and a fragment sign opens its own page
    await publish(world, [doc("tofu"), new ProductDocument("50% off?#1", new Product({ name: "Odd" }))]);
    fireEvent.click(document.querySelectorAll(".oak-item-list__row")[1]);
    // The id is encoded as one path segment: "%" becomes %25, the space %20, "?" %3F and "#" %23.
    // Left bare, the last two would end the path early.
    expect(world.pushed[1]).toBe("/products/50%25%20off%3F%231");
    // The leading slash is dropped before the route is resolved, and the id must come back exactly
    // as it was.
    expect(resolveRoute(world.pushed[1].slice(1)).page).toEqual({ page: "ProductPage", props: { productId: "50% off?#1" } });
  });

  it("signed out: '+' writes nothing and opens the sign-in prompt for the shopping list", async () => {
    const world = await recipesWorld(products);
    // No user has been switched in, so the controls get an undefined user and take the branch that
    // opens the sheet before any write.
    mount(world);
    await publish(world, [doc("tofu")]);
    fireEvent.click(sign("tofu", "plus")!);
    await screen.findByRole("heading", { name: /Sign in to\s+add to your shopping list/ });
    expect(await stored(world, `products/tofu/lists/${world.ann}`)).toBeUndefined();
  });

  it("the lists of two users on one device: each sees only their own shopping list and favourites", async () => {
    const world = await recipesWorld(products);
    const { ann, ben } = world;
    await listEntry(world, ann, "tofu", 1);
    await listEntry(world, ann, "oats", 3);
    await listEntry(world, ben, "milk", 1);
    await act(async () => {
      await world.backend.server.database.set(`products/milk/favourites/${ann}`, { author: ann, collection: "products" });
      // a favourite of another kind is never listed
      await world.backend.server.database.set(`recipes/r1/favourites/${ann}`, { author: ann, collection: "recipes" });
    });
    // Mounted signed out although entries for both users are already stored: with no uid there is
    // no query, and the list is empty.
    const { update } = mount(world, { shoppingListOnly: true });
    await screen.findByText(/No results matching your search/);

    await switchUser(world, "ann@example.com");
    await waitFor(() => expect(names().sort()).toEqual(["Oats 1kg", "Tofu 450g"]));
    await waitFor(() => expect(count("oats")).toBe("3"));
    update({ shoppingListOnly: false, favouritesOnly: true });
    await waitFor(() => expect(names()).toEqual(["Oat Milk 1L"]));
    update({ shoppingListOnly: true, favouritesOnly: true });

    // Ben signs in over Ann: her list leaves at once, his arrives after its reads
    const seen: string[][] = [];
    // Records names only once the store's user is Ben, so rows drawn while Ann was still signed in
    // do not count. Any row of hers seen after that point would be a leak between users.
    const observer = new MutationObserver(() => world.store.model.user?.id === ben && seen.push(names() as string[]));
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    await switchUser(world, "ben@example.com");
    await waitFor(() => expect(names()).toEqual(["Oat Milk 1L"]));
    observer.disconnect();
    expect(seen.flat()).not.toContain("Tofu 450g");
    expect(seen.flat()).not.toContain("Oats 1kg");

    // Ben's taps write under his uid, Ann's entry is untouched
    fireEvent.click(sign("milk", "plus")!);
    await waitFor(() => expect(count("milk")).toBe("2"));
    // Ann had 3 of the oats before Ben's tap, and the stored entry still says 3.
    expect(await stored(world, `products/oats/lists/${ann}`)).toMatchObject({ count: 3 });

    await switchUser(world, null);
    await screen.findByText(/No favou?rites added/);
  });

  it("starts the browse list itself when the store has none and nothing is loading", async () => {
    const world = await recipesWorld(products);
    // Spied on before mounting, so that mount leaves this mock in place and its calls can be
    // counted.
    const searchProducts = vi.spyOn(world.store, "searchProducts").mockResolvedValue();
    mount(world);
    await waitFor(() => expect(searchProducts).toHaveBeenCalledWith(""));
    // The mocked search never fills the store, so the list still has no products; the component
    // remembers that it has started browsing and does not ask again.
    expect(searchProducts).toHaveBeenCalledTimes(1);

    // a search under way is left alone
    const busy = await recipesWorld(products);
    const busySearch = vi.spyOn(busy.store, "searchProducts").mockResolvedValue();
    // Set before mounting, because the effect reads the loading flag from the store as soon as it
    // first runs.
    act(() => busy.store.setState((v) => void (v.searchProductsLoading = true)));
    mount(busy);
    // An empty async act lets effects and pending promises finish; without it the check below
    // could pass merely by being early.
    await act(async () => undefined);
    expect(busySearch).not.toHaveBeenCalled();
  });

  it("load-more after a keyword search continues the search, never appending the browse list", async () => {
    const base = await recipesWorld();
    const { store, nearSydney } = await searchWorld();
    // Takes the store that can search and keeps the rest of the ordinary world, which the harness
    // needs.
    const world = { ...base, store };
    await nearSydney();
    await store.searchProducts("oat milk");
    // The ids are noted before mounting, so they are the search's own result, untouched by
    // anything the list does.
    const found = store.model.products!.map((p) => p.id);
    expect(found.length).toBeGreaterThan(0);
    // A spy without a mocked result still runs the real search. As it is already a mock function,
    // mount does not replace it.
    const searchProducts = vi.spyOn(store, "searchProducts");
    mount(world);
    await waitFor(() => expect(document.querySelectorAll(".oak-product-tile")).toHaveLength(found.length));
    fireEvent.scroll(document.querySelector(".oak-item-list__scroll")!);
    // The empty text is what the list passes for more of whatever the store holds; the option is
    // what tells it from starting to browse.
    await waitFor(() => expect(searchProducts).toHaveBeenCalledWith("", { more: true }));
    // Waits for the searches themselves, so that anything they would append has arrived before the
    // ids are compared.
    await act(async () => Promise.all(searchProducts.mock.results.map((r) => r.value)));
    expect(store.model.products!.map((p) => p.id)).toEqual(found);
    // The arguments must match in full, so the load-more call with its second argument does not
    // count here; a fresh browse would.
    expect(searchProducts).not.toHaveBeenCalledWith("");
  });
});
