// Saving the signed-in user's profile: the photo in storage, the account's display name and the
// user document. The photo is decoded and hashed before anything is stored, so bytes that are
// not an image change nothing; the document is written only after the photo is stored, so its
// photoHash always belongs to the photo that is there.

import type { Auth, AuthUser } from "../platform/auth/types";
import { DatabaseError, deleteField, type Database, type DocumentData } from "../platform/database";
import type { Storage } from "../platform/storage/types";
import { crashReporter } from "../platform/crash/crashReporter";
import { userPhotoPath } from "../models/paths";
import type { UserProfile } from "../models/userProfile";
import type { PhotoPlaceholder } from "./photoPlaceholder";
import { mergeProfileUpdate } from "./profileWrite";
import { memoryPendingPhotos, settlePendingPhotos, type PendingPhotoLog } from "./pendingPhotos";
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
  readonly storage: Pick<Storage, "upload" | "delete">;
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
  let photoChanged = false;
  let uploaded: PhotoPlaceholder | undefined;
  if (bytes !== undefined && photo !== undefined) {
    // a new photo replaces the stored one even with keepPhoto, or photoHash would describe another
    // picture; the profile stops naming the stored photo before it is replaced
    const profileRef = services.database.doc(userPath(account.uid));
    if ((await services.database.getDoc(profileRef)).data()?.photoHash !== undefined) {
      await services.database.setDoc(profileRef, { photoHash: deleteField() }, { merge: true });
    }
    await pending.add({ path: photoRef, documentPath: userPath(account.uid), photoHash: photo.photoHash });
    await services.storage.upload(photoRef, bytes, { contentType: photo.contentType }).result;
    uploaded = photo;
    photoChanged = true;
  } else if (!keepPhoto) {
    try {
      await services.storage.delete(photoRef);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
    // the photo is gone, so its placeholder goes too, also when other cleared fields are kept
    update.photoHash = deleteField();
    photoChanged = true;
  }

  const evict = services.evictCachedImage;
  if (photoChanged && evict) startUnawaited(() => evict(photoRef), report);
  startUnawaited(() => services.auth.updateDisplayName(profile.displayName ?? null), report);

  await mergeProfileUpdate(services.database, account.uid, update);
  if (uploaded) await pending.remove(photoRef);
}
