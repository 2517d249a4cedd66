/*
 * Passes one upload's events from the backend that produces them to observers and to a promise.
 * The producer calls progress any number of times, then succeed or fail; the first completion
 * fixes the outcome, and later calls do nothing. The latest progress and the outcome are kept so
 * that subscribe can replay them to an observer that joins late.
 */
import type { StorageMetadata, UploadObserver, UploadProgress, UploadTask, Unsubscribe } from "./types";
import { StorageError } from "./types";

function rethrowLater(error: unknown): void {
  // An observer's fault must not stop the upload or the other observers.
  setTimeout(() => {
    throw error;
  });
}

type Outcome = { ok: true; metadata: StorageMetadata } | { ok: false; error: StorageError };

/** The producer side of an upload task: a backend reports progress and the one completion. */
export class UploadTaskController implements UploadTask {
  readonly result: Promise<StorageMetadata>;
  private readonly observers = new Set<UploadObserver>();
  private latest: UploadProgress | undefined;
  private outcome: Outcome | undefined;
  private resolve!: (metadata: StorageMetadata) => void;
  private reject!: (error: StorageError) => void;

  constructor() {
    this.result = new Promise<StorageMetadata>((resolve, reject) => {
      // The executor runs synchronously, so both functions are set before the constructor returns.
      this.resolve = resolve;
      this.reject = reject;
    });
    // Callers may follow the task through observers only; its rejection is theirs, not unhandled.
    this.result.catch(() => undefined);
  }

  private call<K extends keyof UploadObserver>(observer: UploadObserver, kind: K, value: Parameters<NonNullable<UploadObserver[K]>>[0]) {
    const fn = observer[kind] as ((v: typeof value) => void) | undefined;
    if (!fn) return;
    try {
      fn.call(observer, value);
    } catch (error) {
      rethrowLater(error);
    }
  }

  subscribe(observer: UploadObserver): Unsubscribe {
    if (this.latest) this.call(observer, "progress", this.latest);
    if (this.outcome) {
      if (this.outcome.ok) this.call(observer, "success", this.outcome.metadata);
      else this.call(observer, "failure", this.outcome.error);
      // After the end nothing more can come, so the observer is not added and there is nothing to
      // remove.
      return () => undefined;
    }
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  progress(progress: UploadProgress): void {
    if (this.outcome) return;
    // Copied, so a producer that reuses its progress object cannot alter what a late observer is
    // told.
    this.latest = { bytesTransferred: progress.bytesTransferred, totalBytes: progress.totalBytes };
    // The loop runs over a copy: an observer added during a callback has already had this progress
    // from subscribe, and a live Set would call it again.
    for (const observer of [...this.observers]) this.call(observer, "progress", this.latest);
  }

  succeed(metadata: StorageMetadata): void {
    if (this.outcome) return;
    // Set before the observers are called, so one that subscribes from its callback gets the
    // completion at once.
    this.outcome = { ok: true, metadata };
    const observers = [...this.observers];
    this.observers.clear();
    for (const observer of observers) this.call(observer, "success", metadata);
    this.resolve(metadata);
  }

  fail(error: StorageError): void {
    if (this.outcome) return;
    this.outcome = { ok: false, error };
    const observers = [...this.observers];
    this.observers.clear();
    for (const observer of observers) this.call(observer, "failure", error);
    this.reject(error);
  }
}
