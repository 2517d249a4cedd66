// Work put off to a task of its own, so that what the user waits for goes first.

export type TaskPriority = "user-visible" | "background";

/** Runs `work` in a later task; a background one after the page's more urgent tasks, where the browser can tell. */
export function inLaterTask(work: () => void, priority: TaskPriority): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: (task: () => void, options: { priority: TaskPriority }) => Promise<unknown> } }).scheduler;
  if (typeof scheduler?.postTask === "function") void scheduler.postTask(work, { priority });
  else setTimeout(work, 0);
}

/** Resolves in a later task (see `inLaterTask`). */
export function laterTask(priority: TaskPriority): Promise<void> {
  return new Promise((resolve) => inLaterTask(resolve, priority));
}
