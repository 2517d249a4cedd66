#!/usr/bin/env node
// `npm start`: the Vite dev server, with the two ways it refuses to start (this project's server
// already running, the port taken) told in their one line instead of a stack trace.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { startupErrorLine } from "./startupError.mjs";

const require = createRequire(import.meta.url);
const vite = join(dirname(require.resolve("vite/package.json")), "bin", "vite.js");
const child = spawn(process.execPath, [vite, ...process.argv.slice(2)], { stdio: ["inherit", "inherit", "pipe"] });

// Ctrl-C reaches the server itself (same process group); other signals are passed on.
process.on("SIGINT", () => {});
for (const signal of ["SIGTERM", "SIGHUP"]) process.on(signal, () => child.kill(signal));

let held = "";
child.stderr.setEncoding("utf8");
child.stderr.on("data", (text) => {
  // a start-up error ends the server at once: hold it whole to tell it in one line
  if (held || text.includes("error when starting dev server")) held += text;
  else process.stderr.write(text);
});
child.on("exit", (code, signal) => {
  if (held) process.stderr.write(`${startupErrorLine(held) ?? held}\n`);
  process.exitCode = code ?? (signal ? 1 : 0);
});
