// Push messaging: the permission request, the device token and the message handlers.

export interface NotificationSettings {
  readonly sound: boolean;
  readonly badge: boolean;
  readonly alert: boolean;
  readonly provisional: boolean;
}

export type PushMessage = Record<string, unknown>;
export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface MessagingHandlers {
  onMessage?: PushHandler;
  onLaunch?: PushHandler;
  onResume?: PushHandler;
  onBackgroundMessage?: PushHandler;
}

export interface Messaging {
  /** Installs the handlers; replaces any set before. */
  configure(handlers: MessagingHandlers): void;
  requestNotificationPermissions(settings: NotificationSettings): Promise<void>;
  /** Listens to the settings the platform registered; returns the unsubscribe. */
  onSettingsRegistered(listener: (settings: NotificationSettings) => void): () => void;
  getToken(): Promise<string | null>;
}

/**
 * The embedded backend's messaging: it hands out one token per page and records what the app
 * gives it, so that tests can deliver messages through `deliver`.
 */
export class LocalMessaging implements Messaging {
  handlers: MessagingHandlers = {};
  readonly permissionRequests: NotificationSettings[] = [];
  private readonly settingsListeners = new Set<(settings: NotificationSettings) => void>();
  private readonly token = `local-${crypto.randomUUID()}`;

  configure(handlers: MessagingHandlers): void {
    this.handlers = handlers;
  }

  async requestNotificationPermissions(settings: NotificationSettings): Promise<void> {
    this.permissionRequests.push(settings);
    for (const listener of this.settingsListeners) listener(settings);
  }

  onSettingsRegistered(listener: (settings: NotificationSettings) => void): () => void {
    this.settingsListeners.add(listener);
    return () => this.settingsListeners.delete(listener);
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  /** The token of this device, at once (the embedded backend's rights compare with it). */
  get deviceToken(): string {
    return this.token;
  }

  /** Delivers a message to one of the installed handlers. */
  async deliver(kind: keyof MessagingHandlers, message: PushMessage): Promise<void> {
    await this.handlers[kind]?.(message);
  }
}
