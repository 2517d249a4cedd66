import { describe, expect, it, vi } from "vitest";
import type { AuthUser } from "../../platform/auth/types";
import { RecordingCrashReporter } from "../../platform/crash/crashReporter";
import type { Database, DocumentSnapshot, QuerySnapshot } from "../../platform/database/types";
import { webDeviceServices, type DeviceServices } from "../../platform/device/device";
import { MemoryKeyValueBackend, Preferences } from "../../platform/preferences/preferences";
import { AppStateContainer, type AppServices } from "./AppStateContainer";
import { StateType } from "./StateType";

/**
 * Builds a document under `users`. Passing undefined data gives a snapshot whose `exists` is false
 * and whose `data()` and `get()` return undefined; an empty object still counts as an existing
 * document.
 */
function snapshot(id: string, data: Record<string, unknown> | undefined): DocumentSnapshot {
  const path = `users/${id}`;
  return {
    id,
    path,
    ref: { type: "document", id, path, parentPath: "users" },
    exists: data !== undefined,
    // Returns a fresh shallow copy on each call, so a converter that changes a top-level field
    // does not alter the fixture.
    data: () => (data ? { ...data } : undefined),
    get: (field: string) => data?.[field],
  };
}

/** Fakes that record each start-up call in one list, in the order it was made. */
function fakes(overrides: Partial<AppServices> = {}, calls: string[] = []) {
  // Open document subscriptions by path. A test plays the server by calling the stored function
  // with a snapshot, and reads the map's size or keys to see which subscriptions are still open.
  const docListeners = new Map<string, (s: DocumentSnapshot) => void>();
  const authListeners: ((u: AuthUser | null) => void)[] = [];
  // User "b" has no `displayName`, so `loadUsers` filters it out before conversion. That is why
  // tests that run the full start expect one user, although the query returns two.
  const users: QuerySnapshot = {
    docs: [snapshot("a", { displayName: "Ann", followers: 3 }), snapshot("b", { followers: 9 })],
    size: 2,
    empty: false,
  };
  const database = {
    collection: (...s: string[]) => ({ type: "collection", path: s.join("/"), id: s.at(-1) }),
    doc: (...s: string[]) => ({ type: "document", path: s.join("/"), id: s.at(-1), parentPath: "" }),
    query: (base: unknown, ...constraints: unknown[]) => {
      // Constraints are written as JSON so that the fields and the order of the sort keys can be
      // compared as text in the start-up list.
      calls.push(`query users ${JSON.stringify(constraints)}`);
      return { base, constraints };
    },
    getDocs: async () => users,
    setDoc: vi.fn(async () => undefined),
    onDocSnapshot: (ref: { path: string }, next: (s: DocumentSnapshot) => void) => {
      calls.push(`subscribe ${ref.path}`);
      docListeners.set(ref.path, next);
      // Removal goes by path, so the entry disappears when the store cancels. A forgotten cancel
      // would leave the path behind in `docListeners`.
      return () => {
        calls.push(`unsubscribe ${ref.path}`);
        docListeners.delete(ref.path);
      };
    },
  } as unknown as Database;
  // One backend serves both the store and the test: a value the test saves through its own
  // `Preferences.open(backend)` before the start is what the store reads later.
  const backend = new MemoryKeyValueBackend();
  // Overrides are spread last and replace whole members, not single fields. A test that passes
  // `device` must therefore supply a complete device object, as the flexible-update test does by
  // spreading `webDeviceServices`.
  const services: AppServices = {
    database,
    auth: {
      currentUser: null,
      // The listener is kept but not called on registration, so the start alone triggers no
      // sign-in handling. With `currentUser` null, the fetched token "t1" is not written either,
      // and no "save token" entry appears in the start-up list.
      onAuthStateChanged: (next: (u: AuthUser | null) => void) => {
        calls.push("auth listener");
        authListeners.push(next);
        return () => undefined;
      },
    } as never,
    messaging: {
      configure: () => calls.push("messaging configure"),
      requestNotificationPermissions: async () => void calls.push("permission"),
      onSettingsRegistered: () => {
        calls.push("settings listener");
        return () => undefined;
      },
      getToken: async () => {
        calls.push("token");
        return "t1";
      },
    },
    preferences: async () => {
      // An async function runs synchronously up to its first await, so this entry is recorded at
      // the moment of the call. The order in `calls` is thus the order of the starts, not of their
      // completion.
      calls.push("preferences");
      return Preferences.open(backend);
    },
    crash: new RecordingCrashReporter(false),
    device: {
      ...webDeviceServices,
      os: "ios",
      iosSystemVersion: async () => {
        calls.push("device info");
        return "14.2";
      },
    },
    storeLookupUrl: "http://127.0.0.1:1/",
    fetch: (async () => {
      calls.push("store lookup");
      // With an empty result list `checkStoreVersion` returns early, so the start leaves the
      // update flag alone.
      return new Response(JSON.stringify({ results: [] }));
    }) as typeof fetch,
    buildMapMarkers: async () => void calls.push("map markers"),
    location: {
      preferences: async () => {
        // Location tracking opens preferences through its own function, and the different label
        // keeps its entry apart from the "preferences" one made when the saved language is read.
        calls.push("location tracking");
        return Preferences.open(backend);
      },
      location: {
        serviceEnabled: async () => true,
        requestService: async () => true,
        permissionStatus: async () => "granted",
        requestPermission: async () => "granted",
        watchPositions: () => () => undefined,
      },
      geocoder: { placemarksFromCoordinates: async () => [] },
    },
    loadRecipes: async (_s, options) => void calls.push(`recipes ${JSON.stringify(options)}`),
    saveRegistrationToken: async (account) => void calls.push(`save token ${account.uid}`),
    ...overrides,
  };
  return { services, calls, docListeners, authListeners, backend };
}

