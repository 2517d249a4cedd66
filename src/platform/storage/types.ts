// The storage port: the subset of a Cloud-Storage-style object store that Oakmere uses (photos
// and logos by slash-separated path). Every backend implements `Storage`.

export type Unsubscribe = () => void;

export type CustomMetadata = Readonly<Record<string, string>>;

export interface UploadMetadata {
  /** Defaults to the Blob's own type, else "application/octet-stream". */
  readonly contentType?: string;
  readonly customMetadata?: CustomMetadata;
}

/** What the store keeps about an object. */
export interface StorageMetadata {
  readonly fullPath: string;
  /** The last path segment. */
  readonly name: string;
  readonly size: number;
  readonly contentType: string;
  readonly customMetadata: CustomMetadata;
  /** ISO 8601 times. */
  readonly timeCreated: string;
  readonly updated: string;
  /** Changes with every write of the object: tells one upload from the next at the same path. */
  readonly generation?: string;
}

export interface UploadProgress {
  readonly bytesTransferred: number;
  readonly totalBytes: number;
}

export interface UploadObserver {
  progress?(progress: UploadProgress): void;
  /** Exactly one of `success` and `failure` ends the upload. */
  success?(metadata: StorageMetadata): void;
  failure?(error: StorageError): void;
}

export interface UploadTask {
  /**
   * Progress in order, then the completion. A late observer first gets the latest progress (and
   * the completion, if the upload has ended).
   */
  subscribe(observer: UploadObserver): Unsubscribe;
  /** Settles with the stored metadata, or rejects with the StorageError. */
  readonly result: Promise<StorageMetadata>;
}

export type UploadData = Uint8Array | ArrayBuffer | Blob;

/** Error raised by a storage backend, with a Firebase-style code ("storage/object-not-found", …). */
export class StorageError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "StorageError";
  }
}

/**
 * A smaller copy of a picture, for the tiles, cards and avatars that show it small. A store that
 * keeps none answers with the object itself.
 */
export type Rendition = "small";

export interface Storage {
  upload(path: string, data: UploadData, metadata?: UploadMetadata): UploadTask;
  /** Fails with "storage/object-not-found" when there is no object at the path. */
  delete(path: string): Promise<void>;
  /** The object's address; with a rendition, that copy's where the store has one. */
  getDownloadURL(path: string, options?: { readonly rendition?: Rendition }): Promise<string>;
  getMetadata(path: string): Promise<StorageMetadata>;
}
