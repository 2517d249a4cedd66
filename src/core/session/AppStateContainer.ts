import { createContext, useCallback, useContext, useSyncExternalStore } from "react";
import { UserProfileDocument } from "../../models/userProfile";
import { accountDocumentRef } from "../../models/paths";
import { convertEach, parseDecimalInteger } from "../../models/convert";
import { supportedLanguageCodes } from "../../l10n/locales";
import { endpointUrl } from "../../platform/endpoints";
import type { Auth, AuthUser } from "../../platform/auth/types";
import type { CrashReporter } from "../../platform/crash/crashReporter";
import { orderBy } from "../../platform/database";
import type { Database, Query, QuerySnapshot, Unsubscribe } from "../../platform/database/types";
import type { DeviceServices, InAppUpdateInfo } from "../../platform/device/device";
import type { Messaging } from "../../platform/messaging/messaging";
import type { Preferences } from "../../platform/preferences/preferences";
import { AppStateModel, initialAppStateValues, type AppStateValues } from "./AppStateModel";
import type { DevicePosition } from "../../platform/location/devicePosition";
import { LocationTracker, type LocationServices } from "./locationTracking";
import { noLoaders, type LoaderServices, type LoaderStore, type StoreLoaders } from "./loaderStore";
import { backgroundTasks } from "../../services/BackgroundTasks";
import { StateType } from "./StateType";

/** What the store needs of the platform and of the other parts of the app. */
export interface AppServices {
  readonly database: Database;
  readonly auth: Auth;
  readonly messaging: Messaging;
  /** Opens the preferences store. */
  readonly preferences: () => Promise<Preferences>;
  readonly crash: CrashReporter;
  readonly device: DeviceServices;
  /** Base address of the store's app-lookup service; unset sends nothing. */
  readonly storeLookupUrl?: string;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  /** Debug output; silent in production builds. */
  readonly debugLog?: (...parts: unknown[]) => void;
  /** Paints the map-marker bitmaps. */
  readonly buildMapMarkers?: () => Promise<unknown>;
  /**
   * Writes of the signed-in user: the push token (the given one, or the device's when none is
   * given) and the user's geohash.
   */
  readonly saveRegistrationToken?: (account: AuthUser, token?: string) => Promise<void>;
  readonly saveUserGeohash?: (account: AuthUser, position: DevicePosition) => Promise<void>;
  /** What location tracking needs; without it the store never learns a position. */
  readonly location?: LocationServices;
  /** Page conversions off the UI thread; the app's workers by default. */
  readonly backgroundTasks?: LoaderServices["backgroundTasks"];
  /** Translates recipe queries into English; none searches them as typed. */
  readonly webTranslation?: LoaderServices["webTranslation"];
  /** Makes the recipe and product loaders, which their features own; without it nothing loads. */
  readonly loaders?: (store: LoaderStore, services: LoaderServices) => StoreLoaders;
  /** Stand-ins for single loaders (tests of the store's other parts). */
  readonly loadRecipes?: (store: AppStateContainer, options: { more?: boolean; firstPage?: boolean }) => Promise<void>;
  readonly searchRecipes?: (store: AppStateContainer, query: string, languageCode: string, options: { more?: boolean }) => Promise<void>;
  readonly searchProducts?: (store: AppStateContainer, query: string, options: { more?: boolean }) => Promise<void>;
}

type Listener = () => void;

const BUNDLE_ID = "com.brambleworks";
const DAY_MS = 24 * 60 * 60 * 1000;

/** The users list read at start: by followers, then username, then display name, all descending. */
export function usersListQuery(database: Database): Query {
  return database.query(database.collection("users"), orderBy("followers", "desc"), orderBy("username", "desc"), orderBy("displayName", "desc"));
}

/**
 * The app-wide store of shared data. It lives outside React, is created once per process, and
 * publishes an `AppStateModel`; a screen subscribes to single aspects and is rebuilt only when
 * one of them changes.
 */
export class AppStateContainer {
  private readonly state: AppStateValues = initialAppStateValues();
  /**
   * The store's current values, read-only: they change only inside `setState` (and the one
   * silent CountryCode write), so no caller can change a value without the store knowing.
   */
  readonly values: Readonly<AppStateValues> = readOnlyView(this.state);
  private current: AppStateModel = new AppStateModel(this.state);
  /** How often each aspect has changed: what React compares to decide a re-render. */
  private readonly versions = new Map<StateType, number>();
  private readonly listeners = new Map<StateType, Set<Listener>>();
  private started = false;
  /** Whether this page has asked a web user for notification permission. */
  private webPermissionAsked = false;
  userDocumentSubscription: Unsubscribe | undefined;
  /** The uid the user-document subscription is for. */
  private subscribedUid: string | undefined;

