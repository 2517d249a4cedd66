import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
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
});
