#!/usr/bin/env node
// Installs what `npm start` and `npm test` need and is missing: the npm packages (when
// node_modules does not match package-lock.json) and, with --browser, Debian's chromium (when
// the user is root; otherwise it says how). Without --tools only the app's packages are needed:
// the test and bench tools (devDependencies: the emulators, the benchmark peers, the browser
// driver, and whatever native build they bring) wait for `npm test` or `npm run bench`.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { installHasTools, installIsCurrent } from "./installState.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

function run(cmd, args) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    console.error(`${cmd} ${args.join(" ")} failed`);
    process.exit(result.status ?? 1);
  }
}

const wantTools = process.argv.includes("--tools");
if (!installIsCurrent(root, { tools: wantTools })) {
  const lock = join(root, "package-lock.json");
  // a lock file change keeps the tools of a developer who has them
  const tools = wantTools || installHasTools(root);
  const entries = existsSync(lock) ? Object.entries(JSON.parse(readFileSync(lock, "utf8")).packages ?? {}).filter(([path]) => path !== "") : [];
  // the optional ones are mostly builds for other platforms, which npm leaves out
  const packages = entries.filter(([, entry]) => (tools || !entry.dev) && !entry.optional && !entry.devOptional).length;
  console.log(
    `Installing the npm packages ${tools ? "this project and its tests pin" : "the app pins"}${packages > 0 ? ` (${packages}, and the optional builds for this platform)` : ""} into node_modules.\n` +
      (tools
        ? "This takes a few minutes on a fast connection and happens again only when package-lock.json changes."
        : "This takes about half a minute on a fast connection and happens again only when package-lock.json changes;\n" +
          "the test and bench tools are installed by npm test or npm run bench."),
  );
  const omit = tools ? [] : ["--omit=dev"];
  run("npm", existsSync(lock) ? ["ci", ...omit, "--no-audit", "--no-fund"] : ["install", ...omit, "--no-audit", "--no-fund"]);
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
