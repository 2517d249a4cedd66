import type { DatabaseServer } from "../../platform/local/database";

/** Records that the demo world was loaded; not part of the app's data. */
export const DEMO_MARKER_PATH = "meta/demoSeed";

/** The world is stored complete (documents and pictures): a start has nothing to load. */
export async function demoWorldComplete(database: Pick<DatabaseServer, "readyFor" | "get">): Promise<boolean> {
  // the marker's own collection only: the first screen need not wait for every document
  await database.readyFor(DEMO_MARKER_PATH);
  return database.get(DEMO_MARKER_PATH)?.complete === true;
}
