import type { Rendition, Storage } from "../../platform/storage/types";

/** A download that did not answer with the object. Carries the path, never the download address. */
export class ImageDownloadError extends Error {
  constructor(
    readonly path: string,
    readonly status?: number,
  ) {
    super(status === undefined ? `The image at ${path} could not be downloaded.` : `The image at ${path} could not be downloaded (HTTP ${status}).`);
    this.name = "ImageDownloadError";
  }
}

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Turns a storage path into its object's bytes: asks the store for the download address, then
 * fetches it with a plain GET. The address carries an access token, so it is used once and kept
 * nowhere.
 */
export class StorageFileService {
  constructor(
    private storage: Pick<Storage, "getDownloadURL"> | undefined = undefined,
    private readonly fetchBytes: Fetch = (input, init) => fetch(input, init),
  ) {}

  /** The store every later download asks; the app sets it once its backend is up. */
  connect(storage: Pick<Storage, "getDownloadURL">): void {
    this.storage = storage;
  }

  /** The object's bytes; with a rendition, that copy's where the store has one. */
  async get(path: string, rendition?: Rendition): Promise<Response> {
    if (!this.storage) throw new ImageDownloadError(path);
    const url = await (rendition ? this.storage.getDownloadURL(path, { rendition }) : this.storage.getDownloadURL(path));
    let response: Response;
    try {
      response = await this.fetchBytes(url, { method: "GET" });
    } catch {
      // the fetch error may quote the address; report the path alone
      throw new ImageDownloadError(path);
    }
    if (!response.ok) throw new ImageDownloadError(path, response.status);
    return response;
  }
}
