// The SQLite package's manifest asks for Node 22 for its Node.js build; the app uses only its
// browser build, which needs nothing of Node, so npm's warning about it is left out.
export const BROWSER_ONLY_ENGINE = "@sqlite.org/sqlite-wasm@";

/** Drops npm's engine warnings about the browser-only package; keeps every other line. */
export function withoutBrowserOnlyEngineWarnings(output) {
  const kept = [];
  let block = [];
  for (const line of output.split("\n")) {
    if (/^npm warn EBADENGINE/.test(line)) {
      block.push(line);
      if (/^npm warn EBADENGINE\s*\}\s*$/.test(line)) {
        if (!block.some((l) => l.includes(BROWSER_ONLY_ENGINE))) kept.push(...block);
        block = [];
      }
      continue;
    }
    kept.push(...block, line);
    block = [];
  }
  kept.push(...block);
  return kept.join("\n");
}
