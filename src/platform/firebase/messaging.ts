import type { FirebaseApp } from "firebase/app";
import { getMessaging, getToken, isSupported, onMessage } from "firebase/messaging";
import type { Messaging, MessagingHandlers, NotificationSettings } from "../messaging/messaging";

/**
 * Firebase Cloud Messaging on the web. The browser has no launch or resume callbacks; messages
 * that arrive while the page is open go to onMessage.
 */
export class FirebaseMessaging implements Messaging {
  private handlers: MessagingHandlers = {};
  private readonly settingsListeners = new Set<(settings: NotificationSettings) => void>();
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly app: FirebaseApp,
    private readonly webPushKey: string | undefined,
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
    const permission = await Notification.requestPermission();
    const granted = permission === "granted";
    const registered = { sound: granted && settings.sound, badge: granted && settings.badge, alert: granted && settings.alert, provisional: false };
    for (const listener of this.settingsListeners) listener(registered);
  }

  onSettingsRegistered(listener: (settings: NotificationSettings) => void): () => void {
    this.settingsListeners.add(listener);
    return () => this.settingsListeners.delete(listener);
  }

  async getToken(): Promise<string | null> {
    if (!(await isSupported()) || !this.webPushKey) return null;
    return getToken(getMessaging(this.app), { vapidKey: this.webPushKey });
  }
}
