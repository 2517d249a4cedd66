import type { FirebaseApp } from "firebase/app";
import {
  deleteObject,
  getDownloadURL,
  getMetadata,
  getStorage,
  ref,
  uploadBytesResumable,
  type FirebaseStorage,
  type FullMetadata,
} from "firebase/storage";
import { storageError, storageErrorMessage } from "../storage/errors";
import { checkCustomMetadata, checkStoragePath } from "../storage/paths";
import type { Storage, StorageMetadata, UploadData, UploadMetadata, UploadTask } from "../storage/types";
import { StorageError } from "../storage/types";
import { UploadTaskController } from "../storage/uploadTask";

function toStorageError(error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  const code = (error as { code?: unknown })?.code;
  if (typeof code === "string" && code.startsWith("storage/")) {
    const raw = String((error as { message?: unknown }).message ?? "")
      .replace(/^Firebase (Storage)?:\s*/, "")
      .replace(/\s*\(storage\/[^)]*\)\.?\s*$/, "")
      .trim();
    return storageError(code, storageErrorMessage(code) ?? (raw || undefined));
  }
  return storageError("storage/unknown", error instanceof Error ? error.message : String(error));
}

async function mapped<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toStorageError(error);
  }
}

function toMetadata(metadata: FullMetadata): StorageMetadata {
  return {
    fullPath: metadata.fullPath,
    name: metadata.name,
    size: metadata.size,
    contentType: metadata.contentType ?? "application/octet-stream",
    customMetadata: { ...(metadata.customMetadata ?? {}) },
    timeCreated: metadata.timeCreated,
    updated: metadata.updated,
    generation: metadata.generation,
  };
}

/** Cloud Storage for Firebase through the JS SDK. */
export class FirebaseStorageBackend implements Storage {
  readonly sdk: FirebaseStorage;

  constructor(app: FirebaseApp) {
    this.sdk = getStorage(app);
    // offline, the SDK retries an upload for ten minutes by default: a save must answer sooner
    this.sdk.maxUploadRetryTime = 30_000;
    this.sdk.maxOperationRetryTime = 30_000;
  }

  private ref(path: string) {
    return ref(this.sdk, checkStoragePath(path));
  }

  upload(path: string, data: UploadData, metadata: UploadMetadata = {}): UploadTask {
    const task = new UploadTaskController();
    try {
      const sdkTask = uploadBytesResumable(this.ref(path), data, {
        ...(metadata.contentType ? { contentType: metadata.contentType } : {}),
        customMetadata: checkCustomMetadata(metadata.customMetadata),
      });
      sdkTask.on(
        "state_changed",
        (snapshot) => task.progress({ bytesTransferred: snapshot.bytesTransferred, totalBytes: snapshot.totalBytes }),
        (error) => task.fail(toStorageError(error)),
        () => task.succeed(toMetadata(sdkTask.snapshot.metadata)),
      );
    } catch (error) {
      // Reported through the task like every other failure, after observers could attach.
      const failure = toStorageError(error);
      queueMicrotask(() => task.fail(failure));
    }
    return task;
  }

  delete(path: string): Promise<void> {
    return mapped(() => deleteObject(this.ref(path)));
  }

  getDownloadURL(path: string): Promise<string> {
    return mapped(() => getDownloadURL(this.ref(path)));
  }

  getMetadata(path: string): Promise<StorageMetadata> {
    return mapped(async () => toMetadata(await getMetadata(this.ref(path))));
  }
}

export function createFirebaseStorage(app: FirebaseApp): FirebaseStorageBackend {
  return new FirebaseStorageBackend(app);
}
