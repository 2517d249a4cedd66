import { MessageText } from "../l10n/MessageText";
import { FULL_WRITE_MESSAGE, UNAVAILABLE_WRITE_MESSAGE } from "../platform/storageHealth";
import type { SnackBarKey } from "./SnackBarHost";

/** A write this device's storage refused: the storage notice already says "Not saved" for it. */
export function isStorageRefusal(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return message === UNAVAILABLE_WRITE_MESSAGE || message === FULL_WRITE_MESSAGE;
}

/**
 * Tells the user that a tap's write (one nobody waits for) failed: the backend's message in the
 * screen's snack bar, unless the storage notice has said so already. The failure is reported too.
 */
export function showWriteFailure(error: unknown, snackBarKey: SnackBarKey | undefined, report: (error: unknown) => void): void {
  report(error);
  if (isStorageRefusal(error)) return;
  const message = error instanceof Error ? error.message : String(error);
  snackBarKey?.showSnackBar({ content: <MessageText text={message} />, durationMs: 4000 });
}
