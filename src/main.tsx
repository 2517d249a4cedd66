import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/padding.css";
import "@ionic/react/css/flex-utils.css";
import "@ionic/react/css/display.css";
import "@ionic/react/css/palettes/dark.system.css";
import { RootApp } from "./app/RootApp";
import { PlaceServicesContext, type PlaceServices } from "./places/placeServices";
import { launchUrl } from "./platform/browser/urlLauncher";
import { Navigator } from "./core/navigation/Navigator";
import { ionicMode, markDocumentMode } from "./views/ionicMode";
import { main } from "./app/startup";
import { likelyNextPages, warmPageLocaleData } from "./app/routes/onDemandPages";
import { firstRowDrawn, warmUp } from "./app/routes/idleWarmUp";
import { exposeForTests } from "./platform/testHooks";
import { AppStateContainer, AppStateContext } from "./core/session/AppStateContainer";
import { searchLoaders } from "./app/searchLoaders";
import { createBackend, type Backend } from "./platform/backend";
import { ReviewServicesContext } from "./core/reviews/reviewServices";
import type { ReviewDraft, ReviewServices } from "./core/reviews/reviewWrites";
import { crashReporter } from "./platform/crash/crashReporter";
import { Preferences } from "./platform/preferences/preferences";
import { settings } from "./platform/settings";
import { DatabaseService } from "./services/DatabaseService";
import { storedPlaceEditRight } from "./services/canEditPlace";
import { webTranslationClient } from "./platform/translation/webTranslation";
import { AccountServicesContext, accountServices } from "./accounts/signInServices";
import { StorageImageCacheManager } from "./views/imageCache/StorageImageCacheManager";
import { picturesInSightLoaded } from "./views/imageCache/picturesInSight";
import { DishEditorServicesContext, type DishEditorServices } from "./places/dishSaveContext";
import { temporaryFiles } from "./platform/files/temporaryFiles";
import { prepareBackgroundWorker } from "./services/BackgroundTasks";
import { storedDemoWorld } from "./app/seed/demoMarker";
import { devicePendingPhotos, settlePendingPhotos } from "./services/pendingPhotos";

markDocumentMode(ionicMode());
// the first lists are converted off this thread: their worker loads while the data is read
prepareBackgroundWorker();
exposeForTests("title", () => document.title);

const crash = crashReporter();
const openPreferences = () => Preferences.open();

let started: () => void = () => undefined;
/** Resolves once the first screen has painted and the page is idle. */
const firstScreenShown = new Promise<void>((resolve) => {
  started = resolve;
});
/**
 * Resolves a few seconds after the first screen, in an idle period: what only later screens use
 * (the image cache's index and its database engine, the demo pictures copied ahead) then loads
 * without taking the network from the first screen's own pictures.
 */
const firstScreenSettled = firstScreenShown
  .then(() => new Promise((resolve) => setTimeout(resolve, 4000)))
  .then(() => new Promise<void>((resolve) => (globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0)))(() => resolve(), { timeout: 3000 })));
let drawn: () => void = () => undefined;
/** Resolves once the application's first frame is drawn. */
const firstFrameDrawn = new Promise<void>((resolve) => {
  drawn = resolve;
});

