import type { TestProject } from "vitest/node";
import { serveStatic } from "./server";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const server = await serveStatic(process.env.OAKMERE_E2E_DIST ?? "dist-test");
  project.provide("baseUrl", server.url);
  return () => server.close();
}
