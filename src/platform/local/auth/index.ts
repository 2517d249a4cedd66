import { settings } from "../../settings";
import { LocalAuth } from "./client";
import { LocalAuthServer, type LocalAuthServerOptions } from "./server";

export { LocalAuth } from "./client";
export { LocalAuthServer, DEFAULT_AUTH_DB_NAME } from "./server";
export type { AccountInfo, OutboxMessage, OutboxKind, LocalAuthServerOptions, SignInThrottle } from "./server";
export { DEFAULT_SIGN_IN_THROTTLE } from "./server";

export interface LocalAuthOptions extends LocalAuthServerOptions {
  /** An existing service to connect to (e.g. the one the rest of the embedded backend uses). */
  readonly server?: LocalAuthServer;
}

export function createLocalAuthServer(options: LocalAuthServerOptions = {}): LocalAuthServer {
  return new LocalAuthServer({
    ...options,
    passwordHashIterations: options.passwordHashIterations ?? settings.passwordHashIterations,
  });
}

/** The embedded backend's auth: a client signed in through its own (or a given) service. */
export function createLocalAuth(options: LocalAuthOptions = {}): LocalAuth {
  return new LocalAuth(options.server ?? createLocalAuthServer(options));
}
