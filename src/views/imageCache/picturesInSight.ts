import { StorageImageCacheManager } from "./StorageImageCacheManager";

const twoFrames = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

/** What the wait needs of a cache: when it has no image loading. */
export type QuietCache = Partial<Pick<StorageImageCacheManager, "whenQuiet">>;

const waits = new WeakMap<QuietCache, Promise<void>>();

/**
 * Resolves once the pictures on the first screen have loaded and been drawn, or `cap` ms after it
 * was first asked at the latest (a screen without stored pictures, or one slow to come, holds
 * nothing back for long). The pictures only near the screen, and the code of the screens that
 * come next, wait for it: over a phone's network the ones in sight come first.
 */
export function picturesInSightLoaded(cache: QuietCache = StorageImageCacheManager.instance, cap = 2500): Promise<void> {
  let wait = waits.get(cache);
  if (!wait) {
    wait = new Promise<void>((resolve) => {
      setTimeout(resolve, cap);
      // two frames after the first screen drew, its pictures have been asked for
      void twoFrames()
        .then(() => cache.whenQuiet?.(1) ?? new Promise<void>(() => undefined))
        .then(twoFrames)
        .then(resolve);
    });
    waits.set(cache, wait);
  }
  return wait;
}
