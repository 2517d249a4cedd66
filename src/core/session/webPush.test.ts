// Push on a Firebase web build, with the messaging SDK faked: no permission is asked at load,
// the user's next tap after a verified sign-in asks, and the token the SDK then hands out (with
// the shipped service worker) is saved on the profile.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const sdk = vi.hoisted(() => ({
  getToken: vi.fn(async (_messaging: unknown, _options: { vapidKey: string; serviceWorkerRegistration: unknown }) => "fcm-token-1"),
}));
vi.mock("firebase/messaging", () => ({
  getMessaging: () => ({}),
  isSupported: async () => true,
  onMessage: () => () => undefined,
  getToken: sdk.getToken,
}));

import type { FirebaseApp } from "firebase/app";
import type { AuthUser } from "../../platform/auth/types";
import { RecordingCrashReporter } from "../../platform/crash/crashReporter";
import { arrayUnion } from "../../platform/database/builders";
import type { Database, DocumentData } from "../../platform/database/types";
import { webDeviceServices } from "../../platform/device/device";
import { FirebaseMessaging, MESSAGING_WORKER_PATH } from "../../platform/firebase/messaging";
import { MemoryKeyValueBackend, Preferences } from "../../platform/preferences/preferences";
import { DatabaseService } from "../../services/DatabaseService";
import { AppStateContainer } from "./AppStateContainer";

/** The browser's notification permission: "default" until the page asks and the user answers. */
function fakeNotifications(answer: NotificationPermission) {
  const state = { permission: "default" as NotificationPermission, asked: 0 };
  vi.stubGlobal("Notification", {
    get permission() {
      return state.permission;
    },
    requestPermission: vi.fn(async () => {
      state.asked++;
      state.permission = answer;
      return answer;
    }),
  });
  return state;
}

const registration = { scope: "/firebase-cloud-messaging-push-scope" };
const register = vi.fn(async () => registration);

beforeEach(() => {
  sdk.getToken.mockClear();
  register.mockClear();
  Object.defineProperty(navigator, "serviceWorker", { value: { register }, configurable: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function webStore(messaging: FirebaseMessaging) {
  const account: AuthUser = { uid: "ann", emailVerified: true, email: "ann@x.test", displayName: null, photoURL: null, providerData: [] };
  const writes: { path: string; data: DocumentData }[] = [];
  const database = {
    collection: (...s: string[]) => ({ type: "collection", path: s.join("/"), id: s.at(-1) }),
    doc: (...s: string[]) => ({ type: "document", path: s.join("/"), id: s.at(-1), parentPath: "" }),
    query: () => ({}),
    getDocs: async () => ({ docs: [], size: 0, empty: true }),
    setDoc: async (ref: { path: string }, data: DocumentData) => void writes.push({ path: ref.path, data }),
    onDocSnapshot: () => () => undefined,
  } as unknown as Database;
  let listener: ((user: AuthUser | null) => void) | undefined;
  const auth = {
    currentUser: null as AuthUser | null,
    onAuthStateChanged: (next: (user: AuthUser | null) => void) => {
      listener = next;
      return () => undefined;
    },
  };
  const service = new DatabaseService({ database, auth, messaging });
  const store = new AppStateContainer({
    database,
    auth: auth as never,
    messaging,
    preferences: () => Preferences.open(new MemoryKeyValueBackend()),
    crash: new RecordingCrashReporter(false),
    device: webDeviceServices,
    saveRegistrationToken: (user, token) => service.saveRegistrationToken(user, token),
  });
  const signIn = () => {
    auth.currentUser = account;
    listener?.(account);
  };
  return { store, writes, signIn };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const tap = () => window.dispatchEvent(new Event("pointerup"));

describe("push on a Firebase web build", () => {
  it("asks nothing at load or at sign-in; the next tap asks, and the token is saved with the shipped worker", async () => {
    const notifications = fakeNotifications("granted");
    const { store, writes, signIn } = webStore(new FirebaseMessaging({} as FirebaseApp, "vapid-key"));
    store.startServices();
    await settle();
    signIn();
    await settle();
    expect(notifications.asked).toBe(0);
    expect(sdk.getToken).not.toHaveBeenCalled();
    expect(writes).toEqual([]);

    tap();
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    expect(notifications.asked).toBe(1);
    expect(register).toHaveBeenCalledWith(MESSAGING_WORKER_PATH, { scope: "/firebase-cloud-messaging-push-scope" });
    expect(MESSAGING_WORKER_PATH).toBe("/firebase-messaging-sw.js");
    expect(sdk.getToken).toHaveBeenCalledWith(expect.anything(), { vapidKey: "vapid-key", serviceWorkerRegistration: registration });
    expect(writes[0]).toEqual({ path: "users/ann", data: { registrationTokens: arrayUnion("fcm-token-1") } });

    // asked once per page
    tap();
    await settle();
    expect(notifications.asked).toBe(1);
  });

  it("a user who declines is asked no more on this page, and no token is fetched", async () => {
    const notifications = fakeNotifications("denied");
    const { store, writes, signIn } = webStore(new FirebaseMessaging({} as FirebaseApp, "vapid-key"));
    store.startServices();
    signIn();
    await settle();
    tap();
    await settle();
    tap();
    await settle();
    expect(notifications.asked).toBe(1);
    expect(sdk.getToken).not.toHaveBeenCalled();
    expect(writes).toEqual([]);
  });

  it("a signed-out visitor is never asked", async () => {
    const notifications = fakeNotifications("granted");
    const { store } = webStore(new FirebaseMessaging({} as FirebaseApp, "vapid-key"));
    store.startServices();
    await settle();
    tap();
    await settle();
    expect(notifications.asked).toBe(0);
  });
});
