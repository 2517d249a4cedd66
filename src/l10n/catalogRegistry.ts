// The 77 catalogs the program contains. Each catalog module is fetched by its loader and its
// catalog object is made on first request, so only the catalogs of locales in use are built.

import { resolveLocaleName } from "./locales";
import type { MessageCatalog } from "./messageCatalog";

export const catalogCodes: readonly string[] = (
  "af am ar az be bg bn bs ca cs da de el en_US es et eu fa fi fil fr gl gu he hi hr hu hy id is " +
  "it ja ka kk km kn ko ky lo lt lv messages mk ml mn mr ms my ne nl no pa pl ps pt ro ru si sk " +
  "sl sq sr sv sw ta te th tl tr ug uk ur uz vi zh_Hans zh_Hant zu"
).split(" ");

type CatalogModule = Record<string, unknown>;

// A code whose module has not landed yet has no importer; its language shows the source texts.
const catalogModules = import.meta.glob<CatalogModule>(["./catalogs/*.ts", "!./catalogs/*.test.ts"]);

const loadedModules = new Map<string, CatalogModule>();
const catalogs = new Map<string, MessageCatalog>();

/** "af" → "Af", "en_US" → "EnUs", "zh_Hans" → "ZhHans"; "messages" is the template. */
export function catalogNameSuffix(code: string): string {
  if (code === "messages") return "Template";
  return code
    .split("_")
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1).toLowerCase())
    .join("");
}

export function catalogClassName(code: string): string {
  return `MessageCatalog${catalogNameSuffix(code)}`;
}

export function catalogBuilderName(code: string): string {
  return `buildMessages${catalogNameSuffix(code)}`;
}

async function loadCatalogModule(code: string): Promise<void> {
  if (loadedModules.has(code)) return;
  const importer = catalogModules[`./catalogs/${code}.ts`];
  if (!importer) return;
  try {
    loadedModules.set(code, await importer());
  } catch {
    // A module that cannot be fetched (offline, say) counts as absent; a later load retries.
  }
}

/** Registry code → loader; every catalog is part of the program, so nothing outside it is read. */
export const catalogLoaders: ReadonlyMap<string, () => Promise<void>> = new Map(
  catalogCodes.map((code) => [code, () => loadCatalogModule(code)]),
);

/** The one catalog registered under exactly this code, once its loader has run. */
export function catalogForLocale(code: string): MessageCatalog | undefined {
  const existing = catalogs.get(code);
  if (existing) return existing;
  if (!catalogLoaders.has(code)) return undefined;
  const module = loadedModules.get(code);
  if (!module) return undefined;
  const CatalogClass = module[catalogClassName(code)] as typeof MessageCatalog | undefined;
  if (typeof CatalogClass !== "function") return undefined;
  const catalog = CatalogClass.instance;
  catalogs.set(code, catalog);
  return catalog;
}

export function catalogExists(name: string): boolean {
  try {
    return catalogForLocale(name) !== undefined;
  } catch {
    return false;
  }
}

export function findCatalog(name: string): MessageCatalog | undefined {
  const resolved = resolveLocaleName(name, catalogExists);
  return resolved === undefined ? undefined : catalogForLocale(resolved);
}
