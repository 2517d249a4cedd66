// @vitest-environment node
// The database contract against the Firestore emulator, when one is reachable (the emulator
// needs Java 21 and a download, so it does not run here: without FIRESTORE_EMULATOR_HOST the
// suite is skipped and the mapping is only typechecked).
import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import { terminate } from "firebase/firestore";
import { describe, test } from "vitest";
import { databaseContract } from "../database/contract";
import { FirebaseDatabase } from "./database";

const host = process.env.FIRESTORE_EMULATOR_HOST;
const projectId = process.env.GCLOUD_PROJECT || "demo-oakmere";

if (!host) {
  describe("database contract: Firestore emulator", () => {
    test.skip("needs FIRESTORE_EMULATOR_HOST", () => undefined);
  });
} else {
  let n = 0;
  databaseContract(
    "Firestore emulator",
    async () => {
      // Every case starts from an empty database.
      const response = await fetch(`http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
        method: "DELETE",
      });
      if (!response.ok) throw new Error(`clearing the emulator: HTTP ${response.status}`);
      const app: FirebaseApp = initializeApp({ apiKey: "demo-key", projectId, appId: "demo-app" }, `db-contract-${n++}`);
      const database = new FirebaseDatabase(app, { emulatorHost: host });
      return {
        database,
        close: async () => {
          await terminate(database.firestore);
          await deleteApp(app);
        },
      };
    },
    { controlledClock: false, settleMs: 300, timeoutMs: 10_000 },
  );
}
