/*
 * Runs the same checks against the in-memory and the IndexedDB store, holding both to one
 * contract: rollback on failure, serialized transactions and copied reads. Each test makes its own
 * store and inspects it through later `run` calls.
 */
import { describe, expect, test } from "vitest";
import { indexedDbAuthStore, memoryAuthStore, type AuthStore } from "./store";

// The random name gives each IndexedDB store its own database, so records do not carry over
// between tests.
describe.each([
  ["memory", () => memoryAuthStore()],
  ["IndexedDB", () => indexedDbAuthStore(`store-${Math.random()}`)],
] as [string, () => AuthStore][])("%s auth store", (_name, make) => {
  test("a transaction that fails leaves nothing of its writes", async () => {
    const store = make();
    await store.run((tx) => tx.put("accounts", "a", { n: 1 }));
    await expect(
      store.run(async (tx) => {
        // Both puts finish before the throw, so the rollback has an overwrite and an insert to
        // undo.
        await tx.put("accounts", "a", { n: 2 });
        await tx.put("emails", "x@example.com", "a");
        throw new Error("midway");
      }),
    ).rejects.toThrow("midway");
    expect(await store.run((tx) => tx.get("accounts", "a"))).toEqual({ n: 1 });
    expect(await store.run((tx) => tx.get("emails", "x@example.com"))).toBeUndefined();
  });

  test("concurrent check-and-insert transactions do not both succeed", async () => {
    const store = make();
    const claim = (who: string) =>
      store.run(async (tx) => {
        if (await tx.get("emails", "same@example.com")) throw new Error("taken");
        await tx.put("emails", "same@example.com", who);
        return who;
      });
    // Both claims start before either settles; the later transaction waits, finds the email and
    // throws. Sorting ignores which one won.
    const results = await Promise.allSettled([claim("first"), claim("second")]);
    expect(results.map((r) => r.status).sort()).toEqual(["fulfilled", "rejected"]);
  });

  test("reads return copies: changing one does not change the stored value", async () => {
    const store = make();
    await store.run((tx) => tx.put("accounts", "a", { list: [1] }));
    const read = await store.run((tx) => tx.get<{ list: number[] }>("accounts", "a"));
    read!.list.push(2);
    expect(await store.run((tx) => tx.get("accounts", "a"))).toEqual({ list: [1] });
  });
});
