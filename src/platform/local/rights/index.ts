// The access rights of the embedded backend: `databaseRules` for the database's rule hook,
// `storageAuthorizer` for the object store's authorize hook. firestore.rules and storage.rules
// at the project root hold the same rights for deployments.

export {
  databaseRules,
  documentGuardOf,
  documentGuards,
  isSecretPath,
  protectedProfileKeys,
  type DatabaseRightsOptions,
  type DocumentGuard,
  type DocumentGuardKind,
} from "./databaseRights";
export {
  MAX_PHOTO_BYTES,
  storageAuthorizer,
  storageGuardOf,
  storageGuards,
  type StorageGuard,
  type StorageGuardKind,
  type StorageRightsOptions,
} from "./storageRights";
export { isPlaceEditor, type Caller, type PlaceEditRight, type ReadDocument } from "./placeEditor";
export { matchPattern, patternShape, type Bindings } from "./patterns";
