/*
 * Renders the place page for one stored place and checks what a visitor or an editor sees, which
 * addresses are launched and which routes are pushed. A case makes a world, seeds the place into
 * its backend, mounts the page and then waits for a text, because the document and its menus
 * arrive asynchronously. The world is also the recorder: launched and pushed fill up as buttons
 * are clicked, and answering a pushed route stands for the opened page closing with a result. A
 * case names just the fields in which its place differs from the shared fixture.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlacePage } from "./PlacePage";
import { addDishRoute } from "./PlaceMenus";
import { PlacesHarness, placesWorld, type PlacesWorld } from "./testing";

const lantern = {
  name: "Lantern",
  address: "1 Wattle Lane",
  description: "Candle-lit bistro",
  geopoint: undefined as unknown,
  website: "https://www.lantern.example/",
  facebook: "https://facebook.example/lantern",
  instagram: "",
  twitter: "javascript:alert(document.cookie)",
  youtube: "https://video.example/lantern",
  phoneNumber: "+61 (2) 5550-1100",
  currencyCode: "USD",
  types: { restaurant: true },
  openingHours: { "1": { open: 900, close: 1730 } },
};

/**
 * Writes the place, and by default its menus, in one transaction, so the page cannot load a place
 * whose menus are still to come.
 */
async function seed(world: PlacesWorld, place: Record<string, unknown> = {}, menus = true) {
  const { GeoPoint } = await import("../platform/database");
  await world.backend.server.database.runTransaction((tx) => {
    // The overrides are spread last and win over the fixture. A field given as undefined is then
    // filtered out, so passing { types: undefined } stores a document with no types key at all,
    // which is a different case from an empty map.
    const fields = Object.entries({ ...lantern, geopoint: new GeoPoint(-33.9, 151), ...place }).filter(([, v]) => v !== undefined);
    tx.set("places/lantern", Object.fromEntries(fields));
    if (!menus) return;
    // Lunch carries serving times, a category and a dish, while the second menu has nothing but a
    // name. Both still get a header, and the editor case counts on exactly these two.
    tx.set("places/lantern/menus/lunch", { name: "Lunch", availability: { "1": { from: 900, to: 1700 } } });
    tx.set("places/lantern/menus/lunch/categories/mains", { name: "Mains" });
    tx.set("places/lantern/menus/lunch/categories/mains/dishes/soup", { name: "Soup", price: 12.5 });
    tx.set("places/lantern/menus/late", { name: "Late" });
  });
}

const mount = (world: PlacesWorld) =>
  render(
    <PlacesHarness world={world}>
      <PlacePage placeId="lantern" />
    </PlacesHarness>,
  );

// Faking Date alone fixes the clock but leaves setTimeout real. The polling in waitFor and the 30
// ms pause further down depend on that.
beforeEach(() => {
  // Monday 28 December 2026, morning
  vi.useFakeTimers({ toFake: ["Date"] });
  // With no offset in the string this is local time, so the weekday is Monday in whatever zone the
  // tests run.
  vi.setSystemTime(new Date("2026-12-28T08:00:00"));
});
afterEach(() => vi.useRealTimers());

