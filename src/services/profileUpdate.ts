// Saving the signed-in user's profile: the photo in storage, the account's display name and the
// user document. The photo is decoded and hashed before anything is stored, so bytes that are
// not an image change nothing; a new photo is uploaded over the old one before the document names
// it, and a removed photo is deleted after the document stops naming it, so the document always
// names a photo that is there (pendingPhotos pairs the two through a crash).

import type { Auth, AuthUser } from "../platform/auth/types";
import { DatabaseError, deleteField, type Database, type DocumentData } from "../platform/database";
import type { Storage } from "../platform/storage/types";
import { crashReporter } from "../platform/crash/crashReporter";
import { userPhotoPath } from "../models/paths";
import type { UserProfile } from "../models/userProfile";
import type { PhotoPlaceholder } from "./photoPlaceholder";
import { mergeProfileUpdate } from "./profileWrite";
import { memoryPendingPhotos, settlePendingPhotos, storedPhotoVersion, type PendingPhotoLog } from "./pendingPhotos";
import { userPath } from "../models/paths";

export interface ProfilePhotoOptions {
  /** A picked image file: the new photo. */
  readonly photoFile?: Blob;
  /** The bytes of a new photo, when it comes from a sign-in provider. */
  readonly photoBytes?: Uint8Array;
  /** Whether fields the user cleared are deleted from the stored document; true by default. */
  readonly deleteMissing?: boolean;
  /** Keeps the stored photo when no new photo is given; false by default. */
  readonly keepPhoto?: boolean;
}

export interface SaveProfileOptions extends ProfilePhotoOptions {
  /**
   * The content type a caller declares for photoBytes. The upload records the type of the
   * format detected in the bytes instead, so a wrong declaration cannot mislabel the object.
   */
  readonly contentType?: string;
}

export interface ProfileServices {
  readonly database: Database;
  readonly auth: Pick<Auth, "currentUser" | "updateDisplayName">;
  readonly storage: Pick<Storage, "upload" | "delete" | "getMetadata">;
  /**
   * Drops the cached image under a key (the storage path) from the image cache and from the
   * decoded images in memory, so every view loads the new photo.
   */
  readonly evictCachedImage?: (key: string) => void | Promise<void>;
  /** Decodes and hashes a photo; the shared placeholder steps by default. */
  readonly placeholder?: (bytes: Uint8Array) => Promise<PhotoPlaceholder>;
  /** Where failures of the work that is not waited for go; the crash reporter by default. */
  readonly reportError?: (error: unknown) => void;
  /** The device's notes of photos uploaded before their document; kept for this page only by default. */
  readonly pendingPhotos?: PendingPhotoLog;
}

const pagePendingPhotos = memoryPendingPhotos();

// The image decoders and the hasher load with the first photo saved, not with the app.
const sharedPlaceholder = (bytes: Uint8Array): Promise<PhotoPlaceholder> =>
  import("./photoPlaceholder").then(({ photoPlaceholder }) => photoPlaceholder(bytes));

/** The storage path of an account's profile photo. */
export function profilePhotoRef(account: Pick<AuthUser, "uid">): string {
  return userPhotoPath(account.uid);
}

/** What the update does with "photoHash". */
type PhotoHashChange = { readonly set: string } | "delete" | "keep";

function isNonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** The update map without its photo part decided; keys in stored order. */
function profileUpdateMap(profile: UserProfile, deleteMissing: boolean, photoHash: PhotoHashChange): DocumentData {
  const update: DocumentData = {};
  const clearedOr = (key: string) => {
    if (deleteMissing) update[key] = deleteField();
  };

  update.displayName = typeof profile.displayName === "string" ? profile.displayName.trim() : null;

  if (isNonEmptyText(profile.username)) update.username = profile.username;
  else clearedOr("username");

  if (isNonEmptyText(profile.bio)) update.bio = profile.bio;
  else clearedOr("bio");

  const allergens = Object.entries(profile.allergens ?? {});
  if (allergens.some(([, value]) => value === true)) {
    const stored: DocumentData = {};
    for (const [key, value] of allergens) {
      if (value === true) stored[key] = true;
      else if (deleteMissing) stored[key] = deleteField();
    }
    update.allergens = stored;
  } else clearedOr("allergens");

  if (profile.private === true) update.private = true;
  else clearedOr("private");

  if (photoHash === "delete") update.photoHash = deleteField();
  else if (photoHash !== "keep") update.photoHash = photoHash.set;

  return update;
}

async function photoBytesOf(options: ProfilePhotoOptions): Promise<Uint8Array | undefined> {
  if (options.photoFile !== undefined) return new Uint8Array(await options.photoFile.arrayBuffer());
  return options.photoBytes;
}

/**
 * The map merged into the user document, with the placeholder of a given photo and a field
 * delete for each cleared field when deleteMissing.
 */
