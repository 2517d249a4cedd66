import type { FirebaseApp } from "firebase/app";
import { getMessaging, getToken, isSupported, onMessage } from "firebase/messaging";
import type { Messaging, MessagingHandlers, NotificationSettings } from "../messaging/messaging";

/** Where a Firebase build serves its messaging service worker (scripts/firebaseMessagingWorker.mjs). */
export const MESSAGING_WORKER_PATH = `${import.meta.env.BASE_URL ?? "/"}firebase-messaging-sw.js`;
/** The worker's own scope, so that it never takes over the app's pages. */
const MESSAGING_WORKER_SCOPE = `${import.meta.env.BASE_URL ?? "/"}firebase-cloud-messaging-push-scope`;

/** The page's events that count as the user's own action, when a browser lets a page ask. */
const USER_ACTIONS = ["pointerup", "keydown"] as const;

/**
 * Firebase Cloud Messaging on the web. The browser has no launch or resume callbacks; messages
 * that arrive while the page is open go to onMessage.
 *
 * Nothing here asks for notification permission on its own: a token is fetched only once the
 * user has allowed notifications, and `requestNotificationPermissions` asks at the user's next
 * tap or key press on the page, as browsers want it asked.
 */
export class FirebaseMessaging implements Messaging {
  private handlers: MessagingHandlers = {};
  private readonly settingsListeners = new Set<(settings: NotificationSettings) => void>();
  private unsubscribe: (() => void) | undefined;
  private asking: Promise<NotificationPermission> | undefined;

  constructor(
    private readonly app: FirebaseApp,
    private readonly webPushKey: string | undefined,
    private readonly page: Pick<Window, "addEventListener" | "removeEventListener"> | undefined = typeof window === "undefined" ? undefined : window,
  ) {}

  configure(handlers: MessagingHandlers): void {
    this.handlers = handlers;
    this.unsubscribe?.();
    void isSupported().then((ok) => {
      if (!ok) return;
      this.unsubscribe = onMessage(getMessaging(this.app), (payload) => {
        void this.handlers.onMessage?.(payload as unknown as Record<string, unknown>);
      });
    });
  }

  async requestNotificationPermissions(settings: NotificationSettings): Promise<void> {
    if (typeof Notification === "undefined") return;
    const permission = Notification.permission === "default" ? await this.askOnUserAction() : Notification.permission;
    const granted = permission === "granted";
    const registered = { sound: granted && settings.sound, badge: granted && settings.badge, alert: granted && settings.alert, provisional: false };
    for (const listener of this.settingsListeners) listener(registered);
  }

  /** Asks once, inside the user's next tap or key press; later callers share the answer. */
  private askOnUserAction(): Promise<NotificationPermission> {
    const page = this.page;
    if (!page) return Promise.resolve(Notification.permission);
    this.asking ??= new Promise<NotificationPermission>((resolve) => {
      const ask = () => {
        for (const type of USER_ACTIONS) page.removeEventListener(type, ask, true);
        // called in the event itself: a browser lets a page ask only during the user's action
        Notification.requestPermission().then(resolve, () => resolve(Notification.permission));
      };
      for (const type of USER_ACTIONS) page.addEventListener(type, ask, true);
    }).finally(() => {
      this.asking = undefined;
    });
    return this.asking;
  }

  onSettingsRegistered(listener: (settings: NotificationSettings) => void): () => void {
    this.settingsListeners.add(listener);
    return () => this.settingsListeners.delete(listener);
  }

  /** The device's token once notifications are allowed; null before (the SDK would ask at once). */
  async getToken(): Promise<string | null> {
    if (!this.webPushKey || typeof Notification === "undefined" || Notification.permission !== "granted") return null;
    if (!(await isSupported())) return null;
    const serviceWorkerRegistration = await navigator.serviceWorker.register(MESSAGING_WORKER_PATH, { scope: MESSAGING_WORKER_SCOPE });
    return getToken(getMessaging(this.app), { vapidKey: this.webPushKey, serviceWorkerRegistration });
  }
}
