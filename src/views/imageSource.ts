import { createContext, useContext, useEffect, useState } from "react";
import type { Rendition } from "../platform/storage/types";
import { SMALL_RENDITION_SIDE } from "./imageSizes";
import { StorageImageCacheManager } from "./imageCache/StorageImageCacheManager";

/** What the image views need of the stored-image cache. */
export type ImageCache = Pick<StorageImageCacheManager, "getImageUrl"> & Partial<Pick<StorageImageCacheManager, "whenQuiet">>;

/** The cache the image views use; the app's one cache unless a test gives another. */
export const ImageCacheContext = createContext<ImageCache | undefined>(undefined);

/**
 * The rendition for a picture that covers a box of this size (CSS pixels) on a screen of
 * `pixelRatio` device pixels per CSS pixel: the small copy where its side (SMALL_RENDITION_SIDE)
 * covers the box's longer side in device pixels, give or take a sixth, so that it never shows
 * softer than its neighbours; the picture itself beyond.
 */
export function renditionFor(width: number, height: number, pixelRatio = globalThis.devicePixelRatio || 1): Rendition | undefined {
  return Math.max(width, height) * pixelRatio <= SMALL_RENDITION_SIDE * 1.15 ? "small" : undefined;
}

/** A web address goes to the browser's own cache; anything else is a storage path. */
export function isWebAddress(reference: string): boolean {
  return /^https?:\/\//i.test(reference);
}

export interface ImageSourceOptions {
  /** Full-page photos and avatars are always storage paths. */
  readonly storageOnly?: boolean;
  /**
   * A stored picture shown small (a tile, a card, an avatar): its small copy where there is one.
   * An image view given it takes the copy only where it covers the box it draws in.
   */
  readonly rendition?: Rendition;
}

/** The image cache of the views: the context's, else the app's one cache. */
export function useImageCache(): ImageCache {
  return useContext(ImageCacheContext) ?? StorageImageCacheManager.instance;
}

/**
 * The address to show for an image reference: a web address as it is, a storage path through
 * the cache (with the document's hash, so a replaced photo is fetched anew). Undefined while it
 * loads and after a failure.
 */
export function useImageSource(reference: string | null | undefined, hash: string | null | undefined, options: ImageSourceOptions = {}) {
  const cache = useImageCache();
  const direct = reference && !options.storageOnly && isWebAddress(reference) ? reference : undefined;
  const [resolved, setResolved] = useState<{ key: string; url: string | undefined }>();
  const rendition = options.rendition;
  const key = JSON.stringify([reference, hash ?? "", rendition ?? ""]);
  const failed = resolved?.key === key && resolved.url === undefined;
  const attempt = useAttemptWhenOnline(failed);

  useEffect(() => {
    if (!reference || direct) return;
    let current = true;
    (rendition ? cache.getImageUrl(reference, hash, rendition) : cache.getImageUrl(reference, hash)).then(
      (url) => current && setResolved({ key, url }),
      // a failed image shows no image and is not reported; it is asked for again once the browser is back online
      () => current && setResolved({ key, url: undefined }),
    );
    return () => {
      current = false;
    };
  }, [cache, reference, hash, rendition, direct, key, attempt]);

  if (!reference) return undefined;
  if (direct) return direct;
  return resolved?.key === key ? resolved.url : undefined;
}

/**
 * A count that goes up each time the browser comes back online while `failed` holds: a view
 * whose load failed for want of a connection tries again with it in its dependencies.
 */
export function useAttemptWhenOnline(failed: boolean): number {
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!failed) return;
    const again = () => setAttempt((n) => n + 1);
    window.addEventListener("online", again);
    return () => window.removeEventListener("online", again);
  }, [failed]);
  return attempt;
}
