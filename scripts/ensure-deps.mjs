#!/usr/bin/env node
// Installs what `npm start` and `npm test` need and is missing: the npm packages (when
// node_modules does not match package-lock.json) and, with --browser, Debian's chromium (when
// the user is root; otherwise it says how).
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { installIsCurrent } from "./installState.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

function run(cmd, args) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    console.error(`${cmd} ${args.join(" ")} failed`);
    process.exit(result.status ?? 1);
  }
}

if (!installIsCurrent(root)) {
  const lock = join(root, "package-lock.json");
  const packages = existsSync(lock) ? Object.keys(JSON.parse(readFileSync(lock, "utf8")).packages ?? {}).length - 1 : 0;
  console.log(
    `First run: installing ${packages > 0 ? `the ${packages}` : "the"} npm packages this project pins into node_modules.\n` +
      "This takes about a minute on a fast connection (a few on a slow one) and happens again only when package-lock.json changes.",
  );
  run("npm", existsSync(lock) ? ["ci", "--no-audit", "--no-fund"] : ["install", "--no-audit", "--no-fund"]);
}

function findChromium() {
  if (process.env.OAKMERE_CHROMIUM) return process.env.OAKMERE_CHROMIUM;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

if (process.argv.includes("--browser") && !findChromium()) {
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium for the browser tests (apt-get; about a minute, once)…");
    run("apt-get", ["update", "-qq"]);
    run("apt-get", ["install", "-y", "-qq", "chromium"]);
  } else {
    console.error(
      "The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium) " +
        "or set OAKMERE_CHROMIUM to its path, then run npm test again.",
    );
    process.exit(1);
  }
}