  constructor(readonly services: AppServices) {}

  /** The last published model. */
  get model(): AppStateModel {
    return this.current;
  }

  /**
   * One state update: the changes are applied together and published in one rebuild; only
   * subscribers of aspects whose values changed are told.
   */
  setState(update: (values: AppStateValues) => void): void {
    update(this.state);
    const old = this.current;
    const next = new AppStateModel(this.state);
    if (!next.anyValueChanged(old)) return;
    this.current = next;
    const changed: StateType[] = [];
    for (const aspect of allAspects) {
      if (!next.aspectChanged(old, new Set([aspect]))) continue;
      this.versions.set(aspect, this.aspectVersion(aspect) + 1);
      changed.push(aspect);
    }
    for (const aspect of changed) for (const listener of [...(this.listeners.get(aspect) ?? [])]) listener();
  }

  /**
   * Stores the country code without a publication of its own: it reaches the screens with the
   * next one.
   */
  storeCountryCodeSilently(countryCode: string): void {
    this.state.countryCode = countryCode;
  }

  /** Subscribes to one aspect; the listener runs after each publication that changed it. */
  subscribe(aspect: StateType, listener: Listener): () => void {
    let set = this.listeners.get(aspect);
    if (!set) this.listeners.set(aspect, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** A number that changes exactly when the aspect's value changes. */
  aspectVersion(aspect: StateType): number {
    return this.versions.get(aspect) ?? 0;
  }

  /** Reports an error that escaped an asynchronous step. */
  report = (error: unknown): void => {
    this.services.crash.recordError(error, "async");
  };

  private debug(...parts: unknown[]): void {
    this.services.debugLog?.(...parts);
  }

  setLanguage(languageCode: string): void {
    void this.services
      .preferences()
      .then((prefs) => prefs.setString("language", languageCode))
      .catch(this.report);
    this.setState((v) => {
      v.language = languageCode;
    });
  }

  clearUpdateFlag(): void {
    this.setState((v) => {
      v.update = false;
    });
  }

  private searchLoaders: StoreLoaders | undefined;

  /** The search and paging loaders, made on first use. */
  get loaders(): StoreLoaders {
    const s = this.services;
    this.searchLoaders ??= (s.loaders ?? noLoaders)(this, {
      database: s.database,
      backgroundTasks: s.backgroundTasks ?? backgroundTasks,
      webTranslation: s.webTranslation,
      debugLog: s.debugLog,
    });
    return this.searchLoaders;
  }

  loadRecipes(options: { more?: boolean; firstPage?: boolean } = {}): Promise<void> {
    const run = this.services.loadRecipes?.(this, options) ?? this.loaders.loadRecipes(options);
    return run.catch(this.report);
  }

  searchRecipes(query: string, languageCode: string, options: { more?: boolean } = {}): Promise<void> {
    const run = this.services.searchRecipes?.(this, query, languageCode, options) ?? this.loaders.searchRecipes(query, languageCode, options);
    return run.catch(this.report);
  }

  searchProducts(query: string, options: { more?: boolean } = {}): Promise<void> {
    const run = this.services.searchProducts?.(this, query, options) ?? this.loaders.searchProducts(query, options);
    return run.catch(this.report);
  }

  /** Adds the product's prices at the nearby chains to ProductChains. */
  lookUpChainPrices(productId: string): Promise<void> {
    return this.loaders.lookUpChainPrices(productId);
  }

  private tracker: LocationTracker | undefined;

  private get locationTracker(): LocationTracker | undefined {
    if (!this.tracker && this.services.location) this.tracker = new LocationTracker(this, this.services.location);
    return this.tracker;
  }

  startLocationTracking(): Promise<void> {
    return this.locationTracker?.startLocationTracking().catch(this.report) ?? Promise.resolve();
  }

  updateLocation(preferences: Preferences, position: DevicePosition): void {
    this.locationTracker?.updateLocation(preferences, position);
  }

  loadNearbyPlaces(): Promise<void> {
    return this.locationTracker?.loadNearbyPlaces() ?? Promise.resolve();
  }

  /** Starts every start-up service, in order, without waiting for one another. Runs once. */
  startServices(): void {
    if (this.started) return;
    this.started = true;
    const s = this.services;
    // 1. update check
    try {
      this.startUpdateCheck();
    } catch {
      // a failure to start the check is ignored; its later failures are reported
    }
    // 2. map markers
    if (s.buildMapMarkers) void s.buildMapMarkers().catch(this.report);
    // 3. push messaging handlers
    s.messaging.configure({
      onMessage: (message) => this.debug("onMessage: ", message),
      onLaunch: (message) => this.debug("onLaunch: ", message),
      onResume: (message) => this.debug("onResume: ", message),
      onBackgroundMessage: s.device.os === "android" ? (message) => backgroundMessageHandler(message, (...p) => this.debug(...p)) : undefined,
    });
    // 4. notification permission (has an effect on iOS only)
    if (s.device.os === "ios") {
      void s.messaging.requestNotificationPermissions({ sound: true, alert: true, badge: true, provisional: false }).catch(this.report);
    }
    // 5. registered settings
    s.messaging.onSettingsRegistered((settings) => this.debug("Settings registered: ", settings));
    // 6. push token
    void s.messaging
      .getToken()
      .then((token) => (token ? this.storePushToken(token) : undefined))
      .catch(this.report);
    // 7. saved language
    void s
      .preferences()
      .then((prefs) => {
        const language = prefs.getString("language");
        // a damaged or unknown saved code would leave the interface without a catalog
        if (language !== undefined && supportedLanguageCodes.includes(language)) this.setLanguage(language);
        // a language picked in another tab of this browser: published here too, not written again
        prefs.watch("language", () => {
          try {
            const picked = prefs.getString("language");
            if (picked !== undefined && supportedLanguageCodes.includes(picked) && picked !== this.state.language) {
              this.setState((v) => {
                v.language = picked;
              });
            }
          } catch (error) {
            this.report(error);
          }
        });
      })
      .catch(this.report);
    // 8. location tracking
    void this.startLocationTracking();
    // 9. authentication state
    this.userDocumentSubscription = undefined;
    s.auth.onAuthStateChanged((account) => this.handleAuthState(account));
    // 10. Sign in with Apple availability
    if (s.device.os === "ios") {
      void s.device
        .iosSystemVersion()
        .then((version) => this.checkAppleSignIn(version))
        .catch(this.report);
    }
    // 11. first recipe page
    void this.loadRecipes({ firstPage: true });
    // 12. users
    void s.database
      .getDocs(usersListQuery(s.database))
      .then((result) => this.loadUsers(result))
      .catch(this.report);
  }

  private startUpdateCheck(): void {
    const s = this.services;
    if (s.device.os === "android") {
      void s.device
        .checkForUpdate()
        .then((info) => this.checkInAppUpdate(info))
        .catch(this.report);
    } else if (s.device.os === "ios" && s.storeLookupUrl) {
      const url = endpointUrl(s.storeLookupUrl, "lookup");
      url.searchParams.set("bundleId", BUNDLE_ID);
      void (s.fetch ?? fetch)(url.href)
        .then((response) => response.text())
        .then((body) => this.checkStoreVersion(body))
        .catch(this.report);
    }
  }

  async checkInAppUpdate(info: InAppUpdateInfo | undefined): Promise<void> {
    if (!info || !info.updateAvailable || !info.flexibleAllowed) return;
    const { buildNumber } = await this.services.device.packageInfo();
    const installed = decimalIntegerOr0(buildNumber.trim());
    if (!(installed + 5 < info.availableVersionCode)) return;
    await this.services.device.startFlexibleUpdate();
    await this.services.device.completeFlexibleUpdate();
  }

  async checkStoreVersion(body: string): Promise<void> {
    const decoded = (JSON.parse(body) ?? {}) as { results?: { currentVersionReleaseDate?: string; version?: string }[] };
    const results = decoded.results ?? [];
    if (results.length === 0) return;
    const first = results[0]!;
    const released = Date.parse(first.currentVersionReleaseDate ?? "");
    if (Number.isNaN(released)) throw new Error(`Unreadable release date: ${first.currentVersionReleaseDate}`);
    const now = this.services.now?.() ?? Date.now();
    const days = Math.trunc((now - released) / DAY_MS);
    if (!(days > 7)) return;
    const { version } = await this.services.device.packageInfo();
    if (version !== first.version) {
      this.setState((v) => {
        v.update = true;
      });
    }
  }

  /** Adds the token to the signed-in account's tokens, verified or not; nothing waits for it. */
  storePushToken(token: string): void {
    const account = this.services.auth.currentUser;
    if (!account || !this.services.saveRegistrationToken) return;
    void this.services.saveRegistrationToken(account, token).catch(this.report);
  }

  /**
   * A browser gives a push token only once the user allows notifications, and lets a page ask
   * only during the user's own action: the first verified sign-in of the page asks at the user's
   * next tap, and the token is saved once the answer is in.
   */
  private askWebPermission(): void {
    if (this.webPermissionAsked) return;
    this.webPermissionAsked = true;
    const s = this.services;
    void s.messaging
      .requestNotificationPermissions({ sound: true, alert: true, badge: true, provisional: false })
      .then(() => {
        const account = s.auth.currentUser;
        if (account?.emailVerified && s.saveRegistrationToken) return s.saveRegistrationToken(account);
      })
      .catch(this.report);
  }

  handleAuthState(account: AuthUser | null): void {
    const s = this.services;
    if (account && account.emailVerified) {
      if (s.saveRegistrationToken) void s.saveRegistrationToken(account).catch(this.report);
      if (s.device.os === "web") this.askWebPermission();
      const location = this.values.location;
      if (location && s.saveUserGeohash) void s.saveUserGeohash(account, location).catch(this.report);
      // A different verified account replaces the subscription of the previous one.
      if (this.userDocumentSubscription && this.subscribedUid !== account.uid) this.cancelUserDocument();
      if (!this.userDocumentSubscription) {
        this.subscribedUid = account.uid;
        this.userDocumentSubscription = s.database.onDocSnapshot(
          s.database.doc(accountDocumentRef(account)),
          (snapshot) => {
            try {
              const user = UserProfileDocument.fromSnapshot(snapshot);
              this.setState((v) => {
                v.user = user;
              });
            } catch (error) {
              this.report(error);
            }
          },
          this.report,
        );
      }
    } else {
      this.setState((v) => {
        v.user = undefined;
      });
      this.cancelUserDocument();
    }
  }

  private cancelUserDocument(): void {
    this.userDocumentSubscription?.();
    this.userDocumentSubscription = undefined;
    this.subscribedUid = undefined;
  }

  checkAppleSignIn(systemVersion: string | undefined): void {
    const major = Number.parseInt((systemVersion ?? "").trim().split(".")[0] ?? "", 10);
    const enabled = major === 13 || major === 14;
    this.setState((v) => {
      v.appleSignInEnabled = enabled;
    });
  }

  loadUsers(result: QuerySnapshot): void {
    const named = result.docs.filter((snapshot) => {
      const name = snapshot.get("displayName");
      return name !== undefined && name !== null;
    });
    // a profile that cannot be read is left out (and reported), not the whole list
    const users = convertEach(named, (snapshot) => UserProfileDocument.fromSnapshot(snapshot), this.report);
    this.setState((v) => {
      v.users = users;
    });
  }

  // --- the store in React -------------------------------------------------------------------

  private static instance: AppStateContainer | undefined;

  /** The process-wide store, created on the first call and started once. */
  static create(services: AppServices): AppStateContainer {
    if (!AppStateContainer.instance) {
      AppStateContainer.instance = new AppStateContainer(services);
      AppStateContainer.instance.startServices();
    }
    return AppStateContainer.instance;
  }

  /**
   * The current model, subscribing the calling view to one aspect (a React hook): the view
   * re-renders when that aspect changes, and whenever it renders it reads every value as it is
   * now. A view that reads several aspects calls this once per aspect.
   */
  static of(aspect: StateType): AppStateModel {
    const store = AppStateContainer.stateOf();
    const subscribe = useCallback((listener: Listener) => store.subscribe(aspect, listener), [store, aspect]);
    useSyncExternalStore(subscribe, () => store.aspectVersion(aspect));
    return store.model;
  }

  /** The store itself, for calling its loaders; does not subscribe. */
  static stateOf(): AppStateContainer {
    const store = useContext(AppStateContext);
    if (!store) throw new Error("No AppStateContainer above this view");
    return store;
  }
}

const allAspects = Object.values(StateType).filter((aspect): aspect is StateType => typeof aspect === "number");

/** A view of the values that refuses writes, so a write outside `setState` fails loudly. */
function readOnlyView(values: AppStateValues): Readonly<AppStateValues> {
  return new Proxy(values, {
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  });
}

function decimalIntegerOr0(text: string): number {
  try {
    return parseDecimalInteger(text);
  } catch {
    return 0;
  }
}

export const AppStateContext = createContext<AppStateContainer | undefined>(undefined);

/** The Android background push handler: prints the message's data and notification. */
export function backgroundMessageHandler(message: Record<string, unknown>, log: (...parts: unknown[]) => void = console.debug): void {
  if ("data" in message) log(String(JSON.stringify(message.data)));
  if ("notification" in message) log(String(JSON.stringify(message.notification)));
}
