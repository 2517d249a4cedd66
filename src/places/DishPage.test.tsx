import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DatabaseError } from "../platform/database";
import { DishPage, type DishPageProps } from "./DishPage";
import { PlacesHarness, placesWorld, type PlacesWorld } from "./testing";

const soup = "places/lantern/menus/lunch/categories/mains/dishes/soup";

async function seed(world: PlacesWorld) {
  await world.backend.server.database.runTransaction((tx) => {
    tx.set("places/lantern", { name: "Lantern", website: "https://lantern.example", currencyCode: "EUR" });
    tx.set("places/lantern/menus/lunch", { name: "Lunch" });
    tx.set("places/lantern/menus/lunch/categories/mains", { name: "Mains" });
    tx.set(soup, { name: "Soup", price: 12.5, description: "Onion" });
    tx.set("places/lantern/menus/lunch/categories/mains/dishes/%2E%2E", { name: "Odd but valid" });
  });
}

const ids = { placeId: "lantern", menuId: "lunch", categoryId: "mains", dishId: "soup" };

const mount = (world: PlacesWorld, props: Partial<DishPageProps> = {}) =>
  render(
    <PlacesHarness world={world}>
      <DishPage {...ids} {...props} />
    </PlacesHarness>,
  );

const menuButton = () => screen.queryByRole("button", { name: "More options" });

async function confirmDelete() {
  fireEvent.click(menuButton()!);
  fireEvent.click(screen.getByRole("menuitem", { name: "Delete" }));
  expect(screen.getByRole("dialog").textContent).toContain("Are you sure you want to delete this dish?");
  fireEvent.click(screen.getByRole("button", { name: "YES" }));
}

describe("DishPage", () => {
  it("shows the dish with its price in the place's currency, and no menu button to a visitor", async () => {
    const world = await placesWorld();
    await seed(world);
    await world.signIn("visitor");
    mount(world);
    await screen.findByText("Soup");
    expect(screen.getByText("€12.50")).toBeTruthy();
    expect(screen.getByText("Onion")).toBeTruthy();
    expect(menuButton()).toBeNull();
    fireEvent.click(screen.getByText("Lantern"));
    expect(world.pushed.map((p) => p.route)).toEqual(["places/lantern"]);
  });

  it.each([
    ["a dish id that is not one segment", { dishId: ".." }],
    ["a dish id with a slash", { dishId: "soup/../../x" }],
    ["a reserved id", { menuId: "__lunch__" }],
    ["a dish that does not exist", { dishId: "stew" }],
    ["a place that does not exist", { placeId: "nowhere" }],
  ])("shows not found for %s", async (_, props) => {
    const world = await placesWorld();
    await seed(world);
    mount(world, props);
    expect((await screen.findByTestId("dish-not-found")).textContent).toBe("Dish not found");
  });

  it("uses a route's id as given, not decoded again", async () => {
    const world = await placesWorld();
    await seed(world);
    mount(world, { dishId: "%2E%2E" });
    await screen.findByText("Odd but valid");
  });

  it("NO keeps the dish; YES deletes it with its emptied category and menu and closes the page", async () => {
    const world = await placesWorld();
    await seed(world);
    await world.signIn("editor");
    mount(world);
    await screen.findByText("Soup");
    fireEvent.click(menuButton()!);
    fireEvent.click(screen.getByRole("menuitem", { name: "Delete" }));
    fireEvent.click(screen.getByRole("button", { name: "NO" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(world.backend.server.database.get(soup)).toBeDefined();
    // the dish under the crafted-looking id stays where it is
    await world.backend.server.database.delete("places/lantern/menus/lunch/categories/mains/dishes/%2E%2E");
    await confirmDelete();
    await waitFor(() => expect(world.pageNavigator.pop).toHaveBeenCalledTimes(1));
    expect(world.backend.server.database.get(soup)).toBeUndefined();
    expect(world.backend.server.database.get("places/lantern/menus/lunch")).toBeUndefined();
    expect(world.backend.server.database.get("places/lantern")).toBeDefined();
  });

  it("a failed deletion is shown in a snack bar, the page stays and nothing is half-deleted", async () => {
    const world = await placesWorld();
    await seed(world);
    await world.signIn("editor");
    world.backend.server.database.failures.inject({ op: "delete", path: "places/lantern/menus/lunch", error: new DatabaseError("unavailable", "The service is offline"), times: 1 });
    mount(world);
    await screen.findByText("Soup");
    await confirmDelete();
    expect((await screen.findByRole("status")).textContent).toBe("The service is offline");
    expect(world.pageNavigator.pop).not.toHaveBeenCalled();
    expect(world.backend.server.database.get(soup)).toBeDefined();
    expect(world.backend.server.database.get("places/lantern/menus/lunch/categories/mains")).toBeDefined();
    expect(screen.getByText("Soup")).toBeTruthy();
  });

  it("an editor who loses the right sees the menu button go", async () => {
    const world = await placesWorld();
    await seed(world);
    await world.signIn("editor");
    mount(world);
    await screen.findByText("Soup");
    expect(menuButton()).not.toBeNull();
    // the place's website moves: the right is evaluated again at the next build
    await act(() => world.backend.server.database.set("places/lantern", { name: "Lantern", website: "https://elsewhere.example" }));
    await waitFor(() => expect(menuButton()).toBeNull());
  });
});
