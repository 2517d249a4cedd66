import { describe, expect, it } from "vitest";
import { firstRowDrawn, warmUp, type IdleScheduler } from "./idleWarmUp";

/** Idle periods handed out by the test, one at a time. */
function manualIdle() {
  const waiting: Array<() => void> = [];
  const scheduler: IdleScheduler = { whenIdle: (run) => void waiting.push(run) };
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    scheduler,
    pending: () => waiting.length,
    async idle() {
      waiting.shift()!();
      await flush();
    },
  };
}

describe("warmUp", () => {
  it("runs one step per idle period, in order, each after the previous one settled, past a failure", async () => {
    const idle = manualIdle();
    const log: string[] = [];
    let finishFirst: () => void = () => undefined;
    const reported: unknown[] = [];
    const done = warmUp(
      [
        () => new Promise<void>((resolve) => (log.push("a"), (finishFirst = resolve))),
        () => Promise.reject(new Error("offline")).finally(() => log.push("b")),
        async () => void log.push("c"),
      ],
      (error) => reported.push(error),
      idle.scheduler,
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(idle.pending()).toBe(1);
    await idle.idle();
    expect(log).toEqual(["a"]);
    // the next step waits for the first to settle, not only for the next idle period
    expect(idle.pending()).toBe(0);
    finishFirst();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await idle.idle();
    await idle.idle();
    await done;
    expect(log).toEqual(["a", "b", "c"]);
    expect(reported.map(String)).toEqual(["Error: offline"]);
  });
});

describe("firstRowDrawn", () => {
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  };

  it("waits for the home feed's first tile, or gives up waiting after the cap", async () => {
    document.body.innerHTML = '<div class="oak-feed__row"></div>';
    const waiting = firstRowDrawn(60_000);
    expect(await settled(waiting)).toBe(false);
    document.querySelector(".oak-feed__row")!.innerHTML = '<button class="oak-feed__tile"></button>';
    expect(await settled(waiting)).toBe(true);
    expect(await settled(firstRowDrawn(60_000))).toBe(true);
    // opened on another page: no feed ever draws
    document.body.innerHTML = "";
    let capped = false;
    void firstRowDrawn(20).then(() => (capped = true));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(capped).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(capped).toBe(true);
  });
});