export async function buildProfileUpdate(
  profile: UserProfile,
  options: ProfilePhotoOptions = {},
  placeholder: (bytes: Uint8Array) => Promise<PhotoPlaceholder> = sharedPlaceholder,
): Promise<DocumentData> {
  const deleteMissing = options.deleteMissing ?? true;
  const keepPhoto = options.keepPhoto ?? false;
  const bytes = await photoBytesOf(options);
  let photoHash: PhotoHashChange;
  if (bytes !== undefined) photoHash = { set: (await placeholder(bytes)).photoHash };
  else photoHash = deleteMissing && !keepPhoto ? "delete" : "keep";
  return profileUpdateMap(profile, deleteMissing, photoHash);
}

/** Starts work that the save does not wait for; its failure goes to `report`. */
function startUnawaited(work: () => unknown, report: (error: unknown) => void): void {
  try {
    void Promise.resolve(work()).catch(report);
  } catch (error) {
    report(error);
  }
}

function isNotFound(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === "storage/object-not-found";
}

/**
 * Saves the profile of the signed-in account: the update is built (and a given photo hashed)
 * first, so bytes that are not an image change nothing; then a given photo is uploaded, or
 * without one the stored photo is deleted unless keepPhoto. Then the display name is set (not
 * waited for) and the update merged into users/<uid>. A failed upload or delete fails the save
 * before the document is written, so photoHash always belongs to the photo that is stored.
 */
export async function saveProfileEdits(
  services: ProfileServices,
  account: AuthUser,
  profile: UserProfile,
  options: SaveProfileOptions = {},
): Promise<void> {
  const current = services.auth.currentUser;
  if (current === null) throw new DatabaseError("unauthenticated", "Sign in to save your profile");
  if (current.uid !== account.uid) throw new DatabaseError("permission-denied", "Only the signed-in user's profile can be saved");

  const keepPhoto = options.keepPhoto ?? false;
  const report = services.reportError ?? ((error: unknown) => crashReporter().recordError(error, "profile save"));
  const photoRef = profilePhotoRef(account);

  const bytes = await photoBytesOf(options);
  let photo: PhotoPlaceholder | undefined;
  const hash = services.placeholder ?? sharedPlaceholder;
  const update = await buildProfileUpdate(profile, { photoBytes: bytes, deleteMissing: options.deleteMissing, keepPhoto }, async (given) => {
    photo = await hash(given);
    return photo;
  });

  const pending = services.pendingPhotos ?? pagePendingPhotos;
  await settlePendingPhotos(pending, services);
  const profileRef = services.database.doc(userPath(account.uid));
  /**
   * The document write of a photo change; when it fails the note is settled at once (the stored
   * upload named all the same, a photo still named kept), else dropped unless `keep`.
   */
  const settledAfter = async (write: () => Promise<void>, drop = true) => {
    try {
      await write();
    } catch (error) {
      await settlePendingPhotos(pending, services, (entry) => entry.path === photoRef);
      throw error;
    }
    if (drop) await pending.remove(photoRef);
  };
  const evict = services.evictCachedImage;
  const evictPhoto = () => {
    if (evict) startUnawaited(() => evict(photoRef), report);
  };

  if (bytes !== undefined && photo !== undefined) {
    // a new photo replaces the stored one even with keepPhoto, or photoHash would describe another
    // picture; until it is stored the profile names the old one, which is still there
    const named = (await services.database.getDoc(profileRef)).data()?.photoHash;
    const replacing = { updated: await storedPhotoVersion(services.storage, photoRef), photoHash: typeof named === "string" && named !== "" ? named : null };
    await pending.add({ path: photoRef, documentPath: userPath(account.uid), photoHash: photo.photoHash, replacing });
    try {
      await services.storage.upload(photoRef, bytes, { contentType: photo.contentType }).result;
    } catch (error) {
      await settlePendingPhotos(pending, services, (entry) => entry.path === photoRef);
      throw error;
    }
    evictPhoto();
    startUnawaited(() => services.auth.updateDisplayName(profile.displayName ?? null), report);
    await settledAfter(() => mergeProfileUpdate(services.database, account.uid, update));
    return;
  }

  startUnawaited(() => services.auth.updateDisplayName(profile.displayName ?? null), report);
  if (keepPhoto) {
    await mergeProfileUpdate(services.database, account.uid, update);
    return;
  }
  // the photo goes, so its placeholder goes too, also when other cleared fields are kept: the
  // profile stops naming it before it is deleted
  update.photoHash = deleteField();
  await pending.add({ path: photoRef, documentPath: userPath(account.uid), photoHash: "" });
  await settledAfter(() => mergeProfileUpdate(services.database, account.uid, update), false);
  try {
    await services.storage.delete(photoRef);
  } catch (error) {
    // a photo that stays behind is removed by the note at the next save or start
    if (!isNotFound(error)) {
      report(error);
      return;
    }
  }
  await pending.remove(photoRef);
  evictPhoto();
}
