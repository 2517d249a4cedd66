// A Firebase build ships the messaging service worker at the root of the site, where the
// messaging SDK looks for it: without it the server answers that address with the app's page and
// no push token is ever issued. It is built as its own classic script (a service worker that
// the SDK registers cannot import modules), with the same mode and settings as the app.
import { build } from "vite";
import { fileURLToPath } from "node:url";

export const MESSAGING_WORKER = "firebase-messaging-sw.js";

const entry = fileURLToPath(new URL("../src/platform/firebase/messagingServiceWorker.ts", import.meta.url));

/** @returns {import("vite").Plugin} */
export function firebaseMessagingWorker() {
  /** @type {import("vite").ResolvedConfig} */
  let config;
  return {
    name: "oakmere-firebase-messaging-worker",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (config.env.VITE_BACKEND !== "firebase" || config.build.ssr) return;
      await build({
        root: config.root,
        mode: config.mode,
        configFile: false,
        logLevel: "warn",
        build: {
          outDir: config.build.outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: "es2022",
          lib: { entry, formats: ["iife"], name: "oakmereMessagingWorker", fileName: () => MESSAGING_WORKER },
        },
      });
    },
  };
}
