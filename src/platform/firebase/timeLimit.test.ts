import { createServer } from "node:net";
import { afterAll, describe, expect, test, vi } from "vitest";
import { deleteApp, initializeApp } from "firebase/app";
import { FirebaseDatabase } from "./database";
import { TRANSACTION_FAILED_MESSAGE, withTimeLimit, WRITE_WAITING_MESSAGE, writeWaiting } from "./timeLimit";

describe("the time limit of a write", () => {
  test.each([
    ["settles in time", (resolve: (v: string) => void) => setTimeout(() => resolve("stored"), 50), "stored"],
    ["is late", () => undefined, "waiting"],
  ])("answers with the write's outcome when it %s, else with the waiting error", async (_name, settle, expected) => {
    vi.useFakeTimers();
    try {
      const write = new Promise<string>((resolve) => settle(resolve));
      const answer = withTimeLimit(write, 1000, writeWaiting).catch((error: Error) => (error.message === WRITE_WAITING_MESSAGE ? "waiting" : error.message));
      await vi.advanceTimersByTimeAsync(1000);
      expect(await answer).toBe(expected);
    } finally {
      vi.useRealTimers();
    }
  });

  test("a write that fails in time keeps its own error, and one that fails late is not left unhandled", async () => {
    vi.useFakeTimers();
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      await expect(withTimeLimit(Promise.reject(new Error("refused")), 1000, writeWaiting)).rejects.toThrow("refused");
      let failLate: (error: Error) => void = () => undefined;
      const late = withTimeLimit(new Promise((_, reject) => (failLate = reject)), 1000, writeWaiting);
      const answered = late.catch((error: Error) => error.message);
      await vi.advanceTimersByTimeAsync(1000);
      failLate(new Error("much later"));
      await vi.advanceTimersByTimeAsync(10);
      expect(await answered).toBe(WRITE_WAITING_MESSAGE);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
      vi.useRealTimers();
    }
  });
});

describe("Firestore with the network cut", () => {
  // a port that is open but closes every connection: the SDK is offline at once
  const server = createServer((socket) => socket.destroy());
  const listening = new Promise<number>((resolve) => server.listen(0, "127.0.0.1", () => resolve((server.address() as { port: number }).port)));
  const app = initializeApp({ apiKey: "demo-key", projectId: "demo-oakmere", appId: "demo-app" }, `offline-${Math.random()}`);
  afterAll(async () => {
    await deleteApp(app);
    server.close();
  });

  test("a save is answered as waiting after its limit; a transaction as failed", { timeout: 20_000 }, async () => {
    const database = new FirebaseDatabase(app, { emulatorHost: `127.0.0.1:${await listening}`, writeTimeLimitMs: 500 });
    const started = Date.now();
    await expect(database.setDoc(database.doc("places/offline"), { name: "Offline" })).rejects.toMatchObject({
      code: "unavailable",
      message: WRITE_WAITING_MESSAGE,
    });
    expect(Date.now() - started).toBeLessThan(5000);
    const batch = database.writeBatch();
    batch.update(database.doc("places/offline"), { name: "Again" });
    await expect(batch.commit()).rejects.toMatchObject({ code: "unavailable" });
    await expect(database.runTransaction(async (tx) => tx.get(database.doc("places/offline")))).rejects.toMatchObject({
      code: "deadline-exceeded",
      message: TRANSACTION_FAILED_MESSAGE,
    });
  });
});
