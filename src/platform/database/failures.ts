// The vocabulary of injected failures, shared by every backend that can inject them (the
// embedded engine does; see src/platform/local/database/failures.ts).

export type FailureOp =
  /** getDoc */
  | "get"
  /** getDocs */
  | "query"
  /** onDocSnapshot / onQuerySnapshot, at subscription */
  | "listen"
  | "set"
  | "update"
  | "delete"
  /** a batch's commit, checked with every path it writes */
  | "commit";

export interface FailureRule {
  /** Operations it applies to; all when absent. */
  readonly op?: FailureOp | readonly FailureOp[];
  /** RegExp tested on the path, exact path or path prefix ("users" matches "users/u1"), or predicate. */
  readonly path?: RegExp | string | ((path: string) => boolean);
  /** The error to fail with (a fresh one per call when a function). */
  readonly error?: Error | (() => Error);
  /** How many operations fail before the rule goes away. */
  readonly times?: number;
}

