#!/usr/bin/env node
// Dev-only: plants one small fault at a time in a module (a flipped comparison, a swapped
// operator, a condition forced true or false, a changed number, an emptied block) and runs the
// test files that import the module against it. A fault no test notices is a gap in the tests.
// Not part of `npm test`: a run over a dozen modules takes many minutes.
//
//   node scripts/faultInjection.mjs src/places/placePageRules.ts [more modules]
//   node scripts/faultInjection.mjs --workers 6 --threads 2 --json out.json src/...
//   node scripts/faultInjection.mjs --lines 100-130 src/platform/local/database/indexes.ts
//   node scripts/faultInjection.mjs --list src/...      the faults and test files, nothing run
//
// --workers runs that many faults at once (4 unless told), each vitest run with --threads test
// threads (2 unless told): the machine stays usable for other work meanwhile.
// Each worker runs in a copy of the tree under the system's temporary folder (node_modules
// linked), so the working tree is never changed and workers never see each other's faults.
import { spawn } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Endings tried in this order on a relative import, the first existing file winning: "./a.ts"
 * matches as it stands, "./a" finds a.ts, and a folder "./a" is no file, so it goes on to its
 * index.ts.
 */
const RESOLVE = ["", ".ts", ".tsx", ".mts", "/index.ts", "/index.tsx"];
const TEST = /\.test\.(ts|tsx)$/;

function parseArgs(argv) {
  const options = { workers: 4, threads: 2, json: undefined, lines: undefined, list: false, modules: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === "--workers") options.workers = Number(argv[++i]);
    else if (arg === "--threads") options.threads = Number(argv[++i]);
    else if (arg === "--json") options.json = argv[++i];
    else if (arg === "--list") options.list = true;
    else if (arg === "--lines") {
      const [from, to] = argv[++i].split("-").map(Number);
      options.lines = { from, to: to || from };
    } else options.modules.push(arg);
  }
  // Written as !(n >= 1) so that NaN, from a missing or non-numeric value, is refused too; n < 1
  // would be false for it.
  if (options.modules.length === 0 || !(options.workers >= 1) || !(options.threads >= 1)) {
    console.error("usage: node scripts/faultInjection.mjs [--workers N] [--threads N] [--json FILE] [--lines A-B] [--list] <module.ts> …");
    process.exit(2);
  }
  return options;
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.(ts|tsx)$/.test(name) && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

/**
 * Parses the file and gathers static imports, re-exports and import() calls with a literal path.
 * Specifiers not starting with a dot are dropped, so the graph built from this holds absolute
 * paths of files in the tree and no packages.
 */
function importsOf(file) {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true);
  const found = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found
    .filter((spec) => spec.startsWith("."))
    .map((spec) => RESOLVE.map((end) => resolve(dirname(file), spec + end)).find((p) => existsSync(p) && statSync(p).isFile()))
    .filter(Boolean);
}

/**
 * Test files importing the module, and the tests near it that reach it through modules near it
 * (under its folder's parent below a top folder of src/, such as the backend that wires the
 * upkeep in); a screen's test far above is left out.
 */
function testsOf(module, files, graph) {
  const folder = dirname(module);
  // For src/places/x.ts the folder has one part below src, so near is src/places/; for
  // src/platform/local/database/x.ts it has three, so near widens to src/platform/local/. The
  // closing slash keeps a sibling folder whose name merely starts the same from matching.
  const near = (relative(join(ROOT, "src"), folder).split("/").length >= 3 ? dirname(folder) : folder) + "/";
  const reach = new Set([module]);
  // Files come in folder order, not in order of dependency, so one pass can miss an importer met
  // before the file it imports was reached. The passes repeat until one adds nothing.
  for (let grew = true; grew; ) {
    grew = false;
    for (const file of files) {
      if (reach.has(file) || TEST.test(file) || !file.startsWith(near)) continue;
      if (graph.get(file).some((dep) => reach.has(dep))) {
        reach.add(file);
        grew = true;
      }
    }
  }
  const imports = (file, within) => graph.get(file).some((dep) => within.has(dep));
  // A direct importer counts wherever it lies; a test that gets to the module through other files
  // counts only under near. Emulator tests are left out in both cases.
  return files.filter((file) => TEST.test(file) && !file.includes(".emulator.") && (imports(file, new Set([module])) || (file.startsWith(near) && imports(file, reach))));
}

/**
 * Replacements by operator kind, each one a separate fault. A comparison gets two: `<` becomes
 * `<=`, which differs only when both sides are equal, and `>=`, its exact opposite.
 */
