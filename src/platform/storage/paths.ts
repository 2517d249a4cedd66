import { storageError } from "./errors";

/**
 * Checks an object path segment by segment and returns it unchanged. Empty, "." and ".."
 * segments are refused so that a path taken from outside cannot name another object.
 */
export function checkStoragePath(path: unknown): string {
  if (typeof path !== "string" || path === "") throw storageError("storage/invalid-argument", "The storage path is empty.");
  for (const segment of path.split("/")) {
    if (segment === "" || segment === "." || segment === "..") {
      throw storageError("storage/invalid-argument", `The storage path ${JSON.stringify(path)} has an empty, "." or ".." segment.`);
    }
  }
  return path;
}

/** Checks custom metadata: a map of text to text. */
export function checkCustomMetadata(metadata: unknown): Record<string, string> {
  if (metadata === undefined) return {};
  if (metadata === null || typeof metadata !== "object" || Array.isArray(metadata)) {
    throw storageError("storage/invalid-argument", "Custom metadata must be a map of text to text.");
  }
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(metadata)) {
    if (typeof value !== "string") {
      throw storageError("storage/invalid-argument", `Custom metadata ${JSON.stringify(key)} is not text.`);
    }
    out[key] = value;
  }
  return out;
}
