import { describe, expect, it } from "vitest";
import { startupErrorLine } from "./startupError.mjs";

const report = (message, stack = "    at scanCommandLocks (file:///x/node_modules/vite/dist/node/cli.js:751:9)") =>
  `\u001b[31merror when starting dev server:\n  Plugin: vite:command-lock\n  Error: ${message}\n${stack}\n  }\u001b[39m`;

describe("the dev server's start-up error", () => {
  it.each([
    [
      "another server of this project running",
      report("Found another Vite dev process for this project at http://127.0.0.1:5173/ (PID 42).\n  Pass --bypass-lock to bypass this check."),
      "Found another Vite dev process for this project at http://127.0.0.1:5173/ (PID 42).",
    ],
    ["the port taken", report("Port 5173 is already in use"), "Port 5173 is already in use"],
    ["any other fault keeps its stack", report("Cannot find module 'x'"), undefined],
  ])("%s", (_, text, line) => {
    expect(startupErrorLine(text)).toBe(line);
  });
});
