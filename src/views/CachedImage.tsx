import "./views.css";
import { useContext, useEffect, useState, type CSSProperties } from "react";
import { blurhashPlaceholder } from "./blurhashPlaceholder";
import { picturesInSightLoaded } from "./imageCache/picturesInSight";
import { StorageImageCacheManager } from "./imageCache/StorageImageCacheManager";
import { ImageCacheContext, useImageSource, type ImageSourceOptions } from "./imageSource";

export interface CachedImageProps extends ImageSourceOptions {
  /** A web address or a storage path. */
  reference: string | null | undefined;
  /** The document's BlurHash of the image; also part of the cache entry. */
  hash?: string | null;
  /** Draws the BlurHash while the image loads (default on). */
  placeholder?: boolean;
  fit?: "cover" | "fill" | "contain";
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/** How far outside the screen an image starts loading: about a screen ahead, so a scrolled-to picture is there when it comes in. */
const AHEAD = "100% 100%";

type Nearness = "far" | "near" | "inSight";

/**
 * Where `element` is: on the screen ("inSight"), about to be ("near", within a screen of it) or
 * neither; once it has been in sight it stays so. An image below the fold of a long page, or far
 * along a row, is fetched only when the user goes there. Where the browser cannot tell, in sight.
 */
function useNearView(element: HTMLElement | null): Nearness {
  const [nearness, setNearness] = useState<Nearness>(typeof IntersectionObserver !== "function" ? "inSight" : "far");
  useEffect(() => {
    if (nearness === "inSight" || !element) return;
    const sight = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setNearness("inSight");
    });
    const near = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNearness((now) => (now === "far" ? "near" : now));
      },
      // the scrolling rows' own edges too, where the browser can widen them
      { rootMargin: AHEAD, scrollMargin: AHEAD } as IntersectionObserverInit,
    );
    sight.observe(element);
    near.observe(element);
    return () => {
      sight.disconnect();
      near.disconnect();
    };
  }, [element, nearness]);
  return nearness;
}

/** True once a picture only near the screen may load: at once after the first screen's pictures. */
function useAheadAllowed(waiting: boolean): boolean {
  const cache = useContext(ImageCacheContext) ?? StorageImageCacheManager.instance;
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    if (!waiting || allowed) return;
    let current = true;
    void picturesInSightLoaded(cache).then(() => current && setAllowed(true));
    return () => {
      current = false;
    };
  }, [cache, waiting, allowed]);
  return allowed;
}

/** An image by the app's source rule, over its placeholder until it has loaded; fetched once it is about to be shown. */
export function CachedImage({ reference, hash, placeholder = true, fit = "cover", className, style, alt = "", storageOnly, rendition }: CachedImageProps) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const nearness = useNearView(box);
  const ahead = useAheadAllowed(nearness === "near");
  const src = useImageSource(nearness === "inSight" || (nearness === "near" && ahead) ? reference : undefined, hash, { storageOnly, rendition });
  const [loaded, setLoaded] = useState<string>();
  const shown = src !== undefined && loaded === src;
  return (
    <div ref={setBox} className={`oak-image${className ? ` ${className}` : ""}`} style={style}>
      {placeholder && !shown ? blurhashPlaceholder(hash) : null}
      {src ? (
        <img
          className={`oak-image__img${shown ? " oak-image__img--shown" : ""}`}
          style={{ objectFit: fit }}
          src={src}
          alt={alt}
          draggable={false}
          onLoad={() => setLoaded(src)}
        />
      ) : null}
    </div>
  );
}
