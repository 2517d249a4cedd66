#!/usr/bin/env node
// Reads the value imports between the files under src/ and sorts them by the layout's rules:
// app/ is the composition root, features sit side by side above the shared folders, and
// platform/ sits at the bottom. Type-only imports and import() are left out: they carry no
// code at start-up and do not make a module wait for another.
//
// The rules hold for the app's own modules; tests, benches and their helpers (testing.ts, src/test/)
// may reach across to build their worlds, and are left out unless asked for.
//
//   node scripts/importLayout.mjs            prints the counts of each kind of forbidden import
//   node scripts/importLayout.mjs --list     prints every forbidden import as well
//   node scripts/importLayout.mjs --tests    counts the tests' imports too
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

// favourites/ is not among them: the places, products and recipes pages all draw its button and
// read its queries, so it sits below them with the other shared folders.
export const FEATURES = ["accounts", "places", "products", "recipes", "reviews"];
/** The one module above platform/ that platform/ may import: the limits it shares with the screens. */
export const RULES_MODULE = "core/limits.ts";
const SOURCE = /\.(ts|tsx|mts)$/;
const RESOLVE = ["", ".ts", ".tsx", ".mts", ".d.ts", "/index.ts", "/index.tsx"];

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (SOURCE.test(name) && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

/** The specifiers of a file's value imports and re-exports. */
export function valueImports(text, fileName = "x.tsx") {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith("x") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      // `import { type A, type B } from` carries no value either
      const bindings = clause?.namedBindings;
      if (clause && !clause.name && bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly)) continue;
      found.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly)) continue;
      found.push(statement.moduleSpecifier.text);
    }
  }
  return found;
}

function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith(".")) return null;
  const base = resolve(dirname(fromFile), specifier.replace(/\.js$/, ""));
  for (const ending of RESOLVE) {
    const candidate = base + ending;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Whether a src/ file (relative, "/"-separated) is a test, a bench or a test's helper. */
export const isTestFile = (file) => /\.(test|bench)\.[cm]?tsx?$|(^|\/)testing\.tsx?$|^test\//.test(file);

/**
 * The import graph of src/: each file (relative to src/, "/"-separated) to the src/ files it
 * imports; without `tests`, the tests and their helpers are left out.
 */
export function importGraph(srcDir, { tests = false } = {}) {
  const graph = new Map();
  for (const file of walk(srcDir)) {
    const key = relative(srcDir, file).split(sep).join("/");
    if (!tests && isTestFile(key)) continue;
    const targets = [];
    for (const specifier of valueImports(readFileSync(file, "utf8"), file)) {
      const target = resolveImport(file, specifier);
      if (!target || !target.startsWith(srcDir + sep) || !SOURCE.test(target)) continue;
      const to = relative(srcDir, target).split(sep).join("/");
      if (tests || !isTestFile(to)) targets.push(to);
    }
    graph.set(key, targets);
  }
  return graph;
}

/** The top folder of a src/ file, or "" for a file at the top (main.tsx). */
const topFolder = (file) => (file.includes("/") ? file.slice(0, file.indexOf("/")) : "");
const isFeature = (file) => FEATURES.includes(topFolder(file));
// the root entry and the tests' set-up sit with the composition root
const isRoot = (file) => topFolder(file) === "app" || topFolder(file) === "" || topFolder(file) === "test";

/** The kind of rule an import from `from` to `to` breaks, or null. */
export function forbiddenKind(from, to) {
  const a = topFolder(from);
  const b = topFolder(to);
  if (a === b) return null;
  if (isRoot(to) && !isRoot(from)) return "into app/";
  if (a === "platform") return to === RULES_MODULE ? null : "platform/ upwards";
  if (isFeature(to) && isFeature(from)) return "between features";
  if (isFeature(to) && !isRoot(from)) return "shared into a feature";
  // the backend is reached through its one door: platform/backend.ts picks local or firebase
  if (b === "platform" && a !== "platform" && /^platform\/(local|firebase)\//.test(to)) return "around platform/backend.ts";
  return null;
}

/** Every cycle's files, one list per strongly connected set of two or more files (or a self-import). */
export function cycles(graph) {
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (start) => {
    // iterative Tarjan: the graph is deep enough to matter for the call stack
    const work = [[start, 0]];
    order.set(start, index);
    low.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const top = work[work.length - 1];
      const [node, next] = top;
      const targets = graph.get(node) ?? [];
      if (next < targets.length) {
        top[1]++;
        const target = targets[next];
        if (!order.has(target)) {
          order.set(target, index);
          low.set(target, index++);
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) low.set(node, Math.min(low.get(node), order.get(target)));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === order.get(node)) {
        const set = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          set.push(member);
        } while (member !== node);
        if (set.length > 1 || targets.includes(node)) found.push(set.sort());
      }
    }
  };
  for (const node of graph.keys()) if (!order.has(node)) visit(node);
  return found;
}

/** The forbidden imports of src/, grouped by kind, and its cycles. */
export function layoutReport(srcDir, options = {}) {
  const graph = importGraph(srcDir, options);
  const forbidden = {};
  for (const [from, targets] of graph) {
    for (const to of targets) {
      const kind = forbiddenKind(from, to);
      if (kind) (forbidden[kind] ??= []).push(`${from} -> ${to}`);
    }
  }
  return { forbidden, cycles: cycles(graph) };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const srcDir = resolve(dirname(fileURLToPath(import.meta.url)), "..", "src");
  const { forbidden, cycles: found } = layoutReport(srcDir, { tests: process.argv.includes("--tests") });
  const list = process.argv.includes("--list");
  for (const [kind, imports] of Object.entries(forbidden)) {
    console.log(`${kind}: ${imports.length}`);
    if (list) for (const line of imports) console.log(`  ${line}`);
  }
  console.log(`cycles: ${found.length}`);
  if (list) for (const set of found) console.log(`  ${set.join(" <-> ")}`);
}