/** The running application: the store, created once, with the root application below it. */
function runApplication(backend: Backend) {
  // the notes of photos uploaded before their document, kept on the device through a crash
  const pendingPhotos = devicePendingPhotos(undefined, backend.storageHealth);
  const writes = new DatabaseService(backend);
  StorageImageCacheManager.install(new StorageImageCacheManager({ openIndexAfter: firstScreenSettled }));
  StorageImageCacheManager.instance.connect(backend.storage);
  const store = AppStateContainer.create({
    database: backend.database,
    auth: backend.auth,
    messaging: backend.messaging,
    preferences: openPreferences,
    crash: backend.crash,
    device: backend.device,
    storeLookupUrl: settings.storeLookupUrl,
    loaders: searchLoaders,
    webTranslation: webTranslationClient(settings.webTranslationUrl),
    debugLog: import.meta.env.DEV ? (...parts: unknown[]) => console.debug(...parts) : undefined,
    // the pins are drawn for the places tab, which loads on first use: their painter loads
    // once the first screen is up
    buildMapMarkers: () =>
      firstScreenShown.then(() => import("./places/mapMarkers")).then(({ buildMapMarkers }) =>
        buildMapMarkers({ report: (error) => backend.crash.recordError(error, "map marker") }),
      ),
    saveRegistrationToken: (account, token) => writes.saveRegistrationToken(account, token),
    saveUserGeohash: (account, position) => writes.saveUserGeohash(account, position),
    location: {
      location: backend.location,
      geocoder: backend.geocoder,
      preferences: openPreferences,
      ipGeolocationUrl: settings.ipGeolocationUrl,
      saveUserProfile: (user, profile) => writes.saveUserProfile(user, profile),
    },
  });
  const accounts = accountServices({
    auth: backend.auth,
    database: backend.database,
    storage: backend.storage,
    crash: backend.crash,
    evictCachedImage: (key) => StorageImageCacheManager.instance.removeFile(key),
    pendingPhotos,
    debugLog: import.meta.env.DEV ? (...parts: unknown[]) => console.debug(...parts) : undefined,
    mailOutboxUrl: backend.mailOutboxUrl,
  });
  const reviews: ReviewServices = {
    database: backend.database,
    auth: backend.auth,
    storage: backend.storage,
    evictCachedImage: (key) => StorageImageCacheManager.instance.removeFile(key),
    pendingPhotos,
  };
  // photos a crash left without their document go once the session is known
  void backend.auth
    .authStateReady()
    .then(() => settlePendingPhotos(pendingPhotos, { database: backend.database, storage: backend.storage }))
    .catch((error) => backend.crash.recordError(error, "pending photos"));
  // once the home feed's first row is up, the locale data of the pages' dates; once the pictures
  // the first screen shows have loaded too (whose bytes the code would otherwise share the
  // phone's network with), the code and data of the tabs and the pages it leads to, so that a
  // tap does not wait for them (a step that fails to load is tried again when its page opens)
  void firstRowDrawn()
    .then(() => (warmPageLocaleData(), picturesInSightLoaded()))
    .then(() => warmUp(likelyNextPages(store), () => undefined));
  exposeForTests("backend", () => backend);
  exposeForTests("lists", () => {
    const m = store.model;
    return {
      products: m.products?.map((p) => p.id),
      productChains: Object.fromEntries([...m.productChains].map(([id, prices]) => [id, prices.map((p) => p.id)])),
      recipes: m.recipes?.map((r) => r.id),
      searchedRecipes: m.searchedRecipes?.map((r) => r.id),
      loading: [m.searchProductsLoading, m.searchAllRecipesLoading, m.searchRecipesLoading],
    };
  });
  exposeForTests("store", () => store);
  // posts a review as the review editor does, for the browser tests of the photo-then-document window
  exposeForTests("submitReview", () => (itemPath: string, draft: ReviewDraft) => {
    const uid = backend.auth.currentUser?.uid ?? "";
    return import("./core/reviews/reviewWrites").then(({ submitReview }) => submitReview(reviews, { id: uid }, itemPath, draft));
  });
  exposeForTests("crashReports", () => backend.crash.reports.map((r) => String(r.error)));
  exposeForTests("storageProblem", () => backend.storageHealth?.problem);
  exposeForTests("state", () => {
    const m = store.model;
    return {
      user: m.user && { id: m.user.id, data: m.user.data.toMap() },
      users: m.users.map((u) => u.id),
      closestPlaces: m.closestPlaces.map((p) => ({ id: p.id, distance: p.data.distance })),
      chains: m.chains && [...m.chains],
      location: m.location,
      countryCode: m.countryCode,
      language: m.language,
    };
  });
  // the analytics observer: each named route that becomes current is a screen view
  const navigator = new Navigator({ onScreenView: (name) => backend.analytics.logScreenView(name) });
  navigator.start();
  exposeForTests("route", () => navigator.entries.map((e) => e.name));
  exposeForTests("navigator", () => navigator);
  exposeForTests("screenViews", () => (backend.analytics as { screenViews?: string[] }).screenViews ?? []);
  const places: PlaceServices = {
    storage: backend.storage,
    launch: (uri) => launchUrl(uri),
    os: backend.device.os,
    mapsWebUrl: settings.mapsWebUrl,
    crash: backend.crash,
  };
  const dishEditor: DishEditorServices = { database: backend.database, storage: backend.storage, files: temporaryFiles() };
  return (
    <StrictMode>
      <AppStateContext.Provider value={store}>
        <AccountServicesContext.Provider value={accounts}>
          <PlaceServicesContext.Provider value={places}>
            <DishEditorServicesContext.Provider value={dishEditor}>
              <ReviewServicesContext.Provider value={reviews}>
                <RootApp navigator={navigator} setAuthLanguageCode={(code) => (backend.auth.languageCode = code)} storageHealth={backend.storageHealth} />
              </ReviewServicesContext.Provider>
            </DishEditorServicesContext.Provider>
          </PlaceServicesContext.Provider>
        </AccountServicesContext.Provider>
      </AppStateContext.Provider>
    </StrictMode>
  );
}

