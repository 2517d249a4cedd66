#!/usr/bin/env node
// Runs the auth contract and the sign-in sequence against the real Firebase Auth emulator (pure
// JavaScript, offline).
// OAKMERE_VITEST_JSON, when set, receives vitest's JSON report.
import { spawnSync } from "node:child_process";

const testFiles = ["src/platform/firebase/auth.emulator.test.ts", "src/accounts/signInSequence.emulator.test.ts"].join(" ");
const reporters = process.env.OAKMERE_VITEST_JSON
  ? ` --reporter=default --reporter=json --outputFile=${JSON.stringify(process.env.OAKMERE_VITEST_JSON)}`
  : "";

const result = spawnSync(
  "npx",
  ["firebase", "emulators:exec", "--only", "auth", "--project", "demo-oakmere", `npx vitest run ${testFiles}${reporters}`],
  {
    stdio: "inherit",
    env: {
      ...process.env,
      // Offline and unattended: no update check, no usage reporting, no login prompt.
      NO_UPDATE_NOTIFIER: "1",
      FIREBASE_CLI_DISABLE_UPDATE_CHECK: "true",
      FIREBASE_TOOLS_DISABLE_ANALYTICS: "true",
      CI: process.env.CI ?? "true",
    },
  },
);
if (result.error) {
  console.error(result.error.message);
  process.exit(1);
}
process.exit(result.status ?? 1);
