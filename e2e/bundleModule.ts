import { build, type Rolldown } from "vite";

/** Bundles one app module into a single ES module's code, to import into a test page. */
export async function bundleModule(entry: string): Promise<string> {
  const result = (await build({
    configFile: false,
    logLevel: "silent",
    mode: "test",
    define: { __OAKMERE_TEST_HOOKS__: "true" },
    build: { write: false, minify: false, target: "es2022", lib: { entry, formats: ["es"], fileName: "module" } },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const output = (Array.isArray(result) ? result[0] : result).output;
  const chunk = output.find((o) => o.type === "chunk" && o.isEntry);
  if (!chunk || chunk.type !== "chunk") throw new Error(`no bundle for ${entry}`);
  return chunk.code;
}