const SWAPS = {
  [ts.SyntaxKind.EqualsEqualsEqualsToken]: ["!=="],
  [ts.SyntaxKind.ExclamationEqualsEqualsToken]: ["==="],
  [ts.SyntaxKind.LessThanToken]: ["<=", ">="],
  [ts.SyntaxKind.LessThanEqualsToken]: ["<", ">"],
  [ts.SyntaxKind.GreaterThanToken]: [">=", "<="],
  [ts.SyntaxKind.GreaterThanEqualsToken]: [">", "<"],
  [ts.SyntaxKind.AmpersandAmpersandToken]: ["||"],
  [ts.SyntaxKind.BarBarToken]: ["&&"],
  [ts.SyntaxKind.QuestionQuestionToken]: ["&&"],
  [ts.SyntaxKind.PlusToken]: ["-"],
  [ts.SyntaxKind.MinusToken]: ["+"],
  [ts.SyntaxKind.AsteriskToken]: ["/"],
  [ts.SyntaxKind.SlashToken]: ["*"],
  [ts.SyntaxKind.PercentToken]: ["*"],
};

/**
 * Looks at the ancestors, not at the node itself. The 1 in `type A = 1 | 2` is inside a type,
 * where a change has no effect at run time and no test could notice it. `export const` is not an
 * export declaration to TypeScript's parser, so its code stays open to faults.
 */
function insideType(node) {
  for (let n = node.parent; n; n = n.parent) if (ts.isTypeNode(n) || ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) return true;
  return false;
}