const root = createRoot(document.getElementById("root")!, {
  // errors inside the app's boundary are recorded by the boundary itself
  onUncaughtError: (error, info) => crash.recordViewError(error, info.componentStack),
});

// the demo world's documents the first screen showed before they were stored, stored once it
// has drawn (a page closed early leaves the next start less to do); its pictures, copied into
// storage once the first screen has settled (those it shows are fetched as they are shown)
let storeDemoDocuments: (() => Promise<unknown>) | undefined;
let storeDemoPictures: (() => Promise<unknown>) | undefined;

const initBackend = () =>
  createBackend({
    placeEditRight: storedPlaceEditRight,
    // imported only when the backend starts, so later starts do not download the world; the
    // first screens wait for the documents only
    seedEmbedded: async (server) => {
      const load = () =>
        import("./app/seed/loadDemoData").then(({ startDemoData }) => {
          const start = startDemoData({ database: server.database, storage: server.storage });
          storeDemoDocuments = start.storeDocuments;
          storeDemoPictures = start.storePictures;
          return start.documents;
        });
      const stored = await storedDemoWorld(server.database);
      // a complete world is only looked over once the first screen is up
      if (stored === "complete") {
        void firstScreenShown
          .then(load)
          .then(() => firstScreenSettled)
          .then(() => storeDemoPictures?.())
          .catch((error) => crash.recordError(error, "demo data"));
        return;
      }
      // a first start, or a world still copying its pictures: those missing are served from the
      // first screen on (one shown earlier would stay a placeholder); the copy goes on once the
      // first screen has settled (below)
      await load();
    },
  });

function afterFirstScreen() {
  const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  requestAnimationFrame(() => {
    setTimeout(drawn, 0);
    setTimeout(() => idle(started, { timeout: 3000 }), 1000);
  });
}

void firstFrameDrawn.then(() => storeDemoDocuments?.().catch((error) => crash.recordError(error, "demo documents")));
void firstScreenSettled.then(() => storeDemoPictures?.().catch((error) => crash.recordError(error, "demo pictures")));
// Ionic's frame element (the system back button, the status bar tap) once the first screen is up:
// the element's code (with Ionic's core) in one task, setting it up in the next
void firstScreenShown
  .then(() => import("@ionic/core/components/ion-app.js"))
  .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
  .then(() => import("./views/ionicSetup"))
  .catch((error) => crash.recordError(error, "ionic set-up"));

void main({
  crash,
  initBackend,
  openPreferences,
  root,
  runApplication,
  onStarted: afterFirstScreen,
});
