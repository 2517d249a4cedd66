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

// Decoding waits in a queue worked off a few milliseconds per task, so that a screen of tiles
// mounting at once neither decodes inside its render commit nor in one long task after it.
const SLICE_MS = 8;
const waiting = new Map<string, Set<(url: string | null) => void>>();
let draining = false;

function drain(): void {
  const started = performance.now();
  for (const [hash, listeners] of waiting) {
    waiting.delete(hash);
    const url = decodeBlurhashUrl(hash);
    for (const listener of listeners) listener(url);
    if (performance.now() - started >= SLICE_MS) break;
  }
  if (waiting.size > 0) setTimeout(drain, 0);
  else draining = false;
}

/** Calls `listener` with the hash's image address once it is decoded; returns the cancel. */
function whenDecoded(hash: string, listener: (url: string | null) => void): () => void {
  let listeners = waiting.get(hash);
  if (!listeners) waiting.set(hash, (listeners = new Set()));
  listeners.add(listener);
  if (!draining) {
    draining = true;
    setTimeout(drain, 0);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && waiting.get(hash) === listeners) waiting.delete(hash);
  };
}

function BlurhashImage({ hash }: { hash: string }) {
  const [url, setUrl] = useState<string | null | undefined>(() => decodedUrls.get(hash));
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const known = decodedUrls.get(hash);
    if (known !== undefined) {
      setUrl(known);
      return;
    }
    return whenDecoded(hash, setUrl);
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
