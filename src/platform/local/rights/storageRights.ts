// Access rights of client requests to the embedded object store, deployed as storage.rules.
// Every object can be fetched by its path (the store has no listing); only the objects matched by `storageGuards` can be written or
// deleted, each by the caller it belongs to.

import { storageError } from "../../storage/errors";
import type { StorageRequest } from "../storage/client";
import { matchPattern, type Bindings } from "./patterns";
import { isPlaceEditor, type PlaceEditRight, type ReadDocument } from "./placeEditor";
import { dishPhotoMetadataKeys, MAX_METADATA_VALUE_LENGTH, MAX_PHOTO_BYTES, photoContentTypes } from "../../../core/limits";
import { imageTypeOf } from "../../storage/imageSignature";

export { dishPhotoMetadataKeys, MAX_METADATA_VALUE_LENGTH };

export { MAX_PHOTO_BYTES, photoContentTypes };

export type StorageGuardKind = "profilePhoto" | "dishPhoto" | "reviewPhoto" | "strayReviewPhoto";

export interface StorageGuard {
  readonly kind: StorageGuardKind;
  readonly pattern: string;
}

/** The client-writable objects. A photo lies at the path of the document it belongs to. */
export const storageGuards: readonly StorageGuard[] = [
  { kind: "profilePhoto", pattern: "users/{uid}/photo" },
  { kind: "dishPhoto", pattern: "places/{placeId}/menus/{menuId}/categories/{categoryId}/dishes/{dishId}" },
  // a review photo is uploaded only where its author may write the review
  { kind: "reviewPhoto", pattern: "places/{itemId}/reviews/{uid}" },
  { kind: "reviewPhoto", pattern: "recipes/{itemId}/reviews/{uid}" },
  { kind: "reviewPhoto", pattern: "products/{itemId}/reviews/{uid}" },
  // a dish's review photos also go when an editor of the place deletes the dish
  { kind: "reviewPhoto", pattern: "places/{placeId}/menus/{menuId}/categories/{categoryId}/dishes/{dishId}/reviews/{uid}" },
  // elsewhere only removed, by their owner
  { kind: "strayReviewPhoto", pattern: "{path=**}/reviews/{uid}" },
];

export function storageGuardOf(path: string): { guard: StorageGuard; bindings: Bindings } | null {
  for (const guard of storageGuards) {
    const bindings = matchPattern(guard.pattern, path);
    if (bindings) return { guard, bindings };
  }
  return null;
}

/** The item a review photo belongs to: its path without "reviews/<uid>". */
function reviewedItemOf(path: string): string {
  return path.split("/").slice(0, -2).join("/");
}

function ownPhoto(request: StorageRequest, owner: string): boolean {
  if (request.caller?.uid !== owner) return false;
  return request.operation !== "upload" || isPhoto(request);
}


/**
 * A photo of an image type and size whose bytes are the image its type says, with no custom
 * metadata but under `metadataKeys`.
 */
function isPhoto(request: StorageRequest, metadataKeys: readonly string[] = []): boolean {
  return (
    (photoContentTypes as readonly string[]).includes(request.contentType ?? "") &&
    (request.size ?? Infinity) <= MAX_PHOTO_BYTES &&
    request.head !== undefined &&
    imageTypeOf(request.head) === request.contentType &&
    Object.entries(request.customMetadata ?? {}).every(
      ([key, value]) => metadataKeys.includes(key) && typeof value === "string" && value.length <= MAX_METADATA_VALUE_LENGTH,
    )
  );
}

export interface StorageRightsOptions {
  /** Stored documents (places, profiles) that the edit right is evaluated from. */
  readonly readDocument: ReadDocument;
  /** E-mail domain of staff who may edit every place's menus; null or empty: nobody. */
  readonly staffEmailDomain?: string | null;
  /** Who may edit a place's menus; without it nobody may. */
  readonly placeEditRight?: PlaceEditRight;
}

/** The `authorize` hook of the embedded storage client: throws "storage/unauthorized" to refuse. */
export function storageAuthorizer(options: StorageRightsOptions): (request: StorageRequest) => void {
  const staffEmailDomain = options.staffEmailDomain || null;
  return (request) => {
    if (request.operation === "getDownloadURL" || request.operation === "getMetadata") return;
    const found = request.caller ? storageGuardOf(request.path) : null;
    let allowed = false;
    if (found) {
      const { guard, bindings } = found;
      switch (guard.kind) {
        case "profilePhoto":
          allowed = ownPhoto(request, bindings.uid);
          break;
        case "reviewPhoto":
          // Uploaded before its review is written: by the verified account that may write that
          // review, under a stored item, so no photo waits on a document or lands beside nothing.
          allowed =
            (ownPhoto(request, bindings.uid) &&
              (request.operation !== "upload" ||
                (request.caller?.emailVerified === true && options.readDocument(reviewedItemOf(request.path)) !== undefined))) ||
            (request.operation === "delete" &&
              bindings.placeId !== undefined &&
              // only once the dish itself is gone
              options.readDocument(reviewedItemOf(request.path)) === undefined &&
              isPlaceEditor(bindings.placeId, request.caller, options.readDocument, staffEmailDomain, options.placeEditRight));
          break;
        case "strayReviewPhoto":
          allowed = request.operation === "delete" && request.caller?.uid === bindings.uid;
          break;
        case "dishPhoto":
          allowed =
            (request.operation !== "upload" || isPhoto(request, dishPhotoMetadataKeys)) &&
            isPlaceEditor(bindings.placeId, request.caller, options.readDocument, staffEmailDomain, options.placeEditRight);
          break;
      }
    }
    if (!allowed) throw storageError("storage/unauthorized");
  };
}
