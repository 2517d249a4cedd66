// A photo is uploaded before the document that names it (its photoHash) is written, and the two
// live in different stores, so a crash between them leaves a photo that no document names. Two
// rules keep the pair sound:
//  - a document stops naming its stored photo (photoHash removed) before that photo is replaced,
//    so it never names bytes that are not the photo it was written with;
//  - each upload is noted on the device before it starts and the note is dropped once the
//    document names it; a note left by a crash is settled at the next save or start: a photo
//    its document does not name is removed.

import type { Database } from "../platform/database";
import type { Storage } from "../platform/storage/types";
import { openDB, type IDBPDatabase } from "idb";

export interface PendingPhoto {
  /** The photo's storage path. */
  readonly path: string;
  /** The document that is to name it. */
  readonly documentPath: string;
  /** The photoHash the document is to hold. */
  readonly photoHash: string;
}

/** The notes of uploads whose document write is not confirmed yet. */
export interface PendingPhotoLog {
  add(entry: PendingPhoto): Promise<void>;
  remove(path: string): Promise<void>;
  entries(): Promise<PendingPhoto[]>;
}

function isEntry(value: unknown): value is PendingPhoto {
  const v = value as Partial<PendingPhoto> | null;
  return typeof v?.path === "string" && typeof v.documentPath === "string" && typeof v.photoHash === "string";
}

const NOTES = "notes";

/**
 * The notes in an IndexedDB database of the device: they must outlive the crash they are for,
 * and a killed browser keeps what IndexedDB committed (localStorage may not be written yet).
 */
export function devicePendingPhotos(name = "oakmere-pending-photos"): PendingPhotoLog {
  if (typeof indexedDB === "undefined") return memoryPendingPhotos();
  let db: Promise<IDBPDatabase> | undefined;
  const open = () => (db ??= openDB(name, 1, { upgrade: (database) => void database.createObjectStore(NOTES) }));
  return {
    add: async (entry) => void (await (await open()).put(NOTES, entry, entry.path)),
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

/**
 * Settles the notes a crash left: a photo whose document names no photo is removed; a note whose
 * document names this photo, or another one saved since, is dropped. A note that cannot be
 * settled now (signed out, offline) stays for the next time.
 */
export async function settlePendingPhotos(
  log: PendingPhotoLog,
  services: { readonly database: Pick<Database, "doc" | "getDoc">; readonly storage: Pick<Storage, "delete"> },
  only?: (entry: PendingPhoto) => boolean,
): Promise<void> {
  for (const entry of await log.entries().catch(() => [])) {
    if (only && !only(entry)) continue;
    try {
      const named = (await services.database.getDoc(services.database.doc(entry.documentPath))).data()?.photoHash;
      if (named === undefined || named === null) {
        await services.storage.delete(entry.path).catch((error: unknown) => {
          if (!isNotFound(error)) throw error;
        });
      }
      await log.remove(entry.path);
    } catch {
      // left for the next save or start
    }
  }
}
