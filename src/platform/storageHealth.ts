// Whether this device keeps what the user saves. The embedded backend reports here when its
// store cannot be opened (another version of the app holds it, private browsing, no IndexedDB),
// when the browser closes it under the running app (site data cleared, a disk failure) until it
// is open again, or when it is full, and each write it refuses for that; the app shows a lasting
// notice from it.

export type StorageProblem = "unavailable" | "full";

export type StorageHealthEvent =
  /** The problem now (none when it is over). */
  | { readonly kind: "state"; readonly problem: StorageProblem | undefined }
  /** A write was refused for the problem: nothing of it was kept. */
  | { readonly kind: "refused"; readonly problem: StorageProblem };

export interface StorageHealth {
  readonly problem: StorageProblem | undefined;
  /** Returns the removal. */
  subscribe(listener: (event: StorageHealthEvent) => void): () => void;
  /** A write of the app's own to this device (not through the backend) was refused for the problem. */
  refused(problem: StorageProblem): void;
}

/** What a refused write answers, in English as the backend's messages are. */
export const UNAVAILABLE_WRITE_MESSAGE =
  "Not saved: this device's storage cannot be opened (another version of the app may be open in another tab, or the browser does not allow storage here).";
export const FULL_WRITE_MESSAGE = "Not saved: this device's storage is full. Free some space and try again.";

export class StorageHealthMonitor implements StorageHealth {
  private current: StorageProblem | undefined;
  /** The store could not be opened at the start: that lasts for the page's life. */
  private lasting = false;
  /** The stores whose connection the browser closed, until each is open again. */
  private readonly lost = new Set<string>();
  private readonly listeners = new Set<(event: StorageHealthEvent) => void>();

  get problem(): StorageProblem | undefined {
    return this.current;
  }

  subscribe(listener: (event: StorageHealthEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The store cannot keep writes; an unopenable store stays so for the page's life. */
  report(problem: StorageProblem): void {
    if (problem === "unavailable") this.lasting = true;
    this.set(problem);
  }

  /** The browser closed the connection of one store (`name`): nothing is kept until it reopens. */
  connectionLost(name: string): void {
    this.lost.add(name);
    this.set("unavailable");
  }

  /** The store `name` is open again and holds what the page shows. */
  reconnected(name: string): void {
    if (!this.lost.delete(name) || this.lost.size > 0 || this.lasting || this.current !== "unavailable") return;
    this.current = undefined;
    this.emit({ kind: "state", problem: undefined });
  }

  private set(problem: StorageProblem): void {
    if (this.current === problem || this.current === "unavailable") return;
    this.current = problem;
    this.emit({ kind: "state", problem });
  }

  /** A write was stored: a full store has room again. */
  stored(): void {
    if (this.current !== "full") return;
    this.current = undefined;
    this.emit({ kind: "state", problem: undefined });
  }

  refused(problem: StorageProblem): void {
    this.set(problem);
    this.emit({ kind: "refused", problem });
  }

  private emit(event: StorageHealthEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch {
        // one listener's failure must not keep the others from hearing
      }
    }
  }
}

/**
 * IndexedDB's answer to a write the disk has no room for, as a DOMException or inside an abort:
 * past the origin's quota, or a disk too full to take the bytes ("Failed to write blobs
 * (IOError)", an UnknownError).
 */
export function isQuotaError(error: unknown): boolean {
  const full = (value: unknown) => {
    const { name, message } = (value ?? {}) as { name?: unknown; message?: unknown };
    if (name === "QuotaExceededError") return true;
    return name === "UnknownError" && typeof message === "string" && /IOError|write blobs|disk|space/i.test(message);
  };
  return full(error) || full((error as { target?: { error?: unknown } } | null)?.target?.error);
}

/**
 * The browser's answer to a request on a connection it has closed ("The database connection is
 * closing"): the store was taken away under the page, not refused.
 */
export function isClosedConnectionError(error: unknown): boolean {
  const closed = (value: unknown) => {
    const { name, message } = (value ?? {}) as { name?: unknown; message?: unknown };
    return name === "InvalidStateError" || (typeof message === "string" && /connection (is|was) clos|connection is closing/i.test(message));
  };
  return closed(error) || closed((error as { target?: { error?: unknown } } | null)?.target?.error);
}
