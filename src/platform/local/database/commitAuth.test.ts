import { describe, expect, it } from "vitest";
import { createLocalDatabase } from ".";
import type { AuthContext } from "./engine";

describe("rules of a queued commit", () => {
  it("judge the caller who made the write, even when the caller changes before its turn", async () => {
    const handle = createLocalDatabase({ persistence: "indexeddb", dbName: `commit-auth-${Date.now()}` });
    let caller: AuthContext | null = { uid: "a" };
    handle.server.setAuth(() => caller);
    handle.server.setRules({ write: (request, context) => context.auth?.uid === request.path.split("/")[1] });
    const db = handle.database;
    // both writes are queued behind the load; the sign-out happens before either is processed
    const mine = db.setDoc(db.doc("users", "a"), { bio: "mine" });
    caller = null;
    const signedOut = db.setDoc(db.doc("users", "a"), { bio: "not mine" });
    await expect(mine).resolves.toBeUndefined();
    await expect(signedOut).rejects.toMatchObject({ code: "permission-denied" });
    expect((await db.getDoc(db.doc("users", "a"))).data()).toEqual({ bio: "mine" });
    await handle.close();
  });
});
