import { describe, expect, it } from "vitest";
import { spawnSync } from "node:child_process";
import { copyFileSync, existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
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

  it.each([
    ["the app's packages alone", installed({ "node_modules/p": pkg("1.0.0") }), true],
    ["the app's packages and the tools", installed({ "node_modules/p": pkg("1.0.0"), "node_modules/q": pkg("2.0.0") }), true],
    ["a tool at another version", installed({ "node_modules/p": pkg("1.0.0"), "node_modules/q": pkg("1.0.0") }), false],
    ["an app package missing", installed({ "node_modules/q": pkg("2.0.0") }), false],
  ])("for the app alone, %s: %s", (_, record, current) => {
    expect(installMatchesLock(lock, record, { tools: false })).toBe(current);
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

  // two installs and two packs: a minute on a loaded machine
  it("installs only the app's packages for npm start, and the test tools for npm test when they are missing", { timeout: 120_000 }, () => {
    const root = mkdtempSync(join(tmpdir(), "oakmere-install-"));
    try {
      const scripts = dirname(fileURLToPath(import.meta.url));
      mkdirSync(join(root, "scripts"));
      for (const file of ["ensure-deps.mjs", "installState.mjs"]) copyFileSync(join(scripts, file), join(root, "scripts", file));
      const env = { ...process.env, npm_config_offline: "true" };
      for (const name of ["dep", "tool"]) {
        mkdirSync(join(root, name));
        writeFileSync(join(root, name, "package.json"), JSON.stringify({ name, version: "1.0.0" }));
        expect(spawnSync("npm", ["pack", "--pack-destination", ".."], { cwd: join(root, name), env }).status).toBe(0);
      }
      writeFileSync(
        join(root, "package.json"),
        JSON.stringify({ name: "app", version: "1.0.0", dependencies: { dep: "file:dep-1.0.0.tgz" }, devDependencies: { tool: "file:tool-1.0.0.tgz" } }),
      );
      expect(spawnSync("npm", ["install", "--package-lock-only", "--no-audit", "--no-fund"], { cwd: root, env }).status).toBe(0);
      const ensure = (...args) => spawnSync("node", ["scripts/ensure-deps.mjs", ...args], { cwd: root, env, encoding: "utf8" });

      expect(ensure().status).toBe(0); // npm start
      expect(existsSync(join(root, "node_modules", "dep"))).toBe(true);
      expect(existsSync(join(root, "node_modules", "tool"))).toBe(false);
      expect(ensure().stdout).not.toMatch(/Installing/); // a second start installs nothing

      expect(ensure("--tools").stdout).toMatch(/Installing/); // npm test
      expect(existsSync(join(root, "node_modules", "tool"))).toBe(true);
      expect(installIsCurrent(root)).toBe(true);
      expect(ensure().stdout).not.toMatch(/Installing/); // and npm start keeps them
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it("leaves the emulators, the benchmark peers and every native build out of the app's install", () => {
    const project = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), "..", "package-lock.json"), "utf8")).packages;
    for (const name of ["firebase-tools", "@firebase/rules-unit-testing", "rxdb", "dexie", "fake-indexeddb", "re2", "node-gyp", "playwright-core"]) {
      expect(project[`node_modules/${name}`], name).toMatchObject({ dev: true });
    }
    // these two install scripts write a small file each; nothing in the app's install compiles
    const scripted = Object.entries(project).filter(([, entry]) => entry.hasInstallScript && !entry.dev).map(([path]) => path);
    expect(scripted.sort()).toEqual(["node_modules/@firebase/util", "node_modules/protobufjs"]);
  });
});
