/*
 * Exercises the places tab with a local database, preferences and fake map views, mostly by
 * comparing the ids of the markers on the map with the ids expected. The set-up returns handles
 * for changing the world from outside, such as server writes, preferences and session state, and
 * for acting as the map by tapping or moving it. The seeded places differ in position, type, vegan
 * flag, closed flag and a missing geopoint, so the ids that remain tell which rule let them
 * through. A clock fixed at Monday noon is passed to the tab and keeps opening hours predictable.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { AppStateContainer, AppStateContext } from "../core/session/AppStateContainer";
import { UserProfile, UserProfileDocument } from "../models/userProfile";
import { GeoPoint } from "../platform/database";
import { RecordingCrashReporter } from "../platform/crash/crashReporter";
import { webDeviceServices } from "../platform/device/device";
import { createLocalDatabase } from "../platform/local/database";
import { fakeMapViews, type FakeMapView } from "../platform/map/fakeMapView";
import type { MapViewFactory } from "../platform/map/mapView";
import { MemoryKeyValueBackend, Preferences } from "../platform/preferences/preferences";
import { geohashEncode } from "../services/geohash";
import { Harness } from "../views/testing";
import { buildMapMarkers, mapMarkers } from "./mapMarkers";
import { MapViewFactoryContext } from "./PlacesMap";
import { PlacesTab, type PlacesTabProps } from "./PlacesTab";
import { cameraAt } from "./placeRules";
import { prepareFirstOpen } from "./placesFirstView";

// Monday 12:00
const clock = () => new Date("2026-12-28T12:00:00");
/**
 * Keys run from "0" for Sunday to "6" for Saturday, and times are hours and minutes in one number,
 * so 900 to 2100 covers the fixed noon on whichever weekday is read.
 */
const allWeek = Object.fromEntries([0, 1, 2, 3, 4, 5, 6].map((d) => [String(d), { open: 900, close: 2100 }]));

/**
 * Builds the stored fields of an open, vegan restaurant, with overrides spread last. Mind the
 * argument order: geohashEncode takes longitude first, GeoPoint latitude first, and a swap would
 * put the hash and the point in different parts of the world.
 */
function place(name: string, latitude: number, longitude: number, fields: Record<string, unknown> = {}) {
  return {
    name,
    address: `${name} Street`,
    geohash: geohashEncode(longitude, latitude, 12),
    geopoint: new GeoPoint(latitude, longitude),
    permanentlyClosed: false,
    temporarilyClosed: false,
    vegan: true,
    types: { restaurant: true },
    openingHours: allWeek,
    ...fields,
  };
}

beforeAll(async () => {
  // pins painted by a stand-in canvas: the URL names the slot
  let n = 0;
  // Fills the shared marker set once for all cases. The counter gives each painted slot its own
  // URL, so comparing icons can tell a bar's pin from another; equal URLs would let a wrong pin
  // pass.
  await buildMapMarkers({
    markers: mapMarkers,
    painter: { pixelRatio: () => 2, loadFonts: async () => undefined, hasFont: () => true, render: async () => `pin:${++n}` },
  });
});

/**
 * Seeds the database and builds the store but mounts nothing, so a case can still change data,
 * preferences or the session first. A saved camera is given as latitude, longitude and zoom.
 */
