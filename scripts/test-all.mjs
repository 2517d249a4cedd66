#!/usr/bin/env node
// Every test of the project, in order: typecheck, unit and component tests with the contract
// suites, the auth contract against the Auth emulator, both builds, and the browser tests.
// Ends with one line "N passed, N failed" summed over the vitest runs.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const tmp = mkdtempSync(join(tmpdir(), "oakmere-test-"));
let passed = 0;
let failed = 0;
let broken = false;

function step(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`=== ${title}: failed (exit ${result.status ?? result.signal})`);
    broken = true;
  }
  return result.status === 0;
}

function vitest(title, args, env = {}) {
  const out = join(tmp, `${title.replace(/\W+/g, "-")}.json`);
  step(title, "npx", ["vitest", "run", ...args, "--reporter=default", "--reporter=json", `--outputFile=${out}`], env);
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, "utf8"));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
  }
}

step("typecheck", "npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
vitest("unit, component and contract tests", []);
if (existsSync("scripts/auth-emulator-test.mjs")) {
  const out = join(tmp, "auth-emulator.json");
  step("auth contract against the Auth emulator", "node", ["scripts/auth-emulator-test.mjs"], { OAKMERE_VITEST_JSON: out });
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, "utf8"));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
  }
}
const built =
  step("test build", "npx", ["vite", "build", "--mode", "test", "--outDir", "dist-test", "--logLevel", "warn"]) &&
  step("production build", "npx", ["vite", "build", "--logLevel", "warn"]);
if (built) vitest("browser tests", ["--config", "vitest.e2e.config.ts"]);

rmSync(tmp, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
