import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "./chromium";
import { serveStatic } from "./server";

// A Firebase web build: it ships the messaging service worker that push tokens need, with the
// build's own config, served as a script (not the app's page); and loading the app asks for no
// notification permission. Every request beyond 127.0.0.1 is aborted, so the app's Firebase
// calls fail here; the token itself is saved in src/core/session/webPush.test.ts, with the
// messaging SDK faked.

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
const config = { apiKey: "test-key", authDomain: "demo-oakmere.firebaseapp.com", projectId: "demo-oakmere-push", storageBucket: "demo-oakmere.appspot.com", messagingSenderId: "1", appId: "1:1:web:1" };

describe("a Firebase web build's push messaging", () => {
  let outDir: string;
  let server: Awaited<ReturnType<typeof serveStatic>>;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), "oakmere-firebase-"));
    process.env.VITE_BACKEND = "firebase";
    process.env.VITE_FIREBASE_CONFIG = JSON.stringify(config);
    process.env.VITE_WEB_PUSH_KEY = "test-vapid-key";
    try {
      await build({ root, mode: "production", logLevel: "warn", build: { outDir, emptyOutDir: true } });
    } finally {
      delete process.env.VITE_BACKEND;
      delete process.env.VITE_FIREBASE_CONFIG;
      delete process.env.VITE_WEB_PUSH_KEY;
    }
    server = await serveStatic(outDir);
    browser = await launchBrowser();
    const context = await browser.newContext();
    await context.route("**/*", (route) => (new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort()));
    // counts every ask, whatever the page's code calls
    await context.addInitScript(() => {
      const counted = window as unknown as { permissionAsks: number };
      counted.permissionAsks = 0;
      const ask = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = (...args: Parameters<typeof Notification.requestPermission>) => {
        counted.permissionAsks++;
        return ask(...args);
      };
    });
    page = await context.newPage();
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it("serves /firebase-messaging-sw.js as a script with the build's config, and it registers", async () => {
    const response = await fetch(`${server.url}/firebase-messaging-sw.js`);
    expect(response.headers.get("content-type")).toMatch(/javascript/);
    const body = await response.text();
    expect(body).not.toMatch(/<!doctype html>/i);
    expect(body).toContain(config.projectId);
    // a classic script: a worker the SDK registers cannot import modules
    expect(body).not.toMatch(/^\s*import[\s{]/m);

    await page.goto(`${server.url}/`);
    const scope = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.register("/firebase-messaging-sw.js", { scope: "/firebase-cloud-messaging-push-scope" });
      return registration.scope;
    });
    expect(scope).toBe(`${server.url}/firebase-cloud-messaging-push-scope`);
  });

  it("asks for no notification permission when the app loads", async () => {
    await page.goto(`${server.url}/`);
    await page.locator("ion-app").waitFor({ state: "attached" });
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window as unknown as { permissionAsks: number }).permissionAsks)).toBe(0);
    expect(await page.evaluate(() => Notification.permission)).toBe("default");
  });
});
