// The first date or number format a page makes loads the platform's locale data: about 150 ms
// of the page's thread on a mid-range phone, inside whichever tap first shows a date. A worker
// pays that load instead; the data it loads is shared with the page.

/** Loads the locale data of `tags` off the page's thread; resolves once done (or not possible). */
export function warmIntlOffThread(tags: readonly string[]): Promise<void> {
  if (typeof Worker === "undefined") return Promise.resolve();
  return new Promise<void>((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL("./intlWarmUp.worker.ts", import.meta.url), { type: "module" });
    } catch {
      return resolve();
    }
    const end = () => {
      worker.terminate();
      resolve();
    };
    worker.onmessage = end;
    worker.onerror = end;
    worker.postMessage([...new Set(tags.filter((tag) => tag !== ""))]);
  });
}
