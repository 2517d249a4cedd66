// The photo a sign-in provider reports for a new account. It comes from a server we do not
// control, so it is used only when it plainly is a picture of a sane size that arrives in time;
// otherwise the sign-in goes on without it.

import { MAX_PHOTO_BYTES } from "../core/limits";

export interface ProviderPhoto {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

export interface ProviderPhotoOptions {
  readonly fetch?: typeof fetch;
  /** The whole download, headers and body; 15 s by default. */
  readonly timeoutMs?: number;
  /** Largest accepted body; 15,000,000 bytes by default (the profile photo's own limit), itself accepted. */
  readonly maxBytes?: number;
}

export const PROVIDER_PHOTO_MAX_BYTES = MAX_PHOTO_BYTES;
export const PROVIDER_PHOTO_TIMEOUT_MS = 15_000;

/** Why a photo was not used (for the debug log); undefined for a usable photo. */
export type PhotoRefusal = "address" | "status" | "type" | "size" | "timeout" | "network";

export interface ProviderPhotoResult {
  readonly photo?: ProviderPhoto;
  readonly refused?: PhotoRefusal;
}

class Refused extends Error {
  constructor(readonly reason: PhotoRefusal) {
    super(reason);
  }
}

async function readLimited(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get("content-length"));
  if (Number.isFinite(declared) && declared > maxBytes) throw new Refused("size");
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > maxBytes) throw new Refused("size");
    return whole;
  }
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new Refused("size");
    }
    parts.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.byteLength;
  }
  return bytes;
}

/** Downloads the provider's photo; refuses anything but a 2xx image under the size limit in time. */
export async function fetchProviderPhoto(url: string, options: ProviderPhotoOptions = {}): Promise<ProviderPhotoResult> {
  const maxBytes = options.maxBytes ?? PROVIDER_PHOTO_MAX_BYTES;
  const timeoutMs = options.timeoutMs ?? PROVIDER_PHOTO_TIMEOUT_MS;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return { refused: "address" };
  }
  if (address.protocol !== "https:" && address.protocol !== "http:") return { refused: "address" };

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await (options.fetch ?? fetch)(address.href, { signal: controller.signal, credentials: "omit", redirect: "follow" });
    if (response.status < 200 || response.status > 299) throw new Refused("status");
    const contentType = (response.headers.get("content-type") ?? "").split(";")[0]!.trim().toLowerCase();
    if (!/^image\/[a-z0-9.+-]+$/.test(contentType)) throw new Refused("type");
    const bytes = await readLimited(response, maxBytes);
    if (bytes.byteLength === 0) throw new Refused("size");
    return { photo: { bytes, contentType } };
  } catch (error) {
    if (error instanceof Refused) {
      controller.abort();
      return { refused: error.reason };
    }
    return { refused: timedOut ? "timeout" : "network" };
  } finally {
    clearTimeout(timer);
  }
}
