import "./views.css";
import { useState, type CSSProperties } from "react";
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

/** An image by the app's source rule, over its placeholder until it has loaded. */
export function CachedImage({ reference, hash, placeholder = true, fit = "cover", className, style, alt = "", storageOnly }: CachedImageProps) {
  const src = useImageSource(reference, hash, { storageOnly });
  const [loaded, setLoaded] = useState<string>();
  const shown = src !== undefined && loaded === src;
  return (
    <div className={`oak-image${className ? ` ${className}` : ""}`} style={style}>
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