describe("PlacePage", () => {
  it("shows the header's allowed links in order, today's hours first, the menus with prices, to a visitor without add buttons", async () => {
    const world = await placesWorld();
    await seed(world);
    const { container } = mount(world);
    await screen.findByText("Soup");
    const actions = [...container.querySelectorAll(".place-header__action")].map((b) => b.getAttribute("data-action"));
    // Seven candidates shrink to four: the empty instagram value and the javascript: address give
    // no button, and the favourite is checked apart because it lacks this class.
    expect(actions).toEqual(["facebook", "youtube", "phone", "website"]);
    const names = [...container.querySelectorAll(".place-header__action")].map((b) => b.getAttribute("aria-label"));
    expect(names).toEqual(["Facebook page", "YouTube channel", "Call", "Open website"]);
    expect(container.querySelector(".place-header__toolbar .oak-favourite")).not.toBeNull();
    const rows = [...container.querySelectorAll(".place-hours tr")].map((tr) => [tr.textContent, tr.className]);
    // The text of both cells runs together without a space. Key "1" is Monday, 900 reads 9AM with
    // its zero minutes dropped, and 1730 reads 5:30PM.
    expect(rows[0]).toEqual(["Monday9AM - 5:30PM", "place-hours__today"]);
    // The list begins at today and wraps round the week, so Sunday comes last here. Days without
    // an entry are listed as Closed, not left out.
    expect(rows.slice(1).map((r) => r[0])).toEqual(["TuesdayClosed", "WednesdayClosed", "ThursdayClosed", "FridayClosed", "SaturdayClosed", "SundayClosed"]);
    expect(screen.getByText("Candle-lit bistro")).toBeTruthy();
    // the serving times: the day and its time range each isolated, so no direction reorders them
    const serving = container.querySelector(".place-menus__availability")!;
    // Menu times keep their minutes, so 900 is 9:00 AM here but 9AM in the opening hours table.
    expect(serving.textContent).toBe("Monday 9:00 AM - 5:00 PM");
    expect([...serving.querySelectorAll(":scope > bdi")].map((day) => [day.textContent, day.querySelector("bdi")?.textContent])).toEqual([
      ["Monday 9:00 AM - 5:00 PM", "9:00 AM - 5:00 PM"],
    ]);
    expect(container.querySelector(".place-hours__today td:last-child > bdi")?.textContent).toBe("9AM - 5:30PM");
    expect(within(screen.getByTestId("dish-soup")).getByText("$12.50")).toBeTruthy();
    expect(screen.queryByText("Add a vegan dish")).toBeNull();

    fireEvent.click(container.querySelector("[data-action='phone']")!);
    fireEvent.click(container.querySelector("[data-action='facebook']")!);
    fireEvent.click(container.querySelector("[data-action='website']")!);
    fireEvent.click(screen.getByTestId("dish-soup"));
    // Launching happens in a promise callback, hence the wait. The number loses its spaces,
    // brackets and dash but keeps the plus, and the website is absent because it opens as a route
    // inside the app.
    await waitFor(() => expect(world.launched).toEqual(["tel:+61255501100", "https://facebook.example/lantern"]));
    expect(world.pushed.map((p) => p.route)).toEqual(["places/lantern/web", "places/lantern/menus/lunch/categories/mains/dishes/soup"]);
    // no maps address in this build: the address is plain text
    expect(screen.getByText("1 Wattle Lane").closest("button")).toBeNull();
  });

  it.each([
    ["android", undefined, "geo:0,0?q=-33.9,151.0"],
    ["web", "https://maps.example/?q={lat},{lng}", "https://maps.example/?q=-33.9,151.0"],
  ] as const)("on %s with the maps address %s, the address opens %s", async (os, mapsWebUrl, expected) => {
    const world = await placesWorld({ os, mapsWebUrl });
    // The expected addresses show the longitude 151 written as 151.0, in both the geo: form and
    // the filled-in {lat},{lng} template.
    await seed(world);
    mount(world);
    fireEvent.click(await screen.findByText("1 Wattle Lane"));
    await waitFor(() => expect(world.launched).toEqual([expected]));
  });

  it("gives an editor an add button in every menu header; the upload note shows only when the editor saved", async () => {
    const world = await placesWorld();
    await seed(world);
    await world.signIn("editor");
    mount(world);
    await screen.findByText("Soup");
    const buttons = screen.getAllByText("Add a vegan dish");
    expect(buttons).toHaveLength(2);
    fireEvent.click(buttons[1]);
    expect(world.pushed.map((p) => p.route)).toEqual([addDishRoute("lantern")]);
    // Answering with undefined is what a page closed without saving gives, so no note may appear.
    // The second push is answered with true and does bring it up.
    await act(async () => world.pushed[0].answer(undefined));
    expect(screen.queryByRole("status")).toBeNull();
    fireEvent.click(buttons[0]);
    await act(async () => world.pushed[1].answer(true));
    expect((await screen.findByRole("status")).textContent).toBe("Your dish is being uploaded in the background");
    // A dish that does not exist yet has no menu, category or id, and the route holds the word
    // null in those places.
    expect(addDishRoute("lantern")).toBe("places/lantern/menus/null/categories/null/dishes/null/edit");
  });

  it("re-evaluates the edit right: signing in and out shows and hides the single add button of a place without menus", async () => {
    const world = await placesWorld();
    await seed(world, {}, false);
    mount(world);
    await screen.findByText("Opening Hours");
    expect(screen.queryByText("Add a vegan dish")).toBeNull();
    await world.signIn("editor");
    // With no menu header to hold it, the add button still appears once. The page is not mounted
    // again between the sign-ins, so the change has to come from the session.
    await waitFor(() => expect(screen.getAllByText("Add a vegan dish")).toHaveLength(1));
    await world.signIn("visitor");
    await waitFor(() => expect(screen.queryByText("Add a vegan dish")).toBeNull());
  });

  it("follows the menus live: a dish added elsewhere appears, a deleted one goes", async () => {
    const world = await placesWorld();
    await seed(world);
    mount(world);
    await screen.findByText("Soup");
    await act(() => world.backend.server.database.set("places/lantern/menus/lunch/categories/mains/dishes/salad", { name: "Salad", price: 9 }));
    await screen.findByText("Salad");
    await act(() => world.backend.server.database.delete("places/lantern/menus/lunch/categories/mains/dishes/soup"));
    await waitFor(() => expect(screen.queryByText("Soup")).toBeNull());
  });

  // A types map without a food type hides the menus and an empty map shows them, while a missing
  // map hides them again.
  it.each([
    [{ types: { bar: true } }, false],
    [{ types: {} }, true],
    [{ types: undefined }, false],
  ])("with %j the menu section shows: %s", async (fields, shown) => {
    const world = await placesWorld();
    // Blanking these four links is enough to empty the header, as the fixture's other two give no
    // button anyway.
    await seed(world, { ...fields, description: "", openingHours: {}, facebook: "", youtube: "", phoneNumber: "", website: "" });
    const { container } = mount(world);
    await screen.findByText("Lantern");
    // An absence cannot be awaited, so the hidden cases wait a short real time in which the dish
    // could have appeared before checking that it did not.
    if (shown) await screen.findByText("Soup");
    else await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.queryByText("Soup") !== null).toBe(shown);
    expect(screen.queryByText("Opening Hours")).toBeNull();
    expect(container.querySelector(".place-page__description")).toBeNull();
    expect(container.querySelectorAll(".place-header__action")).toHaveLength(0);
  });
});

describe("PlacePage of a place stored without its optional keys", () => {
  it("shows the name and the favourite action, and nothing of the keys it lacks", async () => {
    const world = await placesWorld();
    // Maps each fixture key but the name to undefined, which makes seed store a document holding
    // the name alone. The geopoint goes too, because these overrides are applied after it.
    const missing = Object.fromEntries(Object.keys(lantern).filter((key) => key !== "name").map((key) => [key, undefined]));
    await seed(world, missing, false);
    const { container } = mount(world);
    await screen.findByText("Lantern");
    expect(container.querySelectorAll(".place-header__action")).toHaveLength(0);
    expect(container.querySelector(".place-header__toolbar .oak-favourite")).not.toBeNull();
    expect(container.querySelector(".place-header__address button, button.place-header__address")).toBeNull();
    expect(container.querySelector(".place-page__description")).toBeNull();
    expect(screen.queryByText("Opening Hours")).toBeNull();
  });
});
