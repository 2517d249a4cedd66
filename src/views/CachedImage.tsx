import "./views.css";
import { useEffect, useState, type CSSProperties } from "react";
import { blurhashPlaceholder } from "./blurhashPlaceholder";
import { picturesInSightLoaded } from "./imageCache/picturesInSight";
import { renditionFor, useAttemptWhenOnline, useImageCache, useImageSource, type ImageSourceOptions } from "./imageSource";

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
 * neither, with its size then; once it has been in sight it stays so. An image below the fold of
 * a long page, or far along a row, is fetched only when the user goes there. Where the browser
 * cannot tell, in sight (and of no known size).
 */
function useNearView(element: HTMLElement | null): { nearness: Nearness; box?: { width: number; height: number } } {
  const [seen, setSeen] = useState<{ nearness: Nearness; box?: { width: number; height: number } }>({ nearness: typeof IntersectionObserver !== "function" ? "inSight" : "far" });
  const nearness = seen.nearness;
  useEffect(() => {
    if (nearness === "inSight" || !element) return;
    const boxOf = (entry: IntersectionObserverEntry) => ({ width: entry.boundingClientRect.width, height: entry.boundingClientRect.height });
    const sight = new IntersectionObserver((entries) => {
      const entry = entries.find((e) => e.isIntersecting);
      if (entry) setSeen({ nearness: "inSight", box: boxOf(entry) });
    });
    const near = new IntersectionObserver(
      (entries) => {
        const entry = entries.find((e) => e.isIntersecting);
        if (entry) setSeen((now) => (now.nearness === "far" ? { nearness: "near", box: boxOf(entry) } : now));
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
  return seen;
}

/** True once a picture only near the screen may load: at once after the first screen's pictures. */
function useAheadAllowed(waiting: boolean): boolean {
  const cache = useImageCache();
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
  const { nearness, box: size } = useNearView(box);
  const ahead = useAheadAllowed(nearness === "near");
  // the small copy only where it covers the box on this screen (its size as it came into view)
  const chosen = rendition && size && size.width > 0 ? renditionFor(size.width, size.height) : undefined;
  const src = useImageSource(nearness === "inSight" || (nearness === "near" && ahead) ? reference : undefined, hash, { storageOnly, rendition: chosen });
  const [loaded, setLoaded] = useState<string>();
  const shown = src !== undefined && loaded === src;
  // a web address the browser could not fetch is drawn anew once it is back online
  const [broken, setBroken] = useState<string>();
  const attempt = useAttemptWhenOnline(src !== undefined && broken === src);
  return (
    <div ref={setBox} className={`oak-image${className ? ` ${className}` : ""}`} style={style}>
      {placeholder && !shown ? blurhashPlaceholder(hash) : null}
      {src ? (
        <img
          key={attempt}
          className={`oak-image__img${shown ? " oak-image__img--shown" : ""}`}
          style={{ objectFit: fit }}
          src={src}
          alt={alt}
          draggable={false}
          onLoad={() => {
            setLoaded(src);
            setBroken(undefined);
          }}
          onError={() => setBroken(src)}
        />
      ) : null}
    </div>
  );
}
