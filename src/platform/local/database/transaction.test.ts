import { describe, expect, it } from "vitest";
import { createLocalDatabase } from ".";
import { DatabaseError, limit } from "../../database";

async function world() {
  const handle = createLocalDatabase();
  await handle.server.runTransaction((tx) => {
    tx.set("lists/l1", { name: "one" });
    tx.set("lists/l1/items/a", { n: 1 });
  });
  const db = handle.database;
  const read = async (path: string) => (await db.getDoc(db.doc(path))).data();
  return { handle, db, read };
}

describe("client transactions", () => {
  it.each([
    ["a document read", "lists/l1", { name: "changed" }],
    ["a query read, by a document added to it", "lists/l1/items/b", { n: 2 }],
  ])("run again when %s changed before the commit", async (_, path, data) => {
    const { handle, db, read } = await world();
    let runs = 0;
    const result = await db.runTransaction(async (tx) => {
      runs++;
      const list = await tx.get(db.doc("lists/l1"));
      const items = await tx.getDocs(db.query(db.collection("lists/l1/items"), limit(5)));
      // another writer gets in between the first run's reads and its commit
      if (runs === 1) await handle.server.set(path, data);
      tx.set(db.doc("lists/l1/summary/s"), { name: list.data()?.name, items: items.size });
      return runs;
    });
    expect(result).toBe(2);
    expect(await read("lists/l1/summary/s")).toEqual({ name: (await read("lists/l1"))?.name, items: path.includes("items") ? 2 : 1 });
  });

  it("give up with aborted when the reads keep changing", async () => {
    const { handle, db } = await world();
    let n = 0;
    const attempt = db.runTransaction(async (tx) => {
      await tx.get(db.doc("lists/l1"));
      await handle.server.set("lists/l1", { name: `changed ${++n}` });
      tx.delete(db.doc("lists/l1/items/a"));
    });
    await expect(attempt).rejects.toMatchObject({ code: "aborted" });
    expect((await db.getDoc(db.doc("lists/l1/items/a"))).exists).toBe(true);
  });

  it("commit all writes or none: a refused or failing write leaves every document as it was", async () => {
    const { handle, db, read } = await world();
    handle.server.setRules({ write: (request) => !request.path.startsWith("lists/l1/items") });
    const refused = db.runTransaction(async (tx) => {
      tx.delete(db.doc("lists/l1"));
      tx.delete(db.doc("lists/l1/items/a"));
    });
    await expect(refused).rejects.toMatchObject({ code: "permission-denied" });
    handle.server.setRules({});
    handle.failures.inject({ op: "delete", path: "lists/l1/items/a", error: new DatabaseError("unavailable", "offline"), times: 1 });
    const failing = db.runTransaction(async (tx) => {
      tx.delete(db.doc("lists/l1"));
      tx.delete(db.doc("lists/l1/items/a"));
    });
    await expect(failing).rejects.toMatchObject({ code: "unavailable" });
    expect([await read("lists/l1"), await read("lists/l1/items/a")]).toEqual([{ name: "one" }, { n: 1 }]);
  });

  it("refuse a read after a write", async () => {
    const { db } = await world();
    const attempt = db.runTransaction(async (tx) => {
      tx.delete(db.doc("lists/l1"));
      await tx.get(db.doc("lists/l1"));
    });
    await expect(attempt).rejects.toMatchObject({ code: "invalid-argument" });
  });
});
