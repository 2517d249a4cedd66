// Loads the code of what is likely tapped next while the app has nothing else to do: one step
// per idle period, each waiting for the one before, so that no step runs beside another or
// beside the user's own taps.

export interface IdleScheduler {
  /** Calls `run` once the page is idle (or after `timeout` ms at the latest). */
  whenIdle(run: () => void, timeout: number): void;
}

export const browserIdle: IdleScheduler = {
  whenIdle(run, timeout) {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => run(), { timeout });
    else setTimeout(run, 50);
  },
};

/**
 * Runs `steps` in order, each in an idle period of its own after the previous one has settled. A
 * step that fails is reported and the rest still run: each is only a head start on a later tap.
 */
export function warmUp(steps: ReadonlyArray<() => Promise<unknown>>, report: (error: unknown) => void, scheduler: IdleScheduler = browserIdle): Promise<void> {
  return steps.reduce<Promise<void>>(
    (previous, step) =>
      previous.then(
        () =>
          new Promise<void>((done) =>
            scheduler.whenIdle(() => {
              Promise.resolve()
                .then(step)
                .catch(report)
                .finally(done);
            }, 300),
          ),
      ),
    Promise.resolve(),
  );
}

/**
 * Resolves once the home feed has drawn its first row, or after `cap` ms without one (the app
 * opened on another page): the warm-up starts then, never before the first screen is up.
 */
export function firstRowDrawn(cap = 3000, root: Document = document): Promise<void> {
  const drawn = () => root.querySelector(".oak-feed__row .oak-feed__tile") !== null;
  if (drawn()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (drawn()) done();
    });
    observer.observe(root, { childList: true, subtree: true });
    const timer = setTimeout(done, cap);
  });
}
