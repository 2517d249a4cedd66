// Loads a land file for the map: in a worker where there is one, so neither the download nor
// the reading of its points takes the UI thread; on the UI thread otherwise. Each file is read
// once per page and shared by every map; a failed load is tried again by the next tile asking.
import { decodeLand, expandLandFile, type Land } from "./landData";
import type { LandReply } from "./landLoader.worker";

async function loadHere(url: string): Promise<Land> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`land outline: HTTP ${response.status}`);
  return decodeLand(await expandLandFile(await response.arrayBuffer()));
}

function loadInWorker(url: string): Promise<Land> {
  return new Promise<Land>((resolve, reject) => {
    const worker = new Worker(new URL("./landLoader.worker.ts", import.meta.url), { type: "module" });
    worker.addEventListener("message", (event: MessageEvent<LandReply>) => {
      worker.terminate();
      if ("land" in event.data) resolve(event.data.land);
      else reject(new Error(event.data.error));
    });
    // a worker that cannot start (its script refused) leaves the work to this thread
    worker.addEventListener("error", () => {
      worker.terminate();
      loadHere(url).then(resolve, reject);
    });
    worker.postMessage(url);
  });
}

const loads = new Map<string, Promise<Land>>();
const loaded = new Map<string, Land>();

/** The land file at `url` if it has been read already. */
export function loadedLand(url: string): Land | undefined {
  return loaded.get(url);
}

/** The land file at `url`; rejects when it cannot be fetched or is not a land file, or when `signal` aborts. */
export function loadLand(url: string, signal: AbortSignal): Promise<Land> {
  let load = loads.get(url);
  if (!load) {
    load = typeof Worker === "function" ? loadInWorker(url) : loadHere(url);
    loads.set(url, load);
    load.then(
      (land) => loaded.set(url, land),
      () => loads.delete(url),
    );
  }
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<Land>((resolve, reject) => {
    const abort = () => reject(signal.reason);
    signal.addEventListener("abort", abort, { once: true });
    load.then(resolve, reject).finally(() => signal.removeEventListener("abort", abort));
  });
}
