// Build settings. Every value comes from a VITE_… variable of the build; the defaults give the
// embedded backend and send no request anywhere but the page's own origin.

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === "" ? undefined : value;
}

export type BackendKind = "local" | "firebase";

export interface FirebaseConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  measurementId?: string;
}

function firebaseConfig(): FirebaseConfig | undefined {
  const raw = env("VITE_FIREBASE_CONFIG");
  if (!raw) return undefined;
  try {
    return JSON.parse(raw) as FirebaseConfig;
  } catch {
    throw new Error("VITE_FIREBASE_CONFIG is not valid JSON");
  }
}

/**
 * True in a build of the embedded backend (the default), false in a Firebase build. Written so
 * that the build replaces it with its value and leaves out what only the other backend uses.
 */
export const embeddedBackendBuild: boolean = import.meta.env.VITE_BACKEND !== "firebase";

export const settings = {
  backend: (env("VITE_BACKEND") === "firebase" ? "firebase" : "local") as BackendKind,
  firebase: firebaseConfig(),
  /** Web-push (VAPID) key for Firebase Messaging. */
  webPushKey: env("VITE_WEB_PUSH_KEY"),
  /** Native ad unit ids per mobile platform. */
  nativeAdUnitIdAndroid: env("VITE_AD_UNIT_ANDROID"),
  nativeAdUnitIdIos: env("VITE_AD_UNIT_IOS"),
  /** Store listing ids. */
  appStoreId: env("VITE_APP_STORE_ID"),
  playStoreId: env("VITE_PLAY_STORE_ID"),
  /** Store app-lookup endpoint (iOS update check); unset sends nothing. */
  storeLookupUrl: env("VITE_STORE_LOOKUP_URL"),
  /** IP-geolocation endpoint; unset sends nothing. */
  ipGeolocationUrl: env("VITE_IP_GEOLOCATION_URL"),
  /** Web translation endpoint used by the recipe search; unset sends nothing. */
  webTranslationUrl: env("VITE_WEB_TRANSLATION_URL"),
  /** E-mail domain of staff who may edit every place's menus; unset matches nobody. */
  staffEmailDomain: env("VITE_STAFF_EMAIL_DOMAIN"),
  /** Maps web address a place's address opens off Android ({lat}, {lng} filled in); unset: no action. */
  mapsWebUrl: env("VITE_MAPS_WEB_URL"),
  /** Map tile URL template ({z}/{x}/{y}); unset draws no tiles. */
  mapTilesUrl: env("VITE_MAP_TILES_URL"),
  /** Domain of the public video-sharing site: its recipe videos open outside the app. */
  videoSiteDomain: env("VITE_VIDEO_SITE_DOMAIN") ?? "youtube.com",
  /** Forces the Ionic mode ("ios" or "md"); unset picks by platform. */
  uiMode: env("VITE_UI_MODE") as "ios" | "md" | undefined,
  /** PBKDF2 iterations for local account passwords. */
  passwordHashIterations: Number(env("VITE_PASSWORD_HASH_ITERATIONS") ?? 310000),
  /** App version reported by the store-services port. */
  appVersion: env("VITE_APP_VERSION") ?? "1.0.0",
  buildNumber: env("VITE_BUILD_NUMBER") ?? "1",
};
