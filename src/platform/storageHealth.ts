// Whether this device keeps what the user saves. The embedded backend reports here when its
// store cannot be opened (another version of the app holds it, private browsing, no IndexedDB)
// or is full, and each write it refuses for that; the app shows a lasting notice from it.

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
}

/** What a refused write answers, in English as the backend's messages are. */
export const UNAVAILABLE_WRITE_MESSAGE =
  "Not saved: this device's storage cannot be opened (another version of the app may be open in another tab, or the browser does not allow storage here).";
export const FULL_WRITE_MESSAGE = "Not saved: this device's storage is full. Free some space and try again.";

export class StorageHealthMonitor implements StorageHealth {
  private current: StorageProblem | undefined;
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
    this.report(problem);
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

/** IndexedDB's answer to a write past the origin's quota, as a DOMException or inside an abort. */
export function isQuotaError(error: unknown): boolean {
  const named = (value: unknown) => (value as { name?: unknown } | null)?.name === "QuotaExceededError";
  return named(error) || named((error as { target?: { error?: unknown } } | null)?.target?.error);
}
