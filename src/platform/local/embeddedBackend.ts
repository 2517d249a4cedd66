// The whole embedded backend in one call: database, accounts and object store, with the access
// rights on every client read and write and the upkeep inside every commit.
//
//   const backend = createEmbeddedBackend({ persistence: "indexeddb" });
//   await backend.ready;
//   backend.database / backend.auth / backend.storage    — the clients the app uses (checked)
//   backend.server.database / .auth / .storage           — the service side, unchecked (seeding, tests)
//
// Names: the database is `dbName` ("oakmere"), the accounts `<dbName>-auth`, the objects
// `<dbName>-storage`, so tabs of one browser share all three.

import type { Clock } from "../database/builders";
import { systemClock } from "../database/builders";
import type { AuthContext } from "./database/engine";
import { createLocalDatabase } from "./database";
import type { DatabaseServer } from "./database/server";
import type { Database } from "../database/types";
import { LocalAuth } from "./auth/client";
import type { LocalAuthServer } from "./auth/server";
import { LocalStorage } from "./storage/client";
import { LocalStorageServer } from "./storage/server";
import { databaseRules, isSecretPath, storageAuthorizer, type PlaceEditRight } from "./rights";
import { AccountRemovingAuthServer, installUpkeep, removeStrayReviewPhotos } from "./upkeep";
import { settings } from "../settings";
import { LocalMessaging } from "../messaging/messaging";
import { StorageHealthMonitor, type StorageHealth } from "../storageHealth";

export interface EmbeddedBackendOptions {
  /** "memory" for tests; "indexeddb" for the browser app (survives reloads, shared by tabs). */
  readonly persistence: "memory" | "indexeddb";
  /** What server times read (milliseconds since the epoch); the system clock by default. */
  readonly clock?: Clock;
  /** PBKDF2 iterations of new password hashes; the build setting by default. */
  readonly passwordHashIterations?: number;
  /** Base name of the IndexedDB databases; "oakmere" by default. */
  readonly dbName?: string;
  /** Staff e-mail domain of the place edit right; the build setting by default, null for none. */
  readonly staffEmailDomain?: string | null;
  /** The app's place edit right, enforced on menus, dishes and dish photos; without it nobody edits them. */
  readonly placeEditRight?: PlaceEditRight;
  /** Told about persisted documents that cannot be read; the rest is kept. */
  readonly onCorrupt?: (error: unknown) => void;
}

export interface EmbeddedBackend {
  readonly database: Database;
  readonly auth: LocalAuth;
  readonly storage: LocalStorage;
  /** This device's push messaging; only its token may be added to a profile. */
  readonly messaging: LocalMessaging;
  /** Whether this device keeps what is saved (an unopenable or a full store), and each write refused for it. */
  readonly health: StorageHealth;
  readonly server: {
    readonly database: DatabaseServer;
    readonly auth: LocalAuthServer;
    readonly storage: LocalStorageServer;
  };
  /** Resolves once persisted documents are loaded and the signed-in session is restored. */
  readonly ready: Promise<void>;
  /**
   * Resolves once the load of persisted documents has begun and the session is restored: reads
   * wait from then on for the collection they read only.
   */
  readonly started: Promise<void>;
  /**
   * Resolves once the start's clean-up is done: the review photos whose review was not written
   * within the upload window are removed. A failure leaves them for the next start.
   */
  readonly cleanedUp: Promise<void>;
  /** Stops following other tabs and closes the database connection. */
  close(): Promise<void>;
}

export function createEmbeddedBackend(options: EmbeddedBackendOptions): EmbeddedBackend {
  const clock = options.clock ?? systemClock;
  const name = options.dbName ?? "oakmere";
  const stores = options.persistence === "indexeddb" ? "indexedDB" : "memory";
  const staffEmailDomain = options.staffEmailDomain === undefined ? settings.staffEmailDomain : options.staffEmailDomain;

  const health = new StorageHealthMonitor();
  // The rights check the caller's session with the account service before each client write.
  let refreshSession: () => Promise<void> = async () => undefined;
  const db = createLocalDatabase({
    clock,
    persistence: options.persistence,
    dbName: name,
    onCorrupt: options.onCorrupt,
    beforeClientCommit: () => refreshSession(),
    unloggedPaths: isSecretPath,
    health,
  });
  const storageServer = new LocalStorageServer({ persistence: stores, dbName: `${name}-storage`, now: clock, health });
  const authServer = new AccountRemovingAuthServer(
    {
      persistence: stores,
      dbName: `${name}-auth`,
      now: clock,
      passwordHashIterations: options.passwordHashIterations ?? settings.passwordHashIterations,
    },
    { database: db.server, storage: storageServer },
  );
  const auth = new LocalAuth(authServer);
  refreshSession = () => auth.refreshSession();

  // The rights see the account as the session holds it, as a deployment sees the ID token.
  const caller = (): AuthContext | null => {
    const user = auth.currentUser;
    return user ? { uid: user.uid, email: user.email, emailVerified: user.emailVerified } : null;
  };
  db.server.setAuth(caller);
  const messaging = new LocalMessaging();
  db.server.setRules(
    databaseRules({ staffEmailDomain, placeEditRight: options.placeEditRight, deviceToken: () => messaging.deviceToken }),
  );
  installUpkeep(db.server);

  const authorize = storageAuthorizer({
    readDocument: (path) => db.server.get(path),
    staffEmailDomain,
    placeEditRight: options.placeEditRight,
  });
  const storage = new LocalStorage(storageServer, {
    currentUser: caller,
    authorize: async (request) => {
      // The edit right of a dish photo reads places and profiles: wait until they are loaded.
      await db.ready;
      await auth.refreshSession();
      request = { ...request, caller: caller() };
      authorize(request);
    },
  });

  const ready = Promise.all([db.ready, auth.authStateReady()]).then(() => undefined);
  const cleanedUp = ready
    .then(() => removeStrayReviewPhotos(db.server, storageServer, clock))
    .then(
      () => undefined,
      () => undefined,
    );

  return {
    database: db.database,
    auth,
    storage,
    messaging,
    health,
    server: { database: db.server, auth: authServer, storage: storageServer },
    ready,
    cleanedUp,
    started: Promise.all([db.started, auth.authStateReady()]).then(() => undefined),
    close: async () => {
      authServer.close();
      await db.close();
    },
  };
}
