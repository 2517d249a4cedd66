#!/usr/bin/env node
// Runs what needs the real Firebase Auth emulator (pure JavaScript, offline): the auth contract
// and the sign-in sequence, then the Firebase build's sign-in in Chromium.
// OAKMERE_VITEST_JSON, when set, receives the summed counts of vitest's JSON reports.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const runs = [
  ["src/platform/firebase/auth.emulator.test.ts", "src/accounts/signInSequence.emulator.test.ts"],
  ["--config", "vitest.e2e.config.ts", "e2e/signInEmulator.e2e.ts"],
];
const summary = process.env.OAKMERE_VITEST_JSON;
const tmp = mkdtempSync(join(tmpdir(), "oakmere-emulator-"));
const reports = runs.map((_, i) => join(tmp, `run-${i}.json`));
const command = runs
  .map((args, i) => {
    const reporters = summary ? ` --reporter=default --reporter=json --outputFile=${JSON.stringify(reports[i])}` : "";
    return `npx vitest run ${args.join(" ")}${reporters}`;
  })
  .join(" && ");

const result = spawnSync("npx", ["firebase", "emulators:exec", "--only", "auth", "--project", "demo-oakmere", command], {
  stdio: "inherit",
  env: {
    ...process.env,
    // Offline and unattended: no update check, no usage reporting, no login prompt.
    NO_UPDATE_NOTIFIER: "1",
    FIREBASE_CLI_DISABLE_UPDATE_CHECK: "true",
    FIREBASE_TOOLS_DISABLE_ANALYTICS: "true",
    CI: process.env.CI ?? "true",
  },
});
if (summary) {
  let numPassedTests = 0;
  let numFailedTests = 0;
  for (const file of reports.filter((f) => existsSync(f))) {
    const report = JSON.parse(readFileSync(file, "utf8"));
    numPassedTests += report.numPassedTests ?? 0;
    numFailedTests += report.numFailedTests ?? 0;
  }
  writeFileSync(summary, JSON.stringify({ numPassedTests, numFailedTests, numTotalTests: numPassedTests + numFailedTests }));
}
rmSync(tmp, { recursive: true, force: true });
if (result.error) {
  console.error(result.error.message);
  process.exit(1);
}
process.exit(result.status ?? 1);
