import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SignInSheetHost } from "../views/SignInSheet";
import { ItemWebPage, type ItemWebPageProps } from "./ItemWebPage";
import { itemWebPageTexts } from "./itemWebPage";
import { RecipesHarness, recipesWorld, type RecipesWorld } from "./testing";

function mount(world: RecipesWorld, props: ItemWebPageProps) {
  return render(
    <RecipesHarness world={world}>
      <ItemWebPage {...props} />
      <SignInSheetHost />
    </RecipesHarness>,
  );
}

const frame = () => document.querySelector("iframe");

describe("ItemWebPage", () => {
  it("frames the website in a sandbox that runs scripts and plays nothing by itself, with a way out", async () => {
    const world = await recipesWorld({ "recipes/soup": { name: "Pea Soup", brand: "Oakmere Kitchen", website: "https://kitchen.example/soup", favourites: 2 } });
    mount(world, { collection: "recipes", itemId: "soup" });
    await screen.findByText("Pea Soup");
    expect(screen.getByText("Oakmere Kitchen")).toBeTruthy();
    expect(frame()!.getAttribute("src")).toBe("https://kitchen.example/soup");
    expect(frame()!.getAttribute("sandbox")!.split(" ")).toContain("allow-scripts");
    expect(frame()!.getAttribute("allow")).toContain("autoplay 'none'");
    const open = screen.getByText("Open in browser");
    expect([open.getAttribute("href"), open.getAttribute("rel")]).toEqual(["https://kitchen.example/soup", "noopener noreferrer"]);
    expect(document.querySelector(".oak-favourite__badge")!.textContent).toBe("2");
  });

  it("signed out, the favourite button asks to sign in to add a favourite place", async () => {
    const world = await recipesWorld({ "places/fern": { name: "Fernery", website: "https://fernery.example" } });
    mount(world, { collection: "places", itemId: "fern" });
    await screen.findByText("Fernery");
    // no brand: the subtitle is the website
    expect(screen.getByText("https://fernery.example")).toBeTruthy();
    fireEvent.click(document.querySelector(".oak-favourite")!);
    await waitFor(() => expect(screen.getByRole("dialog").textContent).toContain("add a favourite place"));
  });

  it("says not found for a missing item or a bad id", async () => {
    const world = await recipesWorld();
    const { unmount } = mount(world, { collection: "recipes", itemId: "gone" });
    await screen.findByText("Not found");
    unmount();
    mount(world, { collection: "places", itemId: "__x__" });
    expect(screen.getByText("Not found")).toBeTruthy();
  });

  it.each([
    [{}, { title: "", subtitle: "", website: undefined, favourites: undefined }],
    [{ name: "A", brand: "B", website: "https://a.example/" }, { title: "A", subtitle: "B", website: "https://a.example/" }],
    [{ name: "A", website: "javascript:alert(1)" }, { subtitle: "javascript:alert(1)", website: undefined }],
    [{ website: "https://app.example/recipes/x" }, { website: undefined }],
    [{ name: 4, favourites: 2.5 }, { title: "", favourites: undefined }],
  ])("reads %j", (data, expected) => {
    expect(itemWebPageTexts(data, "https://app.example")).toMatchObject(expected);
  });
});
