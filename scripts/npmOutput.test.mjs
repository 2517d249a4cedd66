import { describe, expect, it } from "vitest";
import { withoutBrowserOnlyEngineWarnings } from "./npmOutput.mjs";

const block = (pkg) =>
  [
    "npm warn EBADENGINE Unsupported engine {",
    `npm warn EBADENGINE   package: '${pkg}',`,
    "npm warn EBADENGINE   required: { node: '>=22' },",
    "npm warn EBADENGINE   current: { node: 'v20.20.2', npm: '11.19.1' }",
    "npm warn EBADENGINE }",
  ].join("\n");

describe("npm's install output", () => {
  it("drops the engine warning of the browser-only SQLite package and keeps every other line", () => {
    const output = ["npm warn deprecated x@1: use y", block("@sqlite.org/sqlite-wasm@3.55.0-build1"), block("other@1.0.0"), "added 10 packages"].join("\n");
    expect(withoutBrowserOnlyEngineWarnings(output)).toBe(["npm warn deprecated x@1: use y", block("other@1.0.0"), "added 10 packages"].join("\n"));
  });

  it("keeps an unfinished warning block as it came", () => {
    const cut = "npm warn EBADENGINE Unsupported engine {\nnpm warn EBADENGINE   package: '@sqlite.org/sqlite-wasm@3.55.0-build1',";
    expect(withoutBrowserOnlyEngineWarnings(cut)).toBe(cut);
  });
});
