// A photo and the document that names it (its photoHash) live in different stores, so a crash
// or a failure between the two writes must leave them a sound pair. The writes go in this order:
//  - a replaced photo: the note (what the object and the document held before), then the upload,
//    which swaps the object at its path in one step, then the document's new photoHash. Until
//    the upload is stored the document names the old photo, which is still there; from then on
//    the object is the new one;
//  - a removed photo: the note, the document's photoHash removed, then the object deleted.
// The note is dropped once the pair is whole. A note left by a crash is settled at the next save
// or start: an upload that was stored is named by its document (unless another save came since),
// one that was not leaves the old pair as it was, and a photo no document names is removed.

import type { Database } from "../platform/database";
import type { Storage } from "../platform/storage/types";
import { openDB, type IDBPDatabase } from "idb";
import { DatabaseError } from "../platform/database";
import { FULL_WRITE_MESSAGE, isQuotaError, type StorageHealth } from "../platform/storageHealth";

export interface PendingPhoto {
  /** The photo's storage path. */
  readonly path: string;
  /** The document that is to name it. */
  readonly documentPath: string;
  /** The photoHash the document is to hold; empty when the photo is being removed. */
  readonly photoHash: string;
  /**
   * Of a replacement: the generation of the object stored before the upload (null when there
   * was none), which tells whether the upload was stored, and the photoHash the document
   * held then (null for none), which tells whether another save came since.
   */
  readonly replacing?: { readonly updated: string | null; readonly photoHash: string | null };
}

/** The notes of uploads whose document write is not confirmed yet. */
export interface PendingPhotoLog {
  add(entry: PendingPhoto): Promise<void>;
  remove(path: string): Promise<void>;
  entries(): Promise<PendingPhoto[]>;
}

function isEntry(value: unknown): value is PendingPhoto {
  const v = value as Partial<PendingPhoto> | null;
  if (typeof v?.path !== "string" || typeof v.documentPath !== "string" || typeof v.photoHash !== "string") return false;
  const r = v.replacing as Partial<NonNullable<PendingPhoto["replacing"]>> | undefined;
  return r === undefined || ((typeof r.updated === "string" || r.updated === null) && (typeof r.photoHash === "string" || r.photoHash === null));
}

const NOTES = "notes";

/**
 * The notes in an IndexedDB database of the device: they must outlive the crash they are for,
 * and a killed browser keeps what IndexedDB committed (localStorage may not be written yet).
 */
export function devicePendingPhotos(name = "oakmere-pending-photos", health?: Pick<StorageHealth, "refused">): PendingPhotoLog {
  if (typeof indexedDB === "undefined") return memoryPendingPhotos();
  let db: Promise<IDBPDatabase> | undefined;
  // a connection the browser closes under the page is dropped: the next note opens a new one
  const open = (): Promise<IDBPDatabase> => {
    if (db) return db;
    const connection: Promise<IDBPDatabase> = openDB(name, 1, {
      upgrade: (database) => void database.createObjectStore(NOTES),
      terminated: () => {
        if (db === connection) db = undefined;
      },
    });
    connection.catch(() => {
      if (db === connection) db = undefined;
    });
    return (db = connection);
  };
  return {
    add: async (entry) => {
      // on the disk before the upload starts: a crash must not outrun it
      try {
        const tx = (await open()).transaction(NOTES, "readwrite", { durability: "strict" });
        void tx.store.put(entry, entry.path);
        await tx.done;
      } catch (error) {
        // no note, no upload: a disk without room says so in the app's words
        if (!isQuotaError(error)) throw error;
        health?.refused("full");
        throw new DatabaseError("resource-exhausted", FULL_WRITE_MESSAGE);
      }
    },
    remove: async (path) => void (await (await open()).delete(NOTES, path)),
    entries: async () => ((await (await open()).getAll(NOTES)) as unknown[]).filter(isEntry),
  };
}

/** Notes kept in memory (tests, and where the device keeps nothing). */
export function memoryPendingPhotos(): PendingPhotoLog {
  const entries = new Map<string, PendingPhoto>();
  return {
    add: async (entry) => void entries.set(entry.path, entry),
    remove: async (path) => void entries.delete(path),
    entries: async () => [...entries.values()],
  };
}

function isNotFound(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === "storage/object-not-found";
}

type PhotoServices = {
  readonly database: Pick<Database, "doc" | "getDoc" | "setDoc">;
  readonly storage: Pick<Storage, "delete" | "getMetadata">;
};

/** What tells the object at `path` from the next one written there (its generation), or null when none is stored. */
export async function storedPhotoVersion(storage: Pick<Storage, "getMetadata">, path: string): Promise<string | null> {
  try {
    const metadata = await storage.getMetadata(path);
    return metadata.generation ?? metadata.updated;
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

async function removeObject(storage: Pick<Storage, "delete">, path: string): Promise<void> {
  await storage.delete(path).catch((error: unknown) => {
    if (!isNotFound(error)) throw error;
  });
}

/** Makes the pair of one note whole (see the top of this file). */
async function settle(entry: PendingPhoto, services: PhotoServices): Promise<void> {
  const { database, storage } = services;
  const ref = database.doc(entry.documentPath);
  const snapshot = await database.getDoc(ref);
  const named = snapshot.data()?.photoHash;
  const names = typeof named === "string" && named !== "";
  const { replacing } = entry;
  if (!replacing) {
    // a removal, or a note of an earlier build (whose document stopped naming its photo first)
    if (!names) await removeObject(storage, entry.path);
    return;
  }
  if (named === entry.photoHash) return;
  const stored = await storedPhotoVersion(storage, entry.path);
  if (stored === null || stored === replacing.updated) return; // not uploaded: the old pair stands
  const unchanged = (names ? named : null) === replacing.photoHash;
  if (snapshot.exists && unchanged) await database.setDoc(ref, { photoHash: entry.photoHash }, { merge: true });
  else if (!names) await removeObject(storage, entry.path);
}

/**
 * Settles the notes a crash or a failure left (see the top of this file). A note that cannot be
 * settled now (signed out, offline) stays for the next time.
 */
export async function settlePendingPhotos(log: PendingPhotoLog, services: PhotoServices, only?: (entry: PendingPhoto) => boolean): Promise<void> {
  for (const entry of await log.entries().catch(() => [])) {
    if (only && !only(entry)) continue;
    try {
      await settle(entry, services);
      await log.remove(entry.path);
    } catch {
      // left for the next save or start
    }
  }
}
