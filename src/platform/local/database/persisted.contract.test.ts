// @vitest-environment node
import { databaseContract } from "../../database/contract";
import { createLocalDatabase } from "./index";

/**
 * Sets names apart when two databases are created within one millisecond, so neither opens with
 * the other's documents.
 */
let n = 0;
databaseContract("embedded engine persisted in IndexedDB", async (clock) => {
  const handle = createLocalDatabase({ clock, persistence: "indexeddb", dbName: `contract-${Date.now()}-${n++}` });
  await handle.ready;
  return handle;
});
