import { LocalStorage, type LocalStorageClientOptions } from "./client";
import { LocalStorageServer, type LocalStorageServerOptions } from "./server";

export { LocalStorage } from "./client";
export type { FailureRule, LocalStorageClientOptions, StorageCaller, StorageOperation, StorageRequest } from "./client";
export { LocalStorageServer, DEFAULT_STORAGE_DB_NAME } from "./server";
export type { LocalStorageServerOptions, StoredObject } from "./server";

export interface LocalStorageOptions extends LocalStorageServerOptions, LocalStorageClientOptions {
  /** An existing object store to connect to. */
  readonly server?: LocalStorageServer;
}

/** The embedded backend's storage: a client over its own (or a given) object store. */
export function createLocalStorage(options: LocalStorageOptions = {}): LocalStorage {
  return new LocalStorage(options.server ?? new LocalStorageServer(options), options);
}
