// Whether node_modules holds what package-lock.json pins. npm writes its own record of an
// install (node_modules/.package-lock.json) when the install completes, whoever ran it, so a
// developer's own `npm ci` or `npm install` counts as much as ours.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

const SAME = ["version", "resolved", "integrity", "link"];

/**
 * True when the install npm recorded has every package of the lock file, each at the version
 * and from the source the lock file names. Optional packages may be missing (npm leaves out the
 * builds for other platforms); nothing may be installed that the lock file does not name.
 */
export function installMatchesLock(lock, installed) {
  const wanted = lock?.packages;
  const have = installed?.packages;
  if (!wanted || !have) return false;
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === "") continue; // the project itself
    const got = have[path];
    if (!got) {
      if (entry.optional) continue;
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

/** True when the project's node_modules matches its package-lock.json. */
export function installIsCurrent(root) {
  const lock = join(root, "package-lock.json");
  if (!existsSync(lock)) return false;
  return installMatchesLock(readJson(lock), readJson(join(root, "node_modules", ".package-lock.json")));
}
