// Saving a new dish: the photo is read and its placeholder made first, then the photo is
// uploaded, and only after the upload succeeded are the menu, category and dish documents
// written, together. So a refused or failed upload, or bytes that are not an image, write
// nothing, and a stored dish always has its photo. The chain lives here, not in the editor, so
// it runs to its end whatever the page does meanwhile.

import { dishPath, menuCategoryPath, menuPath, validSegment } from "../models/paths";
import type { PlaceDocument } from "../models/place";
import { DatabaseError, serverTimestamp, type Database, type DocumentData, type Transaction } from "../platform/database";
import type { Storage, UploadProgress } from "../platform/storage/types";
import { websiteHost } from "../services/canEditPlace";
import { fileBytes, photoPlaceholder, type PhotoPlaceholder } from "../services/photoPlaceholder";
import { isPhotoTooLarge, type DishDraft } from "./dishEditorRules";

/**
 * The slug of a name: each run of characters other than ASCII letters, digits, ' and ( ) becomes
 * one "-", then lower case, then the leading dashes go. Trailing dashes stay ("Drinks!" is
 * "drinks-"), so names stored before keep their ids.
 */
export function dishSlug(name: string): string {
  return name
    .replace(/[^a-zA-Z0-9'()]+/g, "-")
    .toLowerCase()
    .replace(/^-+/, "");
}

/** FNV-1a over the name's UTF-16 units, from a given start. */
function fnv1a(text: string, seed: number): string {
  let hash = seed >>> 0;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}

/**
 * The document id of a menu, category or dish name: its slug, or, for a name with no ASCII letter
 * or digit (every name in a non-Latin script), an id generated from the name itself, so the same
 * name always lands in the same document. An id that is not one valid segment is refused.
 */
export function documentIdOfName(name: string): string {
  const slug = dishSlug(name);
  const id = /[a-z0-9]/.test(slug) ? slug : `n${fnv1a(name, 0x811c9dc5)}${fnv1a(name, 0x01000193)}`;
  if (!validSegment(id)) throw new DatabaseError("invalid-argument", `The name "${name}" cannot be stored`);
  return id;
}

export interface DishIds {
  readonly placeId: string;
  readonly menuId: string;
  readonly categoryId: string;
  readonly dishId: string;
}

/** The draft with its texts trimmed, as it is stored. */
export function trimmedDraft(draft: DishDraft): DishDraft {
  return {
    ...draft,
    categoryName: draft.categoryName?.trim(),
    dishName: draft.dishName?.trim(),
    description: draft.description?.trim(),
    menuName: draft.menuName.trim(),
  };
}

/** The dish document, its keys in stored order, without "photoHash". */
export function dishMap(draft: DishDraft): DocumentData {
  const map: DocumentData = { timestamp: serverTimestamp(), name: draft.dishName };
  if (draft.description) map.description = draft.description;
  map.price = draft.price;
  map.cuisine = draft.cuisineKey;
  map.takeaway = draft.takeaway;
  map.alcoholic = draft.alcoholic;
  const allergens = Object.entries(draft.allergens).filter(([, on]) => on === true);
  if (allergens.length > 0) map.allergens = Object.fromEntries(allergens.map(([key]) => [key, true]));
  if (draft.modifierGroups.length > 0) map.modifiers = draft.modifierGroups.map((group) => group.toMap());
  return map;
}

/** A new menu type's serving windows: each day not turned off, keyed by its decimal text. */
export function availabilityMap(draft: DishDraft): DocumentData {
  const map: DocumentData = {};
  for (const [day, period] of draft.availability) {
    if (!draft.unavailableDays.includes(day)) map[String(day)] = period.toMap();
  }
  return map;
}

/**
 * The menu and the category of the dish. The standard menu is merged by its name alone, so a
 * serving time stored on it stays; a new menu type is written whole with its serving windows.
 */
export function writeMenuAndCategory(db: Database, tx: Transaction, ids: DishIds, draft: DishDraft): void {
  const menu = db.doc(menuPath(ids.placeId, ids.menuId));
  if (draft.addingMenuType) tx.set(menu, { name: draft.menuName, availability: availabilityMap(draft) });
  else tx.set(menu, { name: draft.menuName }, { merge: true });
  tx.set(db.doc(menuCategoryPath(ids.placeId, ids.menuId, ids.categoryId)), { name: draft.categoryName });
}

/** The dish document with the photo's placeholder last. */
export function writeDishDocument(db: Database, tx: Transaction, ids: DishIds, draft: DishDraft, photoHash: string): void {
  tx.set(db.doc(dishPath(ids.placeId, ids.menuId, ids.categoryId, ids.dishId)), { ...dishMap(draft), photoHash });
}

/** The custom metadata of a dish photo: the place's page id, else its web domain. */
export function photoMetadata(place: PlaceDocument): Record<string, string> {
  const { facebookID, website } = place.data;
  if (facebookID) return { facebook: facebookID };
  return { domain: (website && websiteHost(website)) || "" };
}

export interface DishSaveServices {
  readonly database: Database;
  readonly storage: Pick<Storage, "upload">;
  /** Decodes and hashes a photo; the shared placeholder steps by default. */
  readonly placeholder?: (bytes: Uint8Array) => Promise<PhotoPlaceholder>;
}

export class DishSaveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DishSaveError";
  }
}

