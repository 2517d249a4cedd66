import type { DatabaseServer } from "../../platform/local/database";

/** Records that the demo world was loaded; not part of the app's data. */
export const DEMO_MARKER_PATH = "meta/demoSeed";

/**
 * Every document of the world is stored (its pictures may not all be yet): the first screen has
 * nothing to wait for. A marker written in one commit with the documents says so by omission.
 */
export async function demoDocumentsStored(database: Pick<DatabaseServer, "readyFor" | "get">): Promise<boolean> {
  // the marker's own collection only: the first screen need not wait for every document
  await database.readyFor(DEMO_MARKER_PATH);
  const marker = database.get(DEMO_MARKER_PATH);
  return marker !== undefined && marker.documentsWritten !== false;
}