async function setUp(options: { saved?: [number, number, number] } = {}) {
  const handle = createLocalDatabase();
  await handle.server.runTransaction((tx) => {
    tx.set("places/lantern", place("Lantern", -33.8884, 151.2087, { distance: 2.4567 }));
    tx.set("places/fernery", place("Fernery", -33.8825, 151.2079, { types: { bar: true } }));
    // Not fully vegan, so it stays hidden until the vegan filter, which is on at the start, is
    // switched off.
    tx.set("places/jade", place("Jade", -33.8828, 151.2069, { vegan: false }));
    // Takes the geopoint away but leaves the geohash, so a lookup by area can still find this
    // document although there is nowhere to put its marker.
    const { geopoint: _, ...nowhere } = place("Nowhere", -33.883, 151.207);
    tx.set("places/nowhere", nowhere);
    // Lies among the nearby places and is open by its hours, yet the normal mode leaves it out. It
    // comes into view as a favourite.
    tx.set("places/shut", place("Shut", -33.884, 151.209, { temporarilyClosed: true }));
    // Far from the others, so its marker shows that the tab queried around another camera.
    tx.set("places/perth", place("Perth Greens", -31.95, 115.86));
  });
  const prefs = new Preferences(new MemoryKeyValueBackend());
  if (options.saved) {
    prefs.setDouble("mapLatitude", options.saved[0]);
    prefs.setDouble("mapLongitude", options.saved[1]);
    prefs.setDouble("mapZoom", options.saved[2]);
  }
  const crash = new RecordingCrashReporter(false);
  const store = new AppStateContainer({
    database: handle.database,
    auth: {} as never,
    messaging: {} as never,
    preferences: async () => prefs,
    crash,
    device: webDeviceServices,
  });
  const maps = fakeMapViews();
  // Props are spread after the clock, so a case may replace the clock as well as add a search text
  // or a callback.
  const mount = (props: PlacesTabProps = {}) =>
    render(
      <AppStateContext.Provider value={store}>
        <Harness>
          <MapViewFactoryContext.Provider value={maps.factory}>
            <PlacesTab clock={clock} {...props} />
          </MapViewFactoryContext.Provider>
        </Harness>
      </AppStateContext.Provider>,
    );
  // Waits until a map has been made and takes the newest, which matters once a case has mounted
  // the tab twice.
  const map = async () => {
    await waitFor(() => expect(maps.maps.length).toBeGreaterThan(0));
    return maps.maps.at(-1)!;
  };
  // Waits for the exact set of ids, sorted on both sides because marker order carries no meaning
  // here. It is satisfied at the first match, so it does not prove that the set stays that way
  // afterwards.
  const markerIds = async (expected: string[]) => {
    const m = await map();
    await waitFor(() => expect(m.markers.map((x) => x.id).sort()).toEqual([...expected].sort()));
    return m;
  };
  return { handle, prefs, store, crash, maps, mount, map, markerIds };
}

