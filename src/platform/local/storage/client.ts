import type { Rendition, Storage, StorageMetadata, UploadData, UploadMetadata, UploadTask } from "../../storage/types";
import { StorageError } from "../../storage/types";
import { storageError } from "../../storage/errors";
import { checkCustomMetadata, checkStoragePath } from "../../storage/paths";
import { UploadTaskController } from "../../storage/uploadTask";
import type { LocalStorageServer } from "./server";

export type StorageOperation = "upload" | "delete" | "getDownloadURL" | "getMetadata";

/** Who is calling, as the auth client reports it (an `AuthUser` fits); null while nobody is signed in. */
export type StorageCaller = {
  readonly uid: string;
  readonly email?: string | null;
  readonly emailVerified?: boolean;
} | null;

/** One client request, as an access-rights check sees it. */
export interface StorageRequest {
  readonly operation: StorageOperation;
  readonly path: string;
  readonly caller: StorageCaller;
  /** Upload only. */
  readonly contentType?: string;
  readonly size?: number;
  readonly customMetadata?: Readonly<Record<string, string>>;
  /** Upload only: the first bytes, which tell what the object is. */
  readonly head?: Uint8Array;
}

export interface FailureRule {
  readonly operation: StorageOperation;
  /** Exact path, pattern or test; every path when left out. */
  readonly path?: string | RegExp | ((path: string) => boolean);
  /** Defaults to "storage/unknown". */
  readonly code?: string;
  readonly message?: string;
  /** How many calls fail; every call when left out. */
  readonly times?: number;
}

export interface LocalStorageClientOptions {
  /** The caller's auth state, read at each request. */
  readonly currentUser?: () => StorageCaller;
  /** Refuses a request by throwing (e.g. a StorageError "storage/unauthorized"). */
  readonly authorize?: (request: StorageRequest) => void | Promise<void>;
  readonly createObjectURL?: (blob: Blob) => string;
  readonly revokeObjectURL?: (url: string) => void;
  /** Bytes per progress step of an upload. */
  readonly chunkSize?: number;
}

const DEFAULT_CHUNK = 256 * 1024;

function matches(rule: FailureRule, path: string): boolean {
  const p = rule.path;
  if (p === undefined) return true;
  if (typeof p === "string") return p === path;
  if (p instanceof RegExp) return p.test(path);
  return p(path);
}

function asStorageError(error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  return storageError("storage/unknown", error instanceof Error ? error.message : String(error));
}

const isBlob = (data: UploadData): data is Blob => typeof Blob !== "undefined" && data instanceof Blob;

async function toBytes(data: UploadData): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (isBlob(data)) return new Uint8Array(await data.arrayBuffer());
  throw storageError("storage/invalid-argument", "Upload data must be bytes, an ArrayBuffer, a Blob or a File.");
}

const HEAD_BYTES = 64;

