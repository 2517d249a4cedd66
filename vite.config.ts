import { defineConfig, loadEnv, type IndexHtmlTransformContext, type Plugin, type Rolldown } from "vite";
import react from "@vitejs/plugin-react";
import { customIconsFont } from "./scripts/customIconsFont.mjs";
import { materialIconsFont } from "./scripts/materialIconsFont.mjs";
import { demoPicturesPlugin } from "./scripts/demoPictures.mjs";
import { mapLandPlugin } from "./scripts/mapLand.mjs";
import { firebaseMessagingWorker } from "./scripts/firebaseMessagingWorker.mjs";

/**
 * The files of the chunks of `modules` with every chunk they import, less those the entry
 * imports itself (the page asks for those already); none outside a build's index page.
 */
function chunksBesideEntry(modules: readonly string[], ctx: IndexHtmlTransformContext): string[] {
  if (!ctx.bundle || !ctx.chunk || !ctx.filename.endsWith("index.html")) return [];
  const chunks = new Map(Object.values(ctx.bundle).flatMap((o) => (o.type === "chunk" ? [[o.fileName, o] as const] : [])));
  const graph = (from: Rolldown.OutputChunk, into: Set<string>) => {
    if (into.has(from.fileName)) return;
    into.add(from.fileName);
    for (const name of from.imports) if (chunks.has(name)) graph(chunks.get(name)!, into);
  };
  const loaded = new Set<string>();
  graph(ctx.chunk, loaded);
  const wanted = new Set<string>();
  for (const chunk of chunks.values()) {
    if (chunk.facadeModuleId && modules.some((m) => chunk.facadeModuleId!.replaceAll("\\", "/").endsWith(m))) graph(chunk, wanted);
  }
  return [...wanted].filter((name) => !loaded.has(name));
}

/**
 * The first screen always waits for the modules that the entry imports on demand when it starts
 * (the embedded backend's, in a build that has it): the page asks for them beside the entry,
 * instead of once the entry has run.
 */
function preloadStartModules(modules: readonly string[]): Plugin {
  let base = "/";
  return {
    name: "oakmere-preload-start-modules",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler: (_html, ctx) =>
        chunksBesideEntry(modules, ctx).map((name) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${name}` }, injectTo: "head" as const })),
    },
  };
}

/**
 * On a first start only (no launch counted in the preferences yet), starts fetching the modules
 * that put the demo world into the empty store beside the entry script, instead of after it has
 * run: over a phone's network that is a round trip and some 50 KB less before the first screen.
 * Later starts, which find the world stored, fetch nothing of it.
 */
function preloadFirstStartModules(modules: readonly string[]): Plugin {
  let base = "/";
  return {
    name: "oakmere-preload-first-start-modules",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const hrefs = chunksBesideEntry(modules, ctx).map((name) => `${base}${name}`);
        if (hrefs.length === 0) return;
        const script = `try{if(!localStorage.getItem("oakmere.launches"))for(const h of ${JSON.stringify(hrefs)}){const l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=h;document.head.append(l)}}catch{}`;
        return [{ tag: "script", children: script, injectTo: "head" as const }];
      },
    },
  };
}

/**
 * Marks the chunks of the screens the app loads ahead while it is idle for compiling whole, as
 * the browser loads them off the main thread: by default each function is compiled the first time
 * it runs, which for a screen's code is inside the tap that opens it.
 */
function compileWhole(modules: readonly string[]): Plugin {
  return {
    name: "oakmere-compile-whole",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== "chunk") continue;
        const ids = output.moduleIds.map((id) => id.replaceAll("\\", "/"));
        // the hint is read only at the very top of the file
        if (ids.some((id) => modules.some((m) => (m.endsWith("/") ? id.includes(m) : id.endsWith(m))))) output.code = `//# allFunctionsCalledOnLoad\n${output.code}`;
      }
    },
  };
}

// Test builds (mode "test") compile in the state hook the browser tests read; production
// builds replace the flag with false so the hook is dropped from the bundle.
export default defineConfig(({ mode }) => ({
  plugins: [react(), customIconsFont(), materialIconsFont(), demoPicturesPlugin(), mapLandPlugin(), firebaseMessagingWorker(), preloadStartModules(["src/platform/local/embeddedBackend.ts"]),
    preloadFirstStartModules(["src/app/seed/loadDemoData.ts", "src/app/seed/demo-seed.json"]),
    compileWhole(["src/views/ItemListView.tsx", "src/recipes/RecipeList.tsx", "src/recipes/RecipePage.tsx", "src/platform/map/leafletMapView.ts", "node_modules/leaflet/src/"]),
  ],
  define: {
    __OAKMERE_TEST_HOOKS__: JSON.stringify(mode === "test" || mode === "development"),
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      // the embedded backend's account-action page is its own entry, like a hosted handler, and
      // so is the outbox its account e-mails wait in; a Firebase build has neither (Firebase
      // sends the mails and handles their links)
      input: {
        main: "index.html",
        ...(loadEnv(mode, process.cwd(), "VITE_").VITE_BACKEND === "firebase" ? {} : { authAction: "auth-action.html", outbox: "outbox.html" }),
      },
      output: {
        // a shared chunk is named after one of its modules; one named after the test hook
        // module (a no-op in production) would read as test code shipped
        chunkFileNames: (chunk) => (/testhooks/i.test(chunk.name) ? "assets/shared-[hash].js" : "assets/[name]-[hash].js"),
        assetFileNames: (asset) => (asset.names.some((name) => /testhooks/i.test(name)) ? "assets/shared-[hash][extname]" : "assets/[name]-[hash][extname]"),
      },
      treeshake: {
        // Ionic's React package imports every component module; each only defines its element
        // when its React component is used, so the unused ones can be left out. Its index only
        // gathers the helpers (animations, gestures, controllers) under one name.
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+|index)\.js$/, sideEffects: false }],
      },
    },
  },
  worker: { format: "es" },
  // the SQLite module finds its .wasm beside itself, which pre-bundling would move
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
}));