/**
 * Verified by default, because `handleAuthState` treats an unverified account like a sign-out: it
 * clears the user and cancels the document subscription.
 */
const account = (uid: string, emailVerified = true) => ({ uid, emailVerified, email: `${uid}@x.test`, displayName: null, photoURL: null, providerData: [] });

describe("AppStateContainer.startServices", () => {
  it("starts the services in order, once", async () => {
    const { services, calls } = fakes();
    const store = new AppStateContainer(services);
    store.startServices();
    // The second call must return at the `started` flag; otherwise each entry below would appear
    // twice.
    store.startServices();
    // only the synchronous starts are ordered; their continuations arrive later
    expect(calls).toEqual([
      "store lookup",
      "map markers",
      "messaging configure",
      "permission",
      "settings listener",
      "token",
      "preferences",
      "location tracking",
      "auth listener",
      "device info",
      'recipes {"firstPage":true}',
      'query users [{"kind":"orderBy","field":"followers","direction":"desc"},{"kind":"orderBy","field":"username","direction":"desc"},{"kind":"orderBy","field":"displayName","direction":"desc"}]',
    ]);
    // The list arrives through the `getDocs` promise, after `startServices` has returned, hence
    // the wait. The Apple check on the next line needs none: its promise handler was queued before
    // this one.
    await vi.waitFor(() => expect(store.model.users.map((u) => u.id)).toEqual(["a"]));
    expect(store.model.appleSignInEnabled).toBe(true);
  });

  it("leaves a profile that cannot be read out of the users list, and reports it", async () => {
    const { services } = fakes();
    const store = new AppStateContainer(services);
    // The unreadable profile sits between two good ones, so the test also shows that conversion
    // goes on after a failure and keeps the order.
    const docs = [
      snapshot("a", { displayName: "Ann", followers: 3 }),
      snapshot("e", { displayName: "Eve", private: "yes", followers: 2 }),
      snapshot("c", { displayName: "Cara", followers: 1 }),
    ];
    store.loadUsers({ docs, size: 3, empty: false });
    expect(store.model.users.map((u) => u.id)).toEqual(["a", "c"]);
    expect(services.crash.reports).toHaveLength(1);
    expect(JSON.stringify(services.crash.reports[0])).toContain("users/e");
  });

  it("publishes a saved language shortly after start", async () => {
    const { services, backend } = fakes();
    (await Preferences.open(backend)).setString("language", "de");
    const store = new AppStateContainer(services);
    store.startServices();
    await vi.waitFor(() => expect(store.model.language).toBe("de"));
  });

  it("follows a language picked in another tab of the browser, and ignores one it cannot show", async () => {
    const { services } = fakes();
    localStorage.clear();
    const prefs = await Preferences.open(localStorage);
    prefs.setString("language", "ar");
    const store = new AppStateContainer({ ...services, preferences: async () => prefs });
    store.startServices();
    // The store publishes the saved language and registers its watcher in the same promise
    // callback. Once "ar" is visible, the watcher is in place and the events sent below cannot
    // arrive too early.
    await vi.waitFor(() => expect(store.model.language).toBe("ar"));
    // what the other tab's write looks like here: the value is already stored, then the event comes
    const otherTab = (value: string, key = "oakmere.language") => {
      localStorage.setItem(key, value);
      // Browsers send `storage` events to other documents, not to the one that wrote the value, so
      // the test has to dispatch the event itself.
      window.dispatchEvent(new StorageEvent("storage", { key, newValue: value, storageArea: localStorage }));
    };
    otherTab(JSON.stringify({ t: "string", v: "de" }));
    // No wait is needed: `dispatchEvent` runs its listeners before it returns, and the watcher
    // publishes synchronously.
    expect(store.model.language).toBe("de");
    // Neither write may change the language: "xx" is not among the supported codes, and the second
    // write belongs to a different key.
    otherTab(JSON.stringify({ t: "string", v: "xx" }));
    otherTab(JSON.stringify({ t: "string", v: "fr" }), "oakmere.launches");
    expect(store.model.language).toBe("de");
    localStorage.clear();
  });

  // The last column says whether a crash report is expected. The two texts read back as strings
  // and are skipped quietly by the supported-codes check, while the number makes the read itself
  // fail, which ends in the chain's `catch` and is reported.
  it.each([
    ["an unsupported code", (p: Preferences) => p.setString("language", "xx"), false],
    ["a path-like text", (p: Preferences) => p.setString("language", "../de"), false],
    ["a value of another type", (p: Preferences) => p.setInt("language", 7), true],
  ])("ignores %s saved as the language", async (_, save, reported) => {
    const { services, backend, calls } = fakes();
    save(await Preferences.open(backend));
    const store = new AppStateContainer(services);
    store.startServices();
    await vi.waitFor(() => expect(calls).toContain('recipes {"firstPage":true}'));
    await vi.waitFor(() => expect(store.model.users).toHaveLength(1));
    if (reported) await vi.waitFor(() => expect(services.crash.reports).toHaveLength(1));
    else expect(services.crash.reports).toHaveLength(0);
    expect(store.model.language).toBeUndefined();
  });

  it("writes the fetched push token through the token writer for the signed-in account", async () => {
    const saved: [string, string | undefined][] = [];
    const { services } = fakes({ saveRegistrationToken: async (a, token) => void saved.push([a.uid, token]) });
    // The account is deliberately unverified: `storePushToken` looks at `currentUser` alone,
    // whereas the token write in `handleAuthState` requires a verified address.
    const store = new AppStateContainer({ ...services, auth: { ...services.auth, currentUser: account("u1", false) } as never });
    store.startServices();
    await vi.waitFor(() => expect(saved).toEqual([["u1", "t1"]]));
    // nobody signed in: nothing is written
    const alone = new AppStateContainer(fakes({ saveRegistrationToken: async () => void saved.push(["?", "?"]) }).services);
    // The fakes' `currentUser` is null, so the method returns before reaching the writer. Had the
    // writer run, it would have added a "?" pair to the shared `saved` list.
    alone.storePushToken("t2");
    await Promise.resolve();
    expect(saved).toHaveLength(1);
  });

  // The part before the first dot is parsed as a number and must equal 13 or 14. "114.0" gives 114
  // and is refused, which a check for text containing "14" would get wrong.
  it.each([
    ["13.7", true],
    ["14.2", true],
    ["12.4", false],
    ["15.0", false],
    ["114.0", false],
  ])("offers Sign in with Apple on iOS %s: %s", (version, enabled) => {
    const store = new AppStateContainer(fakes().services);
    store.checkAppleSignIn(version);
    expect(store.model.appleSignInEnabled).toBe(enabled);
  });
});