describe("PlacesTab", () => {
  it("shows the vegan places around the camera, no marker without a position, and the card of a tapped marker", async () => {
    const t = await setUp();
    t.mount();
    const map = await t.markerIds(["lantern", "fernery"]);
    // With nothing saved, the tab opens at this default camera.
    expect(map.options.camera).toEqual(cameraAt(-33.8708, 151.2073, 7.5));
    expect(map.markers.find((m) => m.id === "fernery")?.icon).toBe(mapMarkers.get("bar", true));

    act(() => map.tapMarker("lantern"));
    const card = await screen.findByTestId("selection-card");
    expect(within(card).getByText("Lantern")).toBeTruthy();
    expect(within(card).getByText("OPEN")).toBeTruthy();
    expect(within(card).getByText("VEGAN")).toBeTruthy();
    // The seeded distance of 2.4567 is rounded to one decimal.
    expect(within(card).getByText("2.5 km")).toBeTruthy();
    // the selected place wears the default pin
    await waitFor(() => expect(map.markers.find((m) => m.id === "lantern")?.icon).toBeUndefined());

    act(() => map.tapMap());
    await waitFor(() => expect(screen.queryByTestId("selection-card")).toBeNull());
  });

  it("drops vegan-only to show vegan-options places", async () => {
    const t = await setUp();
    t.mount();
    await t.markerIds(["lantern", "fernery"]);
    // The filter starts switched on, so this click turns it off and lets the vegan-options place
    // in.
    fireEvent.click(screen.getByRole("button", { name: /Vegan/ }));
    const map = await t.markerIds(["lantern", "fernery", "jade"]);
    act(() => map.tapMarker("jade"));
    const card = await screen.findByTestId("selection-card");
    expect(within(card).getByText("VEGAN OPTIONS")).toBeTruthy();
  });

  it("filters by the type picked in the sheet and names it on the chip", async () => {
    const t = await setUp();
    t.mount();
    await t.markerIds(["lantern", "fernery"]);
    fireEvent.click(screen.getByRole("button", { name: /^Type/ }));
    const sheet = await screen.findByRole("listbox", { name: "Type" });
    expect(within(sheet).getByRole("option", { name: "Any" }).getAttribute("aria-selected")).toBe("true");
    // Of the two places on show, only the one stored with the bar type can remain after this
    // choice.
    fireEvent.click(within(sheet).getByRole("option", { name: /Bar/ }));
    await t.markerIds(["fernery"]);
    const chip = screen.getByRole("button", { name: /^Bar/ });
    expect(chip.getAttribute("aria-pressed")).toBe("true");
  });

  it("draws the places looked up ahead for the view it opens at with the first map, in its first commit, until its own queries answer, and only once", async () => {
    const t = await setUp();
    // Must finish before the mount. It looks up the places for the opening view, at a time when
    // the lantern is still stored.
    await prepareFirstOpen(t.store);
    // the looked-up view goes stale: the tab's own queries no longer find the lantern
    await t.handle.server.runTransaction((tx) => tx.delete("places/lantern"));
    const firstMarkers: string[][] = [];
    // a map whose library is at hand is made at once
    const factory: MapViewFactory = (container, options) => {
      // Returns the map itself and not a promise, so the component adopts it within the mount.
      const map = t.maps.factory(container, options) as FakeMapView;
      const set = map.setMarkers.bind(map);
      map.setMarkers = (list) => {
        // Keeps just the first marker list of each map. With one map made and nothing recorded, 0
        // < 1 stores the list; at the next call 1 < 1 fails and the list is merely passed on.
        if (firstMarkers.length < t.maps.maps.length) firstMarkers.push(list.map((m) => m.id).sort());
        set(list);
      };
      return map;
    };
    const mountWith = () =>
      render(
        <AppStateContext.Provider value={t.store}>
          <Harness>
            <MapViewFactoryContext.Provider value={factory}>
              <PlacesTab clock={clock} />
            </MapViewFactoryContext.Provider>
          </Harness>
        </AppStateContext.Provider>,
      );
    const first = mountWith();
    // no wait for the preferences or the queries: the mount itself draws the map and its places
    expect(t.maps.maps).toHaveLength(1);
    // The deleted lantern is in the list, which proves that the first markers came from the
    // look-up. The tab's own queries then take it away.
    expect(firstMarkers).toEqual([["fernery", "lantern"]]);
    await t.markerIds(["fernery"]);
    first.unmount();
    // a second open waits for its queries: what was looked up ahead is not shown twice, nor a
    // look-up that ended after the first open
    await prepareFirstOpen(t.store);
    mountWith();
    await waitFor(() => expect(t.maps.maps).toHaveLength(2));
    await t.markerIds(["fernery"]);
    // The second map starts empty even though a fresh look-up had ended before the mount; its
    // marker comes from the queries alone.
    expect(firstMarkers[1]).toEqual([]);
  });

  it("does not draw places looked up ahead for another view than the one it opens at", async () => {
    const t = await setUp();
    await prepareFirstOpen(t.store);
    // The look-up above was made for the default view. Changing the saved camera afterwards makes
    // the tab open in another place, where those results do not belong.
    t.prefs.setDouble("mapLatitude", -31.95);
    t.prefs.setDouble("mapLongitude", 115.86);
    t.prefs.setDouble("mapZoom", 11.25);
    t.mount();
    const map = await t.markerIds(["perth"]);
    expect(map.markers.map((m) => m.id)).not.toContain("lantern");
  });

  it("opens at the saved camera, queries there, queries again where the view goes, and saves where the map was left", async () => {
    const t = await setUp({ saved: [-31.95, 115.86, 11.25] });
    t.mount();
    const map = await t.markerIds(["perth"]);
    expect(map.options.camera).toEqual(cameraAt(-31.95, 115.86, 11.25));

    // a zoom that chooses finer cells, far less than a degree away: Perth lies outside them
    act(() => map.move(cameraAt(-31.9, 116.3, 12)));
    // An empty set is a real result here: Perth was on the map before the move, so its marker had
    // to be removed.
    await t.markerIds([]);
    // The move alone stores the new camera, without the tab being closed.
    expect([t.prefs.getDouble("mapLatitude"), t.prefs.getDouble("mapLongitude"), t.prefs.getDouble("mapZoom")]).toEqual([-31.9, 116.3, 12]);

    act(() => map.move(cameraAt(-33.87, 151.2, 13)));
    await t.markerIds(["lantern", "fernery"]);
    expect([t.prefs.getDouble("mapLatitude"), t.prefs.getDouble("mapLongitude"), t.prefs.getDouble("mapZoom")]).toEqual([-33.87, 151.2, 13]);
  });

  it("shows the favourites in favourites-only mode and forgets them when the user signs out", async () => {
    const t = await setUp();
    // A favourite is a document below the place, with the user's id as its own id and as the
    // author field.
    await t.handle.server.runTransaction((tx) => {
      tx.set("places/perth/favourites/me", { author: "me", collection: "places" });
      tx.set("places/shut/favourites/me", { author: "me", collection: "places" });
    });
    // Signed in before the mount, so the favourites of this user are there to be asked for from
    // the start.
    act(() => t.store.setState((v) => void (v.user = new UserProfileDocument("me", new UserProfile({})))));
    t.mount({ favouritesOnly: true });
    // Both ids would be missing in the normal mode, one for its distance and the other for its
    // closed flag. Favourites are held to neither rule.
    const map = await t.markerIds(["perth", "shut"]);
    // open by its hours, but marked closed
    act(() => map.tapMarker("shut"));
    const card = await screen.findByTestId("selection-card");
    expect(within(card).getByText("CLOSED")).toBeTruthy();
    expect(within(card).getByText("Temporarily Closed")).toBeTruthy();
    // Removing the user has to clear the markers while the tab stays mounted.
    act(() => t.store.setState((v) => void (v.user = undefined)));
    await t.markerIds([]);
  });

  it("searches the shown places by name, address or description", async () => {
    const t = await setUp();
    // Lower-case text finds the capitalised name, so the search ignores case.
    t.mount({ searchText: "fern" });
    await t.markerIds(["fernery"]);
  });

  it("moves to the location with the location button and clears the selection", async () => {
    const t = await setUp();
    act(() => t.store.setState((v) => void (v.location = { latitude: -33.88, longitude: 151.2 })));
    t.mount();
    const map = await t.markerIds(["lantern", "fernery"]);
    act(() => map.tapMarker("lantern"));
    await screen.findByTestId("selection-card");
    const button = document.querySelector(".places-location") as HTMLElement;
    expect(button.style.bottom).toContain("100px");
    fireEvent.click(button);
    // The target takes its position from the session's location and its zoom, 7.5, from the camera
    // the map opened with.
    expect(map.animations).toEqual([cameraAt(-33.88, 151.2, 7.5)]);
    await waitFor(() => expect(screen.queryByTestId("selection-card")).toBeNull());
  });

  it("opens the place page from the card", async () => {
    const t = await setUp();
    const opened = vi.fn(async () => undefined);
    t.mount({ onOpenPlace: opened });
    const map = await t.markerIds(["lantern", "fernery"]);
    act(() => map.tapMarker("fernery"));
    fireEvent.click(await screen.findByTestId("selection-card"));
    // The callback gets the place itself and not just its id, so the check looks at the one
    // property that identifies it.
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: "fernery" }));
  });
});

describe("PlacesTab's opening filters", () => {
  it("opens with vegan only on and open now, type and cuisine off: a place closed now shows until open now is chosen", async () => {
    const t = await setUp();
    // Monday noon: open on Sundays only
    await t.handle.server.set("places/sunday", place("Sunday Roast", -33.8836, 151.2082, { openingHours: { "0": { open: 900, close: 2100 } } }));
    t.mount();
    await t.markerIds(["lantern", "fernery", "sunday"]);
    const pressed = (name: RegExp) => screen.getByRole("button", { name }).getAttribute("aria-pressed");
    // Read before any click, so these are the opening states, in the order vegan, open now, type,
    // cuisine.
    expect([pressed(/^Vegan/), pressed(/^Open now/), pressed(/^Type/), pressed(/^Cuisine/)]).toEqual(["true", "false", "false", "false"]);
    fireEvent.click(screen.getByRole("button", { name: /^Open now/ }));
    await t.markerIds(["lantern", "fernery"]);
    expect(pressed(/^Open now/)).toBe("true");
  });
});
