// The database port: types, constraint and sentinel builders, id checks. The app imports this
// module, never a backend.

export * from "./types";
export * from "./builders";
export type { FailureOp, FailureRule } from "./failures";
export {
  validSegment,
  checkSegment,
  pathSegments,
  isDocumentReference,
  docFromPieces,
  collectionFromPieces,
  docAt,
} from "./paths";