describe("AppStateContainer authentication handling", () => {
  it("saves the push token and the known position's geohash at a verified sign-in only", async () => {
    const geohashes: unknown[] = [];
    const { services, calls } = fakes({ saveUserGeohash: async (a, position) => void geohashes.push([a.uid, position]) });
    const store = new AppStateContainer(services);
    // Three sign-ins build up the conditions: unverified writes nothing, verified without a
    // position writes the token, and verified with a position writes token and geohash. That gives
    // two token entries and one geohash.
    store.handleAuthState(account("u1", false));
    store.handleAuthState(account("u1"));
    expect(geohashes).toEqual([]);
    store.setState((v) => void (v.location = { latitude: -33.87, longitude: 151.21 }));
    store.handleAuthState(account("u1"));
    expect(calls.filter((c) => c.startsWith("save token"))).toEqual(["save token u1", "save token u1"]);
    expect(geohashes).toEqual([["u1", { latitude: -33.87, longitude: 151.21 }]]);
  });

  it("publishes a verified account's document, none for an unverified one, and cancels on sign-out", () => {
    const { services, calls, docListeners } = fakes();
    const store = new AppStateContainer(services);
    store.handleAuthState(account("u1", false));
    expect(store.model.user).toBeUndefined();
    expect(calls).not.toContain("subscribe users/u1");

    store.handleAuthState(account("u1"));
    // Delivers the first server snapshot by hand; until then the subscription exists but no user
    // has been published.
    docListeners.get("users/u1")!(snapshot("u1", { displayName: "Una" }));
    expect(store.model.user?.id).toBe("u1");
    expect(store.model.user?.data.displayName).toBe("Una");

    store.handleAuthState(null);
    expect(store.model.user).toBeUndefined();
    expect(calls).toContain("unsubscribe users/u1");
    expect(docListeners.size).toBe(0);
  });

  it("keeps exactly one subscription across sign-in again, and resubscribes for another account", () => {
    const { services, calls, docListeners } = fakes();
    const store = new AppStateContainer(services);
    store.handleAuthState(account("u1"));
    // A repeated sign-in with the same uid finds the subscription still active and keeps it, even
    // though the push token is saved again.
    store.handleAuthState(account("u1"));
    expect(calls.filter((c) => c === "subscribe users/u1")).toHaveLength(1);
    // The uid differs from the subscribed one, so the old subscription is cancelled before the new
    // one opens. Without that step, updates of "u1" could still overwrite the published user.
    store.handleAuthState(account("u2"));
    expect([...docListeners.keys()]).toEqual(["users/u2"]);
    docListeners.get("users/u2")!(snapshot("u2", {}));
    expect(store.model.user?.id).toBe("u2");
  });

  it("rebuilds only the subscribers of a changed aspect", () => {
    const store = new AppStateContainer(fakes().services);
    const places = vi.fn();
    const location = vi.fn();
    store.subscribe(StateType.ClosestPlaces, places);
    store.subscribe(StateType.Location, location);
    store.setState((v) => void (v.location = { latitude: 1, longitude: 2 }));
    expect(places).not.toHaveBeenCalled();
    expect(location).toHaveBeenCalledTimes(1);
    // A new object with equal coordinates is not a change: the comparison goes by value, so
    // nothing is published and the listener count stays at one.
    store.setState((v) => void (v.location = { latitude: 1, longitude: 2 }));
    expect(location).toHaveBeenCalledTimes(1);
    // a silent write reaches the model only with the next publication
    store.storeCountryCodeSilently("AU");
    // `values` is a live view of the state, while `model` was built at the last publication;
    // between the two, a silent write shows in the first only.
    expect(store.values.countryCode).toBe("AU");
    expect(store.model.countryCode).toBeUndefined();
    // The new model is built from the whole state, so this unrelated update carries the waiting
    // country code along.
    store.setState((v) => void (v.closestPlaces = []));
    expect(store.model.countryCode).toBe("AU");
    expect(places).toHaveBeenCalledTimes(1);
  });

  it("refuses writes to its values from outside a state update", () => {
    const store = new AppStateContainer(fakes().services);
    // The cast drops `readonly` so that the writes compile and the refusal at run time can be
    // tested. The proxy's traps return false, which strict-mode code, as in modules, turns into a
    // TypeError.
    const values = store.values as { countryCode?: string };
    expect(() => (values.countryCode = "AU")).toThrow(TypeError);
    expect(() => delete values.countryCode).toThrow(TypeError);
    expect(store.values.countryCode).toBeUndefined();
  });
});

