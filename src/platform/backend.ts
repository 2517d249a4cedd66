// The platform the app runs on: the embedded backend by default, Firebase for deployments.
// Nothing outside src/platform imports a backend directly.
import type { Analytics } from "./analytics/analytics";
import { RecordingAnalytics } from "./analytics/analytics";
import type { Auth } from "./auth/types";
import { crashReporter, type CrashReporter } from "./crash/crashReporter";
import type { Database } from "./database/types";
import { webDeviceServices, type DeviceServices } from "./device/device";
import { BrowserLocationService, OfflineCountryGeocoder, type Geocoder, type LocationService } from "./location/location";
import type { Messaging } from "./messaging/messaging";
import { embeddedBackendBuild, settings } from "./settings";
import type { Storage } from "./storage/types";
import type { StorageHealth } from "./storageHealth";
import type { PlaceEditRight } from "./local/rights";
import type { EmbeddedBackend } from "./local/embeddedBackend";
import { exposeForTests } from "./testHooks";

export interface Backend {
  readonly kind: "local" | "firebase";
  readonly database: Database;
  readonly auth: Auth;
  readonly storage: Storage;
  readonly messaging: Messaging;
  readonly analytics: Analytics;
  readonly crash: CrashReporter;
  readonly device: DeviceServices;
  readonly location: LocationService;
  readonly geocoder: Geocoder;
  /** Whether this device keeps what is saved; the embedded backend's only (a deployment's server keeps it). */
  readonly storageHealth?: StorageHealth;
  /** The embedded backend's page of the account e-mails it would have sent; a deployment sends real mail and has none. */
  readonly mailOutboxUrl?: string;
}

const browserPlatform = () => ({
  crash: crashReporter(),
  device: webDeviceServices,
  location: new BrowserLocationService(),
  geocoder: new OfflineCountryGeocoder(),
});

/** What the app hands the platform when it composes the backend; the platform knows no app rule. */
export interface BackendComposition {
  /** The app's place edit right, which the embedded backend enforces on menus, dishes and dish photos. */
  readonly placeEditRight?: PlaceEditRight;
  /** Fills the embedded backend on its start (the demo world), before the first screen reads. */
  readonly seedEmbedded?: (server: EmbeddedBackend["server"]) => Promise<unknown>;
}

/** The embedded backend in IndexedDB, seeded on its start. */
async function createLocalBackend(composition: BackendComposition): Promise<Backend> {
  const { createEmbeddedBackend } = await import("./local/embeddedBackend");
  const platform = browserPlatform();
  const embedded = createEmbeddedBackend({
    persistence: "indexeddb",
    placeEditRight: composition.placeEditRight,
    onCorrupt: (error) => platform.crash.recordError(error, "unreadable stored data"),
  });
  // the rest of the stored documents load in the background; each read waits for its collection
  await embedded.started;
  // the first screens read once, so the world must be there before they start
  await composition.seedEmbedded?.(embedded.server).catch((error) => platform.crash.recordError(error, "demo data"));
  // browser tests change the world as the backend would, past the access rights
  exposeForTests("embeddedDatabase", () => embedded.server.database);
  return {
    kind: "local",
    database: embedded.database,
    auth: embedded.auth,
    storage: embedded.storage,
    // The embedded backend's own messaging: its rights accept only this device's push token.
    messaging: embedded.messaging,
    storageHealth: embedded.health,
    analytics: new RecordingAnalytics(),
    mailOutboxUrl: new URL(`${import.meta.env.BASE_URL.replace(/\/?$/, "/")}outbox.html`, location.href).href,
    ...platform,
  };
}

async function createFirebaseBackend(): Promise<Backend> {
  if (!settings.firebase) throw new Error("VITE_BACKEND is firebase but VITE_FIREBASE_CONFIG is not set");
  const [{ firebaseApp }, { FirebaseDatabase }, { createFirebaseAuth }, { createFirebaseStorage }, { FirebaseMessaging }, { FirebaseAnalytics }] =
    await Promise.all([
      import("./firebase/app"),
      import("./firebase/database"),
      import("./firebase/auth"),
      import("./firebase/storage"),
      import("./firebase/messaging"),
      import("./firebase/analytics"),
    ]);
  const app = firebaseApp(settings.firebase);
  const auth = createFirebaseAuth(app);
  await auth.authStateReady();
  return {
    kind: "firebase",
    database: new FirebaseDatabase(app),
    auth,
    storage: createFirebaseStorage(app),
    messaging: new FirebaseMessaging(app, settings.webPushKey),
    analytics: new FirebaseAnalytics(app),
    ...browserPlatform(),
  };
}

/** Initialises the backend chosen by the build settings. */
export function createBackend(composition: BackendComposition = {}): Promise<Backend> {
  // read where the build writes in its value, so that a build carries only its own backend: a
  // Firebase build has no embedded backend (nor its outbox), the default build no Firebase SDK
  return embeddedBackendBuild ? createLocalBackend(composition) : createFirebaseBackend();
}

/**
 * Storage alone, held in memory, for the fixtures that run a storage client against a real one
 * (the image cache's scenarios). It loads only when asked for, so no build carries it unasked.
 */
export async function memoryStorage(): Promise<Storage> {
  const { createLocalStorage } = await import("./local/storage");
  return createLocalStorage({ persistence: "memory" });
}
