/*
 * Builds StorageError objects from a code, with a standard English text where the caller gives
 * none; the same table can be read on its own.
 */
import { StorageError } from "./types";

const messages: Record<string, string> = {
  "storage/object-not-found": "No object exists at the desired reference.",
  "storage/unauthorized": "User does not have permission to access this object.",
  "storage/unauthenticated": "User is not authenticated. Sign in and try again.",
  "storage/canceled": "The operation was cancelled.",
  "storage/quota-exceeded": "The storage quota has been exceeded.",
  "storage/retry-limit-exceeded": "The maximum time limit on the operation has been exceeded. Try again.",
  "storage/invalid-argument": "An invalid argument was given.",
  "storage/unknown": "An unknown error occurred.",
};

export function storageError(code: string, message?: string): StorageError {
  // A code outside the table takes the "storage/unknown" text but keeps its own code on the error.
  return new StorageError(code, message ?? messages[code] ?? messages["storage/unknown"]);
}

export function storageErrorMessage(code: string): string | undefined {
  return messages[code];
}
