// Whether node_modules holds what package-lock.json pins. npm writes its own record of an
// install (node_modules/.package-lock.json) when the install completes, whoever ran it, so a
// developer's own `npm ci` or `npm install` counts as much as ours.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

const SAME = ["version", "resolved", "integrity", "link"];

/**
 * True when the install npm recorded has every package of the lock file, each at the version
 * and from the source the lock file names. Optional packages may be missing (npm leaves out the
 * builds for other platforms), and so may the test tools (dev packages) unless `tools` is set;
 * nothing may be installed that the lock file does not name.
 */
export function installMatchesLock(lock, installed, { tools = true } = {}) {
  const wanted = lock?.packages;
  const have = installed?.packages;
  if (!wanted || !have) return false;
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === "") continue; // the project itself
    const got = have[path];
    if (!got) {
      if (entry.optional || entry.devOptional || (entry.dev && !tools)) continue;
      return false;
    }
    if (SAME.some((key) => got[key] !== entry[key])) return false;
  }
  return Object.keys(have).every((path) => path in wanted);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

/** True when the project's node_modules matches its package-lock.json (with the test tools, by default). */
export function installIsCurrent(root, { tools = true } = {}) {
  const lock = join(root, "package-lock.json");
  if (!existsSync(lock)) return false;
  return installMatchesLock(readJson(lock), readInstall(root), { tools });
}

/** True when node_modules holds any of the test tools (so a fresh install should keep them). */
export function installHasTools(root) {
  const lock = readJson(join(root, "package-lock.json"));
  const have = readInstall(root)?.packages ?? {};
  return Object.keys(have).some((path) => lock?.packages?.[path]?.dev);
}

function readInstall(root) {
  return readJson(join(root, "node_modules", ".package-lock.json"));
}
