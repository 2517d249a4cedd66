import "./views.css";
import { decode, isBlurhashValid } from "blurhash";
import { useEffect, useState } from "react";

const SIZE = 32;
const decodedUrls = new Map<string, string | null>();
const MAX_DECODED = 300;

/** The hash decoded at 32 by 32 as an image address; null when the hash or the canvas fails. */
export function decodeBlurhashUrl(hash: string): string | null {
  const known = decodedUrls.get(hash);
  if (known !== undefined) return known;
  let url: string | null = null;
  try {
    if (isBlurhashValid(hash).result) {
      const pixels = decode(hash, SIZE, SIZE);
      const canvas = document.createElement("canvas");
      canvas.width = SIZE;
      canvas.height = SIZE;
      const context = canvas.getContext("2d");
      if (context) {
        context.putImageData(new ImageData(pixels as Uint8ClampedArray<ArrayBuffer>, SIZE, SIZE), 0, 0);
        url = canvas.toDataURL("image/png");
      }
    }
  } catch {
    url = null;
  }
  if (decodedUrls.size >= MAX_DECODED) decodedUrls.delete(decodedUrls.keys().next().value!);
  decodedUrls.set(hash, url);
  return url;
}

function BlurhashImage({ hash }: { hash: string }) {
  const [url, setUrl] = useState<string | null | undefined>(() => decodedUrls.get(hash));
  const [shown, setShown] = useState(false);
  useEffect(() => {
    setUrl(decodeBlurhashUrl(hash));
  }, [hash]);
  return (
    <div className="oak-blurhash" data-blurhash={hash}>
      {url ? (
        <img
          className={`oak-blurhash__image${shown ? " oak-blurhash__image--shown" : ""}`}
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setShown(true)}
        />
      ) : null}
    </div>
  );
}

/**
 * What an image view shows until its image has loaded: nothing without a hash; otherwise the
 * hash's picture stretched over the box, faded in over blue-grey.
 */
export function blurhashPlaceholder(hash: string | null | undefined) {
  if (!hash) return <div className="oak-placeholder-empty" />;
  return <BlurhashImage key={hash} hash={hash} />;
}
