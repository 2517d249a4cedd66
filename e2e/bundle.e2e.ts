import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { describe, expect, it } from "vitest";

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

describe("production bundle", () => {
  it("leaves out the test-only state hook and loads nothing from a CDN", () => {
    const scripts = files("dist").filter((f) => /\.(js|html|css)$/.test(f));
    expect(scripts.length).toBeGreaterThan(0);
    const joined = scripts.map((f) => readFileSync(f, "utf8")).join("\n");
    expect(joined).not.toContain("__oakmereTest");
    // Test builds do carry it, so the check above is not vacuous.
    const testBuild = files("dist-test").filter((f) => f.endsWith(".js")).map((f) => readFileSync(f, "utf8")).join("\n");
    expect(testBuild).toContain("__oakmereTest");
    expect(joined).not.toMatch(/fonts\.googleapis|cdn\.jsdelivr|unpkg\.com/);
    // nor a file whose name says test code was shipped
    expect(files("dist").filter((f) => /testhooks/i.test(f))).toEqual([]);
  });

  it("of a Firebase deployment carries neither the embedded backend nor its outbox", { timeout: 180_000 }, async () => {
    const outDir = mkdtempSync(join(tmpdir(), "oakmere-firebase-build-"));
    const saved = { backend: process.env.VITE_BACKEND, config: process.env.VITE_FIREBASE_CONFIG, nodeEnv: process.env.NODE_ENV };
    // the build reads VITE_… settings from the environment, as a deployment's build does
    process.env.VITE_BACKEND = "firebase";
    process.env.VITE_FIREBASE_CONFIG = JSON.stringify({ apiKey: "key", projectId: "demo-oakmere", appId: "app" });
    process.env.NODE_ENV = "production";
    try {
      await build({ root: resolve(import.meta.dirname, ".."), mode: "production", logLevel: "error", build: { outDir, emptyOutDir: true } });
      const built = files(outDir);
      expect(built.filter((f) => f.endsWith(".html")).map((f) => f.slice(outDir.length + 1))).toEqual(["index.html"]);
      const joined = built.filter((f) => /\.(js|html|css)$/.test(f)).map((f) => readFileSync(f, "utf8")).join("\n");
      // the embedded account service (its password hashing, its tables) and the outbox's page and
      // mails (the note under the sign-in form is one row of the texts every build carries)
      for (const mark of ["PBKDF2", "outboxSeq", "outbox.html", "Verify this address"]) expect(joined).not.toContain(mark);
      // the same marks are in the default build, so the checks above are not vacuous
      const local = files("dist-test").filter((f) => /\.(js|html)$/.test(f)).map((f) => readFileSync(f, "utf8")).join("\n");
      for (const mark of ["PBKDF2", "outboxSeq", "outbox.html", "Verify this address"]) expect(local).toContain(mark);
    } finally {
      for (const [key, value] of [["VITE_BACKEND", saved.backend], ["VITE_FIREBASE_CONFIG", saved.config], ["NODE_ENV", saved.nodeEnv]] as const) {
        if (value === undefined) delete process.env[key];
        else process.env[key] = value;
      }
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
