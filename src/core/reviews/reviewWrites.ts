// The writes of a review: posting it (with its photo) and removing it. Posting decodes and
// hashes a new photo before anything is stored, replaces the stored photo, then writes the
// review naming it, each step awaited, so a failure stops before the next step and the editor
// keeps its draft. The photo and the document are paired as pendingPhotos describes: until the
// new photo is stored the review names the old one, and a photo left by a crash is settled next
// time.

import type { Auth } from "../../platform/auth/types";
import { DatabaseError, deleteField, orderBy, serverTimestamp, type Database, type DocumentData, type Query } from "../../platform/database";
import type { Storage } from "../../platform/storage/types";
import { reviewPath, reviewsPath } from "../../models/paths";
import { fileBytes, photoPlaceholder, type PhotoPlaceholder } from "../../services/photoPlaceholder";
import { MAX_REVIEW_LENGTH } from "./reviewSection";
import { memoryPendingPhotos, settlePendingPhotos, storedPhotoVersion, type PendingPhotoLog } from "../../services/pendingPhotos";

/** The reviews of an item, newest first, as its reviews section lists them. */
export function itemReviewsQuery(database: Database, itemPath: string): Query {
  return database.query(database.collection(reviewsPath(itemPath)), orderBy("timestamp", "desc"));
}

export interface ReviewServices {
  readonly database: Database;
  readonly auth: Pick<Auth, "currentUser">;
  readonly storage: Pick<Storage, "upload" | "delete" | "getMetadata">;
  /** Decodes and hashes a photo; the shared placeholder steps by default. */
  readonly placeholder?: (bytes: Uint8Array) => Promise<PhotoPlaceholder>;
  /** Drops a stored image from the image cache (a removed review photo). */
  readonly evictCachedImage?: (key: string) => void | Promise<void>;
  /** The device's notes of photos uploaded before their document; kept for this page only by default. */
  readonly pendingPhotos?: PendingPhotoLog;
}

const pagePendingPhotos = memoryPendingPhotos();

/** What posting does with the review's photo. */
export type ReviewPhoto =
  | { readonly kind: "keep" }
  | { readonly kind: "remove" }
  | { readonly kind: "new"; readonly file: Blob };

export interface ReviewDraft {
  readonly rating: number;
  readonly text: string | undefined;
  readonly photo: ReviewPhoto;
}

function isNotFound(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === "storage/object-not-found";
}

/** The signed-in account, which must be the author named. */
function author(services: ReviewServices, user: { readonly id: string }): string {
  const current = services.auth.currentUser;
  if (current === null) throw new DatabaseError("unauthenticated", "Sign in to write a review");
  if (current.uid !== user.id) throw new DatabaseError("permission-denied", "Only the signed-in user's review can be written");
  return current.uid;
}

/**
 * Posts the review of the item at `itemPath` by the signed-in user. With a new photo: decoded
 * and hashed (bytes that are no image change nothing), uploaded over the old one, then the
 * document written with its photoHash. With "remove": the document loses its
 * photoHash, then the object is deleted. With "keep": the stored photo and its photoHash stay.
 */
export async function submitReview(services: ReviewServices, user: { readonly id: string }, itemPath: string, draft: ReviewDraft): Promise<void> {
  const uid = author(services, user);
  if (!Number.isInteger(draft.rating) || draft.rating < 1 || draft.rating > 5) {
    throw new DatabaseError("invalid-argument", "A review needs a rating from 1 to 5");
  }
  if (draft.text !== undefined && draft.text.length > MAX_REVIEW_LENGTH) {
    throw new DatabaseError("invalid-argument", `A review holds at most ${MAX_REVIEW_LENGTH} characters`);
  }
  const path = reviewPath(itemPath, uid);
  const data: DocumentData = {
    timestamp: serverTimestamp(),
    author: uid,
    rating: draft.rating,
    review: draft.text ? draft.text : deleteField(),
  };

  const db = services.database;
  const ref = db.doc(path);
  const pending = services.pendingPhotos ?? pagePendingPhotos;
  await settlePendingPhotos(pending, services);

  if (draft.photo.kind === "new") {
    const bytes = await fileBytes(draft.photo.file);
    const photo = await (services.placeholder ?? photoPlaceholder)(bytes);
    const named = (await db.getDoc(ref)).data()?.photoHash;
    const replacing = { updated: await storedPhotoVersion(services.storage, path), photoHash: typeof named === "string" && named !== "" ? named : null };
    await pending.add({ path, documentPath: path, photoHash: photo.photoHash, replacing });
    try {
      await services.storage.upload(path, bytes, { contentType: photo.contentType }).result;
    } catch (error) {
      // nothing of the post is kept: the stored review and its photo stand as they were
      await settlePendingPhotos(pending, services, (entry) => entry.path === path);
      throw error;
    }
    try {
      await db.setDoc(ref, { ...data, photoHash: photo.photoHash }, { merge: true });
    } catch (error) {
      // the stored upload is named all the same: the review names the photo that is there
      await settlePendingPhotos(pending, services, (entry) => entry.path === path);
      throw error;
    }
    await pending.remove(path);
    await services.evictCachedImage?.(path);
    return;
  }

  if (draft.photo.kind === "keep") {
    await db.setDoc(ref, data, { merge: true });
    return;
  }

  await pending.add({ path, documentPath: path, photoHash: "" });
  try {
    await db.setDoc(ref, { ...data, photoHash: deleteField() }, { merge: true });
  } catch (error) {
    // still named: the photo stays
    await settlePendingPhotos(pending, services, (entry) => entry.path === path);
    throw error;
  }
  try {
    await services.storage.delete(path);
  } catch (error) {
    // the note has the object removed at the next save or start
    if (!isNotFound(error)) throw error;
  }
  await pending.remove(path);
  await services.evictCachedImage?.(path);
}

/** Removes the signed-in user's review of an item and, when it has one, its photo; both at once. */
export async function deleteOwnReview(
  services: ReviewServices,
  user: { readonly id: string },
  itemPath: string,
  hasPhoto: boolean,
): Promise<void> {
  const uid = author(services, user);
  const path = reviewPath(itemPath, uid);
  const db = services.database;
  const work: Promise<unknown>[] = [db.deleteDoc(db.doc(path))];
  if (hasPhoto) {
    work.push(
      services.storage.delete(path).catch((error) => {
        if (!isNotFound(error)) throw error;
      }),
    );
  }
  await Promise.all(work);
}
