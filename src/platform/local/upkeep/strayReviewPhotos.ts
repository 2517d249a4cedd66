// A review's photo is uploaded before its review is written, so a photo can be stored whose
// review never comes (a crash, a closed page, or a client that uploads photos alone). At each
// start the embedded backend removes the review photos whose review is not stored once the upload
// window has passed; a deployment runs the same clean-up on a schedule (see the README).

import type { DatabaseServer } from "../database/server";
import type { LocalStorageServer } from "../storage/server";

/** How long a review photo may wait for its review: the editor writes it right after the upload. */
export const REVIEW_PHOTO_WINDOW_MS = 60 * 60 * 1000;

const REVIEW_PHOTO = /^(places|recipes|products)\/.+\/reviews\/[^/]+$/;

/** Removes the review photos older than the window whose review is not stored; returns their paths. */
export async function removeStrayReviewPhotos(
  database: Pick<DatabaseServer, "get">,
  storage: Pick<LocalStorageServer, "paths" | "getMetadata" | "delete">,
  now: () => number,
  windowMs = REVIEW_PHOTO_WINDOW_MS,
): Promise<string[]> {
  const removed: string[] = [];
  for (const path of await storage.paths()) {
    if (!REVIEW_PHOTO.test(path) || database.get(path) !== undefined) continue;
    const metadata = await storage.getMetadata(path);
    if (!metadata || now() - Date.parse(metadata.timeCreated) < windowMs) continue;
    // the review may have come while the photo was looked at
    if (database.get(path) !== undefined) continue;
    if (await storage.delete(path)) removed.push(path);
  }
  return removed;
}
