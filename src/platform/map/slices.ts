// Work the map spreads over several tasks, so that no task of its own keeps the page from
// answering the user for long.

import { inLaterTask, type TaskPriority } from "../laterTask";

/** How long one task of the map's own work may run before it lets other work in (ms). */
export const SLICE_MS = 8;

/**
 * A queue worked through a slice at a time: each task takes items until SLICE_MS have passed
 * (at least one), then leaves the rest to a later task.
 */
export class SlicedQueue<T> {
  private items: T[] = [];
  private scheduled = false;
  private stopped = false;

  constructor(
    private readonly run: (item: T) => void,
    private readonly priority: TaskPriority,
  ) {}

  /** Puts items at the end of the queue. */
  push(...items: T[]): void {
    this.items.push(...items);
    this.schedule();
  }

  /** Replaces what is still waiting. */
  replace(items: T[]): void {
    this.items = items;
    if (items.length > 0) this.schedule();
  }

  get waiting(): readonly T[] {
    return this.items;
  }

  /** Works through a slice now, in the caller's task. */
  runSlice(): void {
    const started = performance.now();
    let taken = 0;
    while (this.items.length > 0 && !this.stopped && (taken === 0 || performance.now() - started < SLICE_MS)) {
      this.run(this.items.shift()!);
      taken++;
    }
    if (this.items.length > 0) this.schedule();
  }

  /** Drops what is waiting and takes nothing more. */
  stop(): void {
    this.stopped = true;
    this.items = [];
  }

  private schedule(): void {
    if (this.scheduled || this.stopped) return;
    this.scheduled = true;
    inLaterTask(() => {
      this.scheduled = false;
      this.runSlice();
    }, this.priority);
  }
}