/** Another dish took the id between the check and the write. */
class DishIdTaken extends Error {}

const MAX_NUMBERED = 100;

/** The dish's id in its category: its slug, else the first free "<slug>-2", "<slug>-3" …. */
async function freeDishId(db: Database, placeId: string, menuId: string, categoryId: string, base: string, after = 1): Promise<string> {
  for (let n = after; n <= MAX_NUMBERED; n++) {
    const id = n === 1 ? base : `${base}-${n}`;
    if (!(await db.getDoc(db.doc(dishPath(placeId, menuId, categoryId, id)))).exists) return id;
  }
  throw new DishSaveError(`Too many dishes are called "${base}" here`);
}

export interface PostDishOptions {
  /** Told how far the photo upload has got. */
  readonly onProgress?: (progress: UploadProgress) => void;
}

/**
 * Saves a new dish from the editor's draft (a photo set, every field valid). Resolves with the
 * dish's ids once the documents are stored; rejects, having written no document, when the photo
 * cannot be read, the upload fails or is refused, or the write is refused.
 */
export async function postDish(services: DishSaveServices, form: DishDraft, place: PlaceDocument, options: PostDishOptions = {}): Promise<DishIds> {
  const { database: db, storage } = services;
  const draft = trimmedDraft(form);
  if (!draft.photo) throw new DishSaveError("Photo required");
  if (isPhotoTooLarge(draft.photo.size)) throw new DishSaveError("Image uploads are capped at 15mb");
  const placeId = place.id;
  const menuId = documentIdOfName(draft.menuName);
  const categoryId = documentIdOfName(draft.categoryName ?? "");
  const base = documentIdOfName(draft.dishName ?? "");
  // fails before anything is stored when a field cannot be written (a choose field not a number)
  dishMap(draft);

  const bytes = await fileBytes(draft.photo);
  const { photoHash, contentType } = await (services.placeholder ?? photoPlaceholder)(bytes);

  let dishId = await freeDishId(db, placeId, menuId, categoryId, base);
  for (;;) {
    const ids: DishIds = { placeId, menuId, categoryId, dishId };
    const path = dishPath(placeId, menuId, categoryId, dishId);
    const task = storage.upload(path, bytes, { contentType, customMetadata: photoMetadata(place) });
    const unsubscribe = options.onProgress ? task.subscribe({ progress: options.onProgress }) : undefined;
    try {
      await task.result;
    } finally {
      unsubscribe?.();
    }
    try {
      await db.runTransaction(async (tx) => {
        // create-only: a dish of the same name that came meanwhile is never replaced
        if ((await tx.get(db.doc(path))).exists) throw new DishIdTaken();
        writeMenuAndCategory(db, tx, ids, draft);
        writeDishDocument(db, tx, ids, draft, photoHash);
      });
      return ids;
    } catch (error) {
      if (!(error instanceof DishIdTaken)) throw error;
      dishId = await freeDishId(db, placeId, menuId, categoryId, base, 2);
    }
  }
}
