// Finding and starting Debian's chromium for the browser tests and the browser benches.
import { execFileSync } from "node:child_process";
import { chromium, type Browser } from "playwright-core";

export const chromiumFlags = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export function chromiumPath(): string {
  if (process.env.OAKMERE_CHROMIUM) return process.env.OAKMERE_CHROMIUM;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install it or set OAKMERE_CHROMIUM");
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...chromiumFlags, ...extraArgs] });
}