describe("AppStateContainer update checks", () => {
  const day = 24 * 3600 * 1000;
  const now = Date.parse("2026-12-31T12:00:00Z");
  // Age is cut down to whole days and must exceed 7: 7 days 23 hours counts as 7 and is too young,
  // 8 days passes. The version must then differ from the installed one, and the last row shows
  // that an equal version sets nothing.
  it.each([
    [7 * day + 23 * 3600 * 1000, "2.0.0", false],
    [8 * day, "2.0.0", true],
    [8 * day, "1.0.0", false],
  ])("store release %d ms ago with version %s sets Update: %s", async (age, version, update) => {
    const store = new AppStateContainer(fakes({ now: () => now }).services);
    await store.checkStoreVersion(JSON.stringify({ results: [{ currentVersionReleaseDate: new Date(now - age).toISOString(), version }] }));
    expect(store.model.update).toBe(update);
  });

  // An update starts when the installed build plus 5 is below the offered code: 41 + 5 = 46 is not
  // below 46 but is below 47. "beta" is no integer and counts as 0, so 5 < 6 starts the update.
  it.each([
    ["41", 46, false],
    ["41", 47, true],
    ["beta", 6, true],
  ])("build %s with version code %d starts a flexible update: %s", async (buildNumber, code, started) => {
    const start = vi.fn(async () => undefined);
    const complete = vi.fn(async () => undefined);
    const device: DeviceServices = { ...webDeviceServices, os: "android", packageInfo: async () => ({ version: "1", buildNumber }), startFlexibleUpdate: start, completeFlexibleUpdate: complete };
    const store = new AppStateContainer(fakes({ device }).services);
    await store.checkInAppUpdate({ updateAvailable: true, flexibleAllowed: true, immediateAllowed: false, availableVersionCode: code });
    expect(start).toHaveBeenCalledTimes(started ? 1 : 0);
    expect(complete).toHaveBeenCalledTimes(started ? 1 : 0);
  });
});
