// Offline, the Firestore SDK keeps a write and settles its promise only when the server has it,
// which may be never: a save would spin for as long as the user waits. The time limit gives the
// caller an answer; the write itself goes on and is sent when the connection is back.

import { DatabaseError } from "../database/types";

/** How long a write waits for the server before the user is told. */
export const WRITE_TIME_LIMIT_MS = 10_000;

/** Told when a write (set, update, delete, batch) is still not acknowledged at its limit. */
export const WRITE_WAITING_MESSAGE =
  "No connection: your change is waiting to be sent. It is sent when the connection is back, unless the app is closed before then.";

/** Told when a transaction does not finish in time: it reads from the server, so it cannot wait offline. */
export const TRANSACTION_FAILED_MESSAGE = "No connection: your change could not be saved. Try again when you are online.";

/**
 * `work`'s outcome if it settles within `ms`; otherwise a rejection with `late()`. A late outcome
 * of `work` is dropped (not left unhandled).
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, late: () => Error): Promise<T> {
  if (!(ms > 0) || ms === Infinity) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(late()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export const writeWaiting = () => new DatabaseError("unavailable", WRITE_WAITING_MESSAGE);
export const transactionFailed = () => new DatabaseError("deadline-exceeded", TRANSACTION_FAILED_MESSAGE);