/** The size and first bytes of upload data, without reading a file whole. */
async function sizeAndHead(data: UploadData): Promise<{ size: number; head: Uint8Array }> {
  if (isBlob(data)) return { size: data.size, head: new Uint8Array(await data.slice(0, HEAD_BYTES).arrayBuffer()) };
  const bytes = await toBytes(data);
  return { size: bytes.byteLength, head: bytes.subarray(0, HEAD_BYTES) };
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The client side of the embedded object store: what the app calls. */
export class LocalStorage implements Storage {
  private readonly rules: { rule: FailureRule; left: number }[] = [];
  private readonly urls = new Map<string, { generation: string; url: string }>();
  private readonly currentUser: () => StorageCaller;
  private readonly authorize: (request: StorageRequest) => void | Promise<void>;
  private readonly createObjectURL: (blob: Blob) => string;
  private readonly revokeObjectURL: (url: string) => void;
  private readonly chunkSize: number;

  constructor(
    readonly server: LocalStorageServer,
    options: LocalStorageClientOptions = {},
  ) {
    this.currentUser = options.currentUser ?? (() => null);
    this.authorize = options.authorize ?? (() => undefined);
    this.createObjectURL = options.createObjectURL ?? ((blob) => URL.createObjectURL(blob));
    this.revokeObjectURL = options.revokeObjectURL ?? ((url) => URL.revokeObjectURL(url));
    this.chunkSize = Math.max(1, options.chunkSize ?? DEFAULT_CHUNK);
  }

  /** Makes matching calls fail with the rule's code; returns a function that removes the rule. */
  injectFailure(rule: FailureRule): () => void {
    const entry = { rule, left: rule.times ?? Infinity };
    this.rules.push(entry);
    return () => {
      const i = this.rules.indexOf(entry);
      if (i >= 0) this.rules.splice(i, 1);
    };
  }

  private injected(operation: StorageOperation, path: string): void {
    const entry = this.rules.find((e) => e.left > 0 && e.rule.operation === operation && matches(e.rule, path));
    if (!entry) return;
    entry.left -= 1;
    throw storageError(entry.rule.code ?? "storage/unknown", entry.rule.message);
  }

  private async admit(request: Omit<StorageRequest, "caller">): Promise<void> {
    await this.authorize({ ...request, caller: this.currentUser() });
    this.injected(request.operation, request.path);
  }

  upload(path: string, data: UploadData, metadata: UploadMetadata = {}): UploadTask {
    const task = new UploadTaskController();
    // Copy now: the caller may reuse its array as soon as upload() returns.
    const snapshot = data instanceof Uint8Array ? data.slice() : data instanceof ArrayBuffer ? data.slice(0) : data;
    void this.runUpload(task, path, snapshot, metadata).catch((error) => task.fail(asStorageError(error)));
    return task;
  }

  private async runUpload(task: UploadTaskController, path: string, data: UploadData, metadata: UploadMetadata) {
    // Observers attached right after upload() see every event.
    await Promise.resolve();
    checkStoragePath(path);
    const customMetadata = checkCustomMetadata(metadata.customMetadata);
    const blobType = isBlob(data) ? data.type : "";
    const contentType = metadata.contentType || blobType || "application/octet-stream";
    // a file is read only once it may be stored, so one far too large is refused unread
    const { size: total, head } = await sizeAndHead(data);
    task.progress({ bytesTransferred: 0, totalBytes: total });
    await this.admit({ operation: "upload", path, contentType, size: total, customMetadata, head });
    const bytes = await toBytes(data);
    if (bytes.byteLength !== total) throw storageError("storage/invalid-argument", "The file changed while it was being uploaded.");
    for (let sent = Math.min(this.chunkSize, total); sent > 0; sent = Math.min(sent + this.chunkSize, total)) {
      await nextTurn();
      task.progress({ bytesTransferred: sent, totalBytes: total });
      if (sent === total) break;
    }
    const stored = await this.server.put(path, bytes, { contentType, customMetadata }, { byUser: true });
    task.succeed(stored);
  }

  async delete(path: string): Promise<void> {
    checkStoragePath(path);
    await this.admit({ operation: "delete", path });
    if (!(await this.server.delete(path))) throw storageError("storage/object-not-found");
    this.forgetUrl(path);
  }

  async getMetadata(path: string): Promise<StorageMetadata> {
    checkStoragePath(path);
    await this.admit({ operation: "getMetadata", path });
    const metadata = await this.server.getMetadata(path);
    if (!metadata) throw storageError("storage/object-not-found");
    return metadata;
  }

  /**
   * An object URL of the bytes, made on demand; valid while the page lives or until the object is
   * deleted. With a rendition, that copy's while the server has one for a picture not stored yet.
   */
  async getDownloadURL(path: string, options: { readonly rendition?: Rendition } = {}): Promise<string> {
    checkStoragePath(path);
    await this.admit({ operation: "getDownloadURL", path });
    const object = await this.server.get(path, options.rendition);
    if (!object) {
      this.forgetUrl(path);
      throw storageError("storage/object-not-found");
    }
    const cached = this.urls.get(path);
    if (cached?.generation === object.generation) return cached.url;
    // An earlier URL of a replaced object stays valid (with the bytes it was made from).
    const url = this.createObjectURL(new Blob([object.bytes as Uint8Array<ArrayBuffer>], { type: object.metadata.contentType }));
    this.urls.set(path, { generation: object.generation, url });
    return url;
  }

  private forgetUrl(path: string): void {
    const cached = this.urls.get(path);
    if (!cached) return;
    this.urls.delete(path);
    this.revokeObjectURL(cached.url);
  }
}