/** Every fault planted in one module: { start, end, text, what, line }. */
function mutantsOf(file, text, lines) {
  // The last argument sets the parent links, which insideType and the node.parent checks below
  // depend on.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const out = [];
  const add = (start, end, replacement, what) => {
    const line = source.getLineAndCharacterOfPosition(start).line + 1;
    // A fault belongs to the line it starts on, and both ends of the range are included.
    if (lines && (line < lines.from || line > lines.to)) return;
    out.push({ start, end, text: replacement, what, line });
  };
  const condition = (expr) => {
    // A `for (;;)` has no condition, and a literal true or false is flipped by the keyword cases
    // below, so planting it here would repeat a fault or change nothing.
    if (!expr || expr.kind === ts.SyntaxKind.TrueKeyword || expr.kind === ts.SyntaxKind.FalseKeyword) return;
    add(expr.getStart(), expr.getEnd(), "true", `condition ${snippet(expr)} always true`);
    add(expr.getStart(), expr.getEnd(), "false", `condition ${snippet(expr)} always false`);
  };
  const visit = (node) => {
    if (insideType(node) && !ts.isBlock(node)) return ts.forEachChild(node, visit);
    if (ts.isBinaryExpression(node)) {
      const op = node.operatorToken;
      for (const swap of SWAPS[op.kind] ?? []) {
        // a text joined with "+" is not arithmetic
        if (op.kind === ts.SyntaxKind.PlusToken && (ts.isStringLiteral(node.left) || ts.isStringLiteral(node.right) || ts.isTemplateExpression(node.left))) continue;
        add(op.getStart(), op.getEnd(), swap, `${op.getText()} → ${swap} in ${snippet(node)}`);
      }
      if (op.kind === ts.SyntaxKind.AmpersandAmpersandToken || op.kind === ts.SyntaxKind.BarBarToken) {
        // Together with the swap above, `a && b` yields `a || b`, `(a)` and `(b)`; as the
        // condition of an if it also yields true and false.
        add(node.getStart(), node.getEnd(), `(${node.left.getText()})`, `only ${snippet(node.left)} kept of ${snippet(node)}`);
        add(node.getStart(), node.getEnd(), `(${node.right.getText()})`, `only ${snippet(node.right)} kept of ${snippet(node)}`);
      }
    }
    if (ts.isPrefixUnaryExpression(node) && node.operator === ts.SyntaxKind.ExclamationToken) {
      add(node.getStart(), node.operand.getStart(), "", `! dropped in ${snippet(node)}`);
    }
    // `-1` gives `1` here; its literal is then visited as a child and gives `-2` and `-0`.
    if (ts.isPrefixUnaryExpression(node) && node.operator === ts.SyntaxKind.MinusToken && ts.isNumericLiteral(node.operand)) {
      add(node.getStart(), node.operand.getStart(), "", `sign dropped in ${snippet(node)}`);
    } else if (ts.isNumericLiteral(node) && !ts.isPropertyAssignment(node.parent) && !ts.isEnumMember(node.parent)) {
      // A 5 gives 6 and 0, while a 0 gives only 1. Numbers standing directly as a property's
      // value, as in `{ limit: 5 }`, or as an enum member's are passed over.
      const value = Number(node.text);
      add(node.getStart(), node.getEnd(), String(value + 1), `${node.getText()} → ${value + 1}`);
      if (value !== 0) add(node.getStart(), node.getEnd(), "0", `${node.getText()} → 0`);
    }
    if (node.kind === ts.SyntaxKind.TrueKeyword) add(node.getStart(), node.getEnd(), "false", `true → false`);
    if (node.kind === ts.SyntaxKind.FalseKeyword) add(node.getStart(), node.getEnd(), "true", `false → true`);
    if (ts.isIfStatement(node) || ts.isWhileStatement(node)) condition(node.expression);
    if (ts.isConditionalExpression(node)) condition(node.condition);
    if (ts.isForStatement(node)) condition(node.condition);
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && node.arguments.length > 0) {
      const name = node.expression.name;
      // Matched by method name alone, whatever the receiver: Math.min and an array's some go
      // through the same table.
      const other = { some: "every", every: "some", startsWith: "endsWith", endsWith: "startsWith", min: "max", max: "min" }[name.text];
      if (other) add(name.getStart(), name.getEnd(), other, `.${name.text} → .${other} in ${snippet(node)}`);
      // `list.filter(f)` becomes `list`, so the elements the filter would have removed go through.
      if (name.text === "filter") add(node.getStart(), node.getEnd(), node.expression.expression.getText(), `filter dropped in ${snippet(node)}`);
    }
    if (ts.isBlock(node) && node.statements.length > 0 && ts.isIfStatement(node.parent) && node.parent.thenStatement === node) {
      add(node.getStart(), node.getEnd(), "{}", `body of if (${snippet(node.parent.expression)}) emptied`);
    }
    // Takes only a bare call standing as a statement in a block; `await save()` is an await
    // expression and is not matched. The semicolon keeps an empty statement in its place.
    if (ts.isExpressionStatement(node) && ts.isCallExpression(node.expression) && ts.isBlock(node.parent)) {
      add(node.getStart(), node.getEnd(), ";", `call ${snippet(node.expression)} left out`);
    }
    // Without its break or continue a loop may never end; the time limit in run() stops such a
    // test run.
    if (ts.isContinueStatement(node) || ts.isBreakStatement(node)) add(node.getStart(), node.getEnd(), ";", `${node.getText()} left out`);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

function snippet(node) {
  const text = node.getText().replace(/\s+/g, " ");
  return text.length > 60 ? `${text.slice(0, 57)}…` : text;
}

/**
 * Process ids of the test runs still alive: run() adds and removes them, and stopAll() reads them
 * when a signal arrives.
 */
const running = new Set();

function stopAll() {
  for (const pid of running) {
    try {
      // A negative id signals the whole process group, so the processes vitest started die with
      // it. This works because run() spawns with detached, which makes the child a group leader.
      // The empty catch covers a group that has already ended.
      process.kill(-pid, "SIGKILL");
    } catch {}
  }
}

/**
 * Resolves with the exit code and the combined output even when tests fail. After a timeout the
 * code is "timeout"; the exit event that follows the kill calls done again, which has no effect on
 * a settled promise.
 */
function run(cwd, args, timeoutMs) {
  return new Promise((done) => {
    const child = spawn(join(cwd, "node_modules/.bin/vitest"), args, { cwd, stdio: ["ignore", "pipe", "pipe"], detached: true });
    running.add(child.pid);
    let output = "";
    child.stdout.on("data", (d) => (output += d));
    child.stderr.on("data", (d) => (output += d));
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, "SIGKILL");
      } catch {}
      done({ code: "timeout", output });
    }, timeoutMs);
    child.on("exit", (code) => {
      running.delete(child.pid);
      clearTimeout(timer);
      done({ code, output });
    });
  });
}

