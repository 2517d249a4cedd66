// @vitest-environment node
// The auth contract against the real Auth emulator; scripts/auth-emulator-test.mjs starts it.
import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import { afterAll, describe, test } from "vitest";
import { authContract } from "../auth/contract";
import { FirebaseAuth } from "./auth";

const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const projectId = process.env.GCLOUD_PROJECT || "demo-oakmere";

if (!host) {
  describe("auth contract: Auth emulator", () => {
    test.skip("needs FIREBASE_AUTH_EMULATOR_HOST (run scripts/auth-emulator-test.mjs)", () => undefined);
  });
} else {
  const apps: FirebaseApp[] = [];
  afterAll(async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
  });

  authContract("Auth emulator", {
    createAuth() {
      const app = initializeApp({ apiKey: "demo-key", projectId, appId: "demo-app" }, `contract-${apps.length}`);
      apps.push(app);
      return new FirebaseAuth(app, { emulatorHost: host });
    },
    async latestCode(email, operation) {
      const response = await fetch(`http://${host}/emulator/v1/projects/${projectId}/oobCodes`);
      if (!response.ok) throw new Error(`oobCodes: HTTP ${response.status}`);
      const { oobCodes } = (await response.json()) as { oobCodes: { email: string; requestType: string; oobCode: string }[] };
      const code = oobCodes.filter((c) => c.email === email.toLowerCase() && c.requestType === operation).pop();
      if (!code) throw new Error(`no ${operation} code for ${email}`);
      return code.oobCode;
    },
  });
}
