import type { DatabaseServer } from "../../platform/local/database";

/** Records that the demo world was loaded; not part of the app's data. */
export const DEMO_MARKER_PATH = "meta/demoSeed";

/**
 * How much of the world is stored: "complete" (documents and pictures: the first screen has
 * nothing to wait for), "documents" (every document, not yet every picture: the pictures still
 * missing are to be fetched as they are shown), or undefined (none, or not every document). A
 * marker written in one commit with the documents says so by omission.
 */
export async function storedDemoWorld(database: Pick<DatabaseServer, "readyFor" | "get">): Promise<"complete" | "documents" | undefined> {
  // the marker's own collection only: the first screen need not wait for every document
  await database.readyFor(DEMO_MARKER_PATH);
  const marker = database.get(DEMO_MARKER_PATH);
  if (marker === undefined || marker.documentsWritten === false) return undefined;
  return marker.complete === true ? "complete" : "documents";
}