function makeWorker(index) {
  const dir = mkdtempSync(join(tmpdir(), `oakmere-faults-${index}-`));
  for (const name of readdirSync(ROOT)) {
    if (name === "node_modules" || name === ".git" || name.startsWith("dist")) continue;
    cpSync(join(ROOT, name), join(dir, name), { recursive: true });
  }
  // Linked rather than copied, so all workers share one set of packages, and run() finds vitest
  // inside the worker's own folder.
  symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"));
  return dir;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const files = [...walk(join(ROOT, "src")), ...walk(join(ROOT, "scripts"))];
  const graph = new Map(files.map((f) => [f, importsOf(f)]));
  // Listing only reads the working tree and returns before any worker copy is made.
  if (options.list) {
    for (const given of options.modules) {
      const module = resolve(ROOT, given);
      const mutants = mutantsOf(module, readFileSync(module, "utf8"), options.lines);
      const tests = testsOf(module, files, graph).map((t) => relative(ROOT, t));
      console.log(`${given}: ${mutants.length} faults, ${tests.length} test file(s): ${tests.join(", ")}`);
      for (const m of mutants) console.log(`  line ${m.line}: ${m.what}`);
    }
    return;
  }
  const workers = Array.from({ length: options.workers }, (_, i) => makeWorker(i));
  // stopped by hand: no test run left behind, no copy of the tree left over
  for (const signal of ["SIGINT", "SIGTERM"]) {
    // process.exit does not run the finally block below, so the copies are removed here as well.
    // The test runs sit in process groups of their own, which a Ctrl-C in the terminal does not
    // reach, hence stopAll() first.
    process.on(signal, () => {
      stopAll();
      for (const dir of workers) rmSync(dir, { recursive: true, force: true });
      process.exit(130);
    });
  }
  // One failing test is enough to catch a fault, so those runs stop at the first; the run without
  // a fault goes to the end and reports every failure.
  const vitestArgs = (tests, bail) => ["run", ...(bail ? ["--bail=1"] : []), `--maxWorkers=${options.threads}`, ...tests];
  const results = [];
  try {
    for (const given of options.modules) {
      const module = resolve(ROOT, given);
      const name = relative(ROOT, module);
      const tests = testsOf(module, files, graph).map((t) => relative(ROOT, t));
      const original = readFileSync(module, "utf8");
      const mutants = mutantsOf(module, original, options.lines);
      if (tests.length === 0) {
        console.log(`${name}: no test file imports it`);
        results.push({ module: name, tests, killed: 0, total: mutants.length, survivors: mutants });
        continue;
      }
      const started = Date.now();
      // Runs the tests on the unchanged copy first: if they failed already, every fault would look
      // caught. Such a module gets no entry in the results.
      const base = await run(workers[0], vitestArgs(tests, false), 600_000);
      if (base.code !== 0) {
        console.log(`${name}: its tests fail without a fault; left out\n${base.output.slice(-2000)}`);
        continue;
      }
      // Four times the faultless run, but at least a minute: 5 s gives 60 s, 40 s gives 160 s.
      const timeout = Math.max(60_000, 4 * (Date.now() - started));
      console.log(`${name}: ${mutants.length} faults against ${tests.length} test file(s): ${tests.join(", ")}`);
      const survivors = [];
      let killed = 0;
      let next = 0;
      await Promise.all(
        workers.map(async (dir) => {
          const target = join(dir, name);
          while (next < mutants.length) {
            // The workers share `next`. Nothing is awaited between the check and the increment, so
            // each fault is taken by exactly one worker.
            const m = mutants[next++];
            // Cut from the original text each time, because the offsets refer to it; writing it
            // also wipes out the previous fault.
            writeFileSync(target, original.slice(0, m.start) + m.text + original.slice(m.end));
            const result = await run(dir, vitestArgs(tests, true), timeout);
            // Only a clean exit means the fault survived. A failed test, a timeout or a module
            // that no longer compiles all count as caught.
            if (result.code === 0) {
              survivors.push(m);
              console.log(`  survived  line ${m.line}: ${m.what}`);
            } else killed++;
          }
          // The copy is used again for the next module, whose tests may load this one, so it must
          // be whole again.
          writeFileSync(target, original);
        }),
      );
      survivors.sort((a, b) => a.line - b.line);
      // 9 of 12 gives "75.0", stored as the number 75. A module with no faults scores 100, which
      // avoids dividing by zero.
      const score = mutants.length ? ((100 * killed) / mutants.length).toFixed(1) : "100";
      console.log(`${name}: ${killed} of ${mutants.length} caught (${score} %)`);
      results.push({ module: name, tests, killed, total: mutants.length, score: Number(score), survivors: survivors.map(({ line, what }) => ({ line, what })) });
    }
  } finally {
    // Runs after an error too. Removing a copy deletes its node_modules link, not the folder it
    // points to.
    for (const dir of workers) rmSync(dir, { recursive: true, force: true });
  }
  console.log("\nmodule: caught / planted");
  for (const r of results) console.log(`  ${r.module}: ${r.killed} / ${r.total}${r.total ? ` (${((100 * r.killed) / r.total).toFixed(1)} %)` : ""}`);
  if (options.json) writeFileSync(options.json, JSON.stringify(results, null, 2));
}

await main();
