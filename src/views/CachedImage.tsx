import "./views.css";
import { useEffect, useState, type CSSProperties } from "react";
import { blurhashPlaceholder } from "./blurhashPlaceholder";
import { useImageSource, type ImageSourceOptions } from "./imageSource";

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

/**
 * True from the moment `element` is on the screen or about to be (and ever after): an image
 * below the fold of a long page, or far along a row, is fetched only when the user goes there.
 * Where the browser cannot tell, at once.
 */
function useNearView(element: HTMLElement | null): boolean {
  const [near, setNear] = useState(typeof IntersectionObserver !== "function");
  useEffect(() => {
    if (near || !element) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        observer.disconnect();
        setNear(true);
      }
      // the scrolling rows' own edges too, where the browser can widen them
    }, { rootMargin: AHEAD, scrollMargin: AHEAD } as IntersectionObserverInit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, near]);
  return near;
}

/** An image by the app's source rule, over its placeholder until it has loaded; fetched once it is about to be shown. */
export function CachedImage({ reference, hash, placeholder = true, fit = "cover", className, style, alt = "", storageOnly }: CachedImageProps) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const near = useNearView(box);
  const src = useImageSource(near ? reference : undefined, hash, { storageOnly });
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
