// @vitest-environment node
import { afterEach, describe, expect, test, vi } from "vitest";
import { createLocalDatabase } from "../platform/local/database";
import { outcome, signInAs, signUp, testBackend } from "../platform/local/rights/testing";
import { deleteField, type Database } from "../platform/database";
import { mergeProfileUpdate } from "./profileWrite";

afterEach(() => {
  vi.restoreAllMocks();
});

const claim = async (db: Database, name: string) => (await db.getDoc(db.doc(`usernames/${name}`))).data();

describe("a profile update that changes the username", () => {
  test.each([
    ["a new name", { username: "sprout" }, "sprout"],
    ["the name cleared", { username: deleteField() }, undefined],
  ])("with %s releases the old claim in its own commit, no upkeep needed", async (_name, update, next) => {
    // a bare database: no upkeep releases anything here, so what is gone the commit removed
    const { database, server } = createLocalDatabase({ persistence: "memory" });
    await server.admin.setDoc(server.admin.doc("users/u1"), { username: "fern", followers: 2 });
    await server.admin.setDoc(server.admin.doc("usernames/fern"), { userID: "u1" });

    await mergeProfileUpdate(database, "u1", update);

    expect(await claim(database, "fern")).toBeUndefined();
    if (next) expect(await claim(database, next)).toEqual({ userID: "u1" });
    expect((await database.getDoc(database.doc("users/u1"))).data()).toEqual({ followers: 2, ...(next ? { username: next } : {}) });
  });

  test("keeps a claim of the old name that another account holds, and a name kept keeps its claim", async () => {
    const { database, server } = createLocalDatabase({ persistence: "memory" });
    await server.admin.setDoc(server.admin.doc("users/u1"), { username: "fern" });
    await server.admin.setDoc(server.admin.doc("usernames/fern"), { userID: "u2" });
    await mergeProfileUpdate(database, "u1", { username: "moss" });
    expect(await claim(database, "fern")).toEqual({ userID: "u2" });
    await mergeProfileUpdate(database, "u1", { username: "moss", bio: "Hi" });
    expect(await claim(database, "moss")).toEqual({ userID: "u1" });
  });

  test("passes the embedded rights and upkeep, and the name given up is free for the next account", async () => {
    const backend = testBackend();
    const ann = await signUp(backend, "ann@example.com");
    const db = backend.database;
    await mergeProfileUpdate(db, ann, { username: "fern" });
    expect(await claim(db, "fern")).toEqual({ userID: ann });
    await mergeProfileUpdate(db, ann, { username: "moss" });
    expect(await claim(db, "fern")).toBeUndefined();

    const bob = await signUp(backend, "bob@example.com");
    // a name another account holds is refused, as the deployed rules refuse it
    expect(await outcome(mergeProfileUpdate(db, bob, { username: "moss" }))).toBe("permission-denied");
    await mergeProfileUpdate(db, bob, { username: "fern" });
    expect(await claim(db, "fern")).toEqual({ userID: bob });

    await signInAs(backend, "ann@example.com");
    await mergeProfileUpdate(db, ann, { username: deleteField() });
    expect(await claim(db, "moss")).toBeUndefined();
    expect(backend.server.database.get(`users/${ann}`)?.username).toBeUndefined();
  });
});
