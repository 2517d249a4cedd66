import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { SignInSheetHost } from "../views/SignInSheet";
import { loadMessageCatalog } from "../l10n/messageLookup";
import { Product, ProductDocument } from "../models/product";
import { PASSWORD } from "../platform/local/rights/testing";
import { RecipesHarness, recipesWorld, type RecipesWorld } from "../recipes/testing";
import { layOut } from "../views/testing";
import { ProductPage } from "./ProductPage";
import { isolate } from "../l10n/ownText";

beforeAll(async () => {
  await loadMessageCatalog("en_US");
  layOut(390, 844);
});

const tofu = {
  name: "Tofu",
  brand: "Paddock",
  weight: "450g",
  vegan: true,
  checked: true,
  images: ["https://images.example/1.jpg", "https://images.example/2.jpg", "https://images.example/3.jpg"],
  ingredients: ["water", "soybeans"],
  allergens: [],
  description: "<img src=x onerror=alert(1)>Firm",
  favourites: 2,
};

function mount(world: RecipesWorld, productId: string, product?: ProductDocument) {
  vi.spyOn(world.store, "lookUpChainPrices");
  return render(
    <RecipesHarness world={world}>
      <ProductPage productId={productId} product={product} />
      <SignInSheetHost />
    </RecipesHarness>,
  );
}

const titles = () => [...document.querySelectorAll(".two-line-title")].map((t) => t.textContent);
const currentDot = () => [...document.querySelectorAll(".oak-product-dots__dot")].findIndex((d) => d.classList.contains("oak-product-dots__dot--current"));

describe("ProductPage", () => {
  it("shows the product live: photos with dots, brand, name and weight, vegan state, the stored texts as text", async () => {
    const world = await recipesWorld({ "products/9300601": tofu });
    mount(world, "9300601");
    await screen.findByText("Tofu 450g");
    expect(screen.getByText("Paddock")).toBeTruthy();
    expect(document.querySelector(".oak-product-state")!.textContent).toBe("Vegan");
    expect(document.querySelector(".oak-product-state")!.getAttribute("style")).toContain("rgb(76, 175, 80)");
    expect(document.querySelectorAll(".oak-product-carousel__page")).toHaveLength(3);
    expect(document.querySelector(".oak-product-carousel__page")!.getAttribute("data-transition")).toBe("products/9300601");
    expect(document.querySelectorAll(".oak-product-dots__dot")).toHaveLength(3);
    expect(currentDot()).toBe(0);
    const carousel = document.querySelector(".oak-product-carousel") as HTMLElement;
    carousel.scrollLeft = 390;
    fireEvent.scroll(carousel);
    expect(currentDot()).toBe(1);

    // no allergens section for an empty list; the description's markup stays text
    expect(titles()).toEqual(["Ingredients", "Description (optional)"]);
    expect(screen.getByText("water, soybeans")).toBeTruthy();
    expect(screen.getByText("<img src=x onerror=alert(1)>Firm")).toBeTruthy();
    expect(document.querySelector(".oak-product-content img")).toBeNull();
    expect(world.store.lookUpChainPrices).toHaveBeenCalledWith("9300601");
    // the nearby chains become known after the page opened: their prices are looked up then
    const calls = vi.mocked(world.store.lookUpChainPrices).mock.calls.length;
    act(() => world.store.setState((v) => void (v.chains = new Map([["Corner Pantry", "corner-pantry-1"]]))));
    expect(vi.mocked(world.store.lookUpChainPrices).mock.calls.length).toBe(calls + 1);

    // an edit elsewhere shows at once; checked off makes it unknown
    await act(async () => {
      await world.backend.server.database.set("products/9300601", { ...tofu, checked: false, ingredients: "water", images: [] });
    });
    await waitFor(() => expect(document.querySelector(".oak-product-state")!.textContent).toBe("Unknown"));
    expect(screen.getByText("water")).toBeTruthy();
    expect(document.querySelectorAll(".oak-product-dots__dot")).toHaveLength(0);
  });

  it("shows the document it was given at once, then the live value", async () => {
    const world = await recipesWorld({ "products/9300601": tofu });
    mount(world, "9300601", new ProductDocument("9300601", new Product({ name: "Held", vegan: false, checked: true })));
    expect(screen.getByText("Held")).toBeTruthy();
    expect(document.querySelector(".oak-product-state")!.textContent).toBe("Not Vegan");
    await screen.findByText("Tofu 450g");
  });

  it.each([
    ["a missing product", "9300999"],
    ["an id of two segments", "9300601/lists"],
    ["an id that climbs", ".."],
  ])("shows 'Not found' for %s", async (_, id) => {
    const world = await recipesWorld({ "products/9300601": tofu });
    mount(world, id);
    await screen.findByText("Not found");
    if (id.includes("/") || id === "..") expect(world.store.lookUpChainPrices).not.toHaveBeenCalled();
  });

  it("the sign-in sheet opened from the page greets on the page's own snack-bar host", async () => {
    const world = await recipesWorld({ "products/9300601": tofu });
    mount(world, "9300601");
    await screen.findByText("Tofu 450g");
    fireEvent.click(screen.getByRole("button", { name: /favou?rites/ }));
    await screen.findByRole("heading", { name: /Sign in to\s+add a favou?rite product/ });
    fireEvent.change(document.querySelector("input[name=email]")!, { target: { value: "ann@example.com" } });
    fireEvent.change(document.querySelector("input[name=password]")!, { target: { value: PASSWORD } });
    fireEvent.click(screen.getByRole("button", { name: "SIGN IN" }));
    const greeting = await screen.findByText(`${isolate("ann@example.com")} signed in`);
    expect(greeting.closest(".oak-product-page")).toBeTruthy();
  });
});
