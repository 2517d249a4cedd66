import { describe, expect, it } from "vitest";
import { spawnSync } from "node:child_process";
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { installIsCurrent, installMatchesLock } from "./installState.mjs";

const pkg = (version, extra = {}) => ({ version, resolved: `https://registry.npmjs.org/p/-/p-${version}.tgz`, integrity: `sha512-${version}`, ...extra });
const lock = {
  lockfileVersion: 3,
  packages: {
    "": { name: "app", dependencies: { p: "1.0.0" } },
    "node_modules/p": pkg("1.0.0"),
    "node_modules/q": pkg("2.0.0", { dev: true }),
    "node_modules/other-platform": pkg("3.0.0", { optional: true }),
  },
};
const installed = (packages) => ({ lockfileVersion: 3, packages });

describe("the install check", () => {
  it.each([
    ["every package at its pinned version", installed({ "node_modules/p": pkg("1.0.0"), "node_modules/q": pkg("2.0.0", { dev: true }) }), true],
    ["an optional build for another platform left out", installed({ "node_modules/p": pkg("1.0.0"), "node_modules/q": pkg("2.0.0") }), true],
    ["a package at another version", installed({ "node_modules/p": pkg("0.9.0"), "node_modules/q": pkg("2.0.0") }), false],
    ["a package from another source", installed({ "node_modules/p": { ...pkg("1.0.0"), integrity: "sha512-other" }, "node_modules/q": pkg("2.0.0") }), false],
    ["a package missing (dev dependencies left out)", installed({ "node_modules/p": pkg("1.0.0") }), false],
    ["a package the lock file no longer names", installed({ "node_modules/p": pkg("1.0.0"), "node_modules/q": pkg("2.0.0"), "node_modules/gone": pkg("1.0.0") }), false],
    ["no record of an install", undefined, false],
  ])("%s: %s", (_, record, current) => {
    expect(installMatchesLock(lock, record)).toBe(current);
  });

  it("accepts a node_modules that npm ci installed without this project's help, and not once the lock file moves on", () => {
    const root = mkdtempSync(join(tmpdir(), "oakmere-install-"));
    try {
      mkdirSync(join(root, "dep"));
      writeFileSync(join(root, "dep", "package.json"), JSON.stringify({ name: "dep", version: "1.0.0" }));
      writeFileSync(join(root, "package.json"), JSON.stringify({ name: "app", version: "1.0.0", dependencies: { dep: "file:dep" } }));
      const npm = (args) => spawnSync("npm", [...args, "--offline", "--no-audit", "--no-fund"], { cwd: root, encoding: "utf8" });
      expect(npm(["install", "--package-lock-only"]).status).toBe(0);
      expect(installIsCurrent(root)).toBe(false); // nothing installed yet

      expect(npm(["ci"]).status).toBe(0);
      expect(installIsCurrent(root)).toBe(true);

      // the lock file now pins what the install does not hold
      const next = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8"));
      next.packages.dep.version = "1.1.0";
      writeFileSync(join(root, "package-lock.json"), JSON.stringify(next));
      expect(installIsCurrent(root)).toBe(false);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
