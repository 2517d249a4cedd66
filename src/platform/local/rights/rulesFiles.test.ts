// No Firestore or Storage emulator runs here (rules.emulator.test.ts runs a table of requests
// where one is reachable), so the deployed rules files are checked against the embedded rights
// structurally: both must let clients write exactly the same paths, and the conditions the rules
// put on each read and write must close the holes named below.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { documentGuardOf, documentGuards, MAX_PHOTO_BYTES, protectedProfileKeys, storageGuardOf, storageGuards } from "./index";
import { photoContentTypes } from "./storageRights";
import { dishPhotoMetadataKeys, MAX_METADATA_VALUE_LENGTH } from "./storageRights";
import {
  allergenKeys,
  entryFields,
  GEOHASH_PATTERN,
  LATEST_TIME,
  MAX_MODIFIER_GROUPS,
  MAX_MODIFIER_OPTIONS,
  MAX_REGISTRATION_TOKENS,
  MAX_SHOPPING_LIST_COUNT,
  menuFields,
  modifierGroupFields,
  modifierOptionFields,
  PRICE_LIMIT,
  profileFields,
  textLimits,
  weekdayKeys,
} from "./documentFields";

import { MAX_USERNAME_LENGTH, MIN_USERNAME_LENGTH } from "../../../core/limits";
import { matchPattern, patternShape } from "./patterns";
import { databaseRules, publicReads } from "./databaseRights";
import { Timestamp } from "../../database/types";

/**
 * One allow statement of a match block. The condition keeps the rules text with whitespace folded,
 * and it is an empty string when the statement has no "if" part.
 */
interface Allow {
  readonly ops: readonly string[];
  /** The text after "if". */
  readonly condition: string;
}

/**
 * Allows flattens the operations of the block's allow statements into one list, for questions
 * about what is granted at all; conditions keeps each statement apart, so that an operation stays
 * tied to the condition it is granted under.
 */
interface RuleBlock {
  /** The full match path below the service root. */
  readonly pattern: string;
  readonly allows: readonly string[];
  readonly conditions: readonly Allow[];
}

/** The match blocks of a rules file with the operations each allows and their conditions. */
function parseRules(source: string, root: string): RuleBlock[] {
  const blocks: { pattern: string; allows: string[]; conditions: Allow[] }[] = [];
  // One entry per open brace: the block for a match, null for other braces such as a service or
  // function body. Each closing brace pops one entry, so the nulls are what keeps a function's
  // closing brace from ending the match block around it.
  const stack: ({ pattern: string; allows: string[]; conditions: Allow[] } | null)[] = [];
  let i = 0;
  // Looks for the keyword at i with no word character on either side, so the "match" in
  // name.matches(...) is not taken for a match block. The spaces stand in for the neighbours at
  // the two ends of the text.
  const word = (w: string) => source.startsWith(w, i) && !/\w/.test(source[i - 1] ?? " ") && !/\w/.test(source[i + w.length] ?? " ");
  while (i < source.length) {
    const c = source[i];
    if (c === "'" || c === '"') {
      // Jumps past the closing quote, so braces and keywords inside a quoted text, such as the
      // {0,28} of a pattern, never reach the stack.
      i = source.indexOf(c, i + 1) + 1;
    } else if (source.startsWith("//", i)) {
      // Stops at the line break, which the last branch then consumes. A comment on the last line
      // has no break after it, and the scan ends there.
      i = source.indexOf("\n", i);
      if (i < 0) break;
    } else if (word("match")) {
      // The match takes in the opening brace along with the path, braces of path variables
      // included. In "match /users/{userId} {" the path is "/users/{userId}", and the final brace
      // is accounted for by pushing the block itself.
      const header = /^match\s+(\S+)\s*\{/.exec(source.slice(i))!;
      // Skips the nulls to find the nearest enclosing match block, because a nested path is
      // relative to that one.
      const parent = stack.filter((b) => b !== null).pop();
      const block = { pattern: (parent?.pattern ?? "") + header[1], allows: [], conditions: [] };
      blocks.push(block);
      stack.push(block);
      i += header[0].length;
    } else if (word("allow")) {
      const end = source.indexOf(";", i);
      // Only the text before the first colon names operations. The rest is joined with colons
      // again below, since a condition may hold some itself, as in after[0:before.size()].
      const [ops, ...rest] = source.slice(i + "allow".length, end).split(":");
      const block = stack.filter((b) => b !== null).pop()!;
      const list = ops.split(",").map((op) => op.trim());
      block.allows.push(...list);
      block.conditions.push({ ops: list, condition: rest.join(":").replace(/^\s*if\s+/, "").replace(/\s+/g, " ").trim() });
      // Continues after the semicolon, so the quotes and braces of the condition are not scanned
      // as structure.
      i = end + 1;
    } else {
      if (c === "{") stack.push(null);
      if (c === "}") stack.pop();
      i++;
    }
  }
  // Drops blocks outside the root and cuts the root off the others:
  // "/databases/{database}/documents/users/{userId}" becomes "/users/{userId}". The root block
  // itself stays in the list with an empty pattern.
  return blocks
    .filter((b) => b.pattern.startsWith(root))
    .map((b) => ({ pattern: b.pattern.slice(root.length), allows: b.allows, conditions: b.conditions }));
}

/** The bodies of a rules file's functions, by name, whitespace folded. */
function functionBodies(source: string): Map<string, string> {
  const bodies = new Map<string, string>();
  // The pattern ends with the function's opening brace, which is why the depth below starts at 1
  // and the body begins right after the match.
  for (const match of source.matchAll(/function\s+(\w+)\s*\([^)]*\)\s*\{/g)) {
    let depth = 1;
    let i = match.index! + match[0].length;
    const start = i;
    // Runs until the brace that brings depth back to 0. By then i is one past that brace, hence
    // the i - 1 that leaves it out of the body. Braces in quoted patterns are counted too and
    // cancel out as long as they come in pairs.
    for (; depth > 0; i++) {
      if (source[i] === "{") depth++;
      if (source[i] === "}") depth--;
    }
    bodies.set(match[1], source.slice(start, i - 1).replace(/\s+/g, " ").trim());
  }
  return bodies;
}

/** A condition with the body of every function it calls, at any depth, after it. */
function expanded(condition: string, bodies: ReadonlyMap<string, string>): string {
  // Each function is appended once, which keeps the text short and ends the walk even if functions
  // call one another in a circle.
  const seen = new Set<string>();
  const parts = [condition];
  // The list grows while it is walked: appended bodies are searched for calls in their turn. Names
  // without a body in the file, such as hasOnly or exists, are passed over. The condition stays
  // first, so tests can anchor a pattern to its start.
  for (let k = 0; k < parts.length; k++) {
    for (const [, name] of parts[k].matchAll(/(\w+)\(/g)) {
      if (bodies.has(name) && !seen.has(name)) {
        seen.add(name);
        parts.push(bodies.get(name)!);
      }
    }
  }
  return parts.join(" ;; ");
}

/**
 * What the two umbrella operations of the rules language cover. Asked for "create", conditionsFor
 * therefore also returns the conditions of rules that say "write".
 */
const OP_GROUPS: Record<string, readonly string[]> = { read: ["get", "list"], write: ["create", "update", "delete"] };

/** The conditions, expanded, under which some rule allows `op` on `path`. */
function conditionsFor(blocks: readonly RuleBlock[], bodies: ReadonlyMap<string, string>, path: string, op: string): string[] {
  return blocks
    .filter((b) => matchPattern(b.pattern, path) !== null)
    .flatMap((b) => b.conditions)
    .filter((a) => a.ops.includes(op) || a.ops.some((o) => OP_GROUPS[o]?.includes(op)))
    .map((a) => expanded(a.condition, bodies));
}

/**
 * Holds the umbrella word as well as its three parts, because parseRules keeps operations as they
 * are written.
 */
const WRITES = ["write", "create", "update", "delete"];

/** A rules file at the project root. */
function rulesFile(name: string): string {
  return readFileSync(resolve(__dirname, "../../../..", name), "utf8");
}

/**
 * Keeps the blocks with at least one write operation, whatever its condition. Both calls below run
 * while the module loads, so an unreadable rules file fails the whole suite and not a single test.
 */
function writeRules(file: string, root: string): RuleBlock[] {
  const source = rulesFile(file);
  return parseRules(source, root).filter((b) => b.allows.some((op) => WRITES.includes(op)));
}

const firestoreWrites = writeRules("firestore.rules", "/databases/{database}/documents");
const storageWrites = writeRules("storage.rules", "/b/{bucket}/o");

/**
 * Sorted, so the order of blocks and guards does not matter. Duplicates do: the arrays are
 * compared element by element, so a path named twice on one side only fails the test.
 */
const shapes = (patterns: readonly string[]) => patterns.map(patternShape).sort();

describe("firestore.rules", () => {
  test("grants client writes on exactly the documents the embedded backend guards", () => {
    expect(shapes(firestoreWrites.map((b) => b.pattern))).toEqual(shapes(documentGuards.map((g) => g.pattern)));
  });

  test.each([
    ["users/u1", true],
    ["users/u1/facebook/f1", true],
    ["users/u2/followers/u1", true],
    ["places/p1/menus/m1", true],
    ["places/p1/menus/m1/categories/c1", true],
    ["places/p1/menus/m1/categories/c1/dishes/d1", true],
    ["places/p1/favourites/u1", true],
    ["recipes/r1/favourites/u1", true],
    ["products/b1/lists/u1", true],
    ["products/b1/reviews/u1", true],
    ["places/p1/menus/m1/categories/c1/dishes/d1/reviews/u1", true],
    ["places/p1", false],
    ["recipes/r1", false],
    ["products/b1", false],
    ["products/b1/places/p1", false],
    ["usernames/sprout", true],
    ["spam0/x/reviews/u1", false],
    ["users/u2/reviews/u1", false],
    ["users/u2/favourites/u1", false],
    ["recipes/r1/lists/u1", false],
    ["places/p1/menus/m1/reviews/u1", false],
    ["users/u1/messages/x", false],
    ["places/p1/menus/m1/categories/c1/dishes/d1/extras/x", false],
    ["recipes-date-published-index/x", false],
  ])("%s: writable by some client in both: %s", (path, writable) => {
    expect(documentGuardOf(path) !== null).toBe(writable);
    expect(firestoreWrites.some((b) => matchPattern(b.pattern, path))).toBe(writable);
  });

  const source = rulesFile("firestore.rules");
  // Writes keys the way the rules file does, as 'a', 'b'. The checks compare text, so the key
  // order in the embedded tables has to follow the order in the rules.
  const quoted = (keys: readonly string[]) => keys.map((k) => `'${k}'`).join(", ");

  test("keeps the backend's profile keys out of client writes", () => {
    expect(source).toContain(`!changedKeys().hasAny([${quoted(protectedProfileKeys)}])`);
    // The allowed keys and the protected ones must not overlap, or the embedded table would grant
    // a key that the rules refuse.
    for (const key of protectedProfileKeys) expect(Object.keys(profileFields)).not.toContain(key);
  });

  test("lets each document hold the same keys as the embedded backend", () => {
    expect(source).toContain(`changedKeys().hasOnly([${quoted(Object.keys(profileFields))}])`);
    for (const kind of ["follow", "favourite", "shoppingListEntry", "review"] as const) {
      expect(source, kind).toContain(`changedKeys().hasOnly([${quoted(Object.keys(entryFields[kind]))}])`);
    }
    expect(source).toContain(`request.resource.data.keys().hasOnly([${quoted(Object.keys(entryFields.facebookToken))}])`);
    expect(source).toContain(`allergens.keys().hasOnly([${quoted(allergenKeys)}])`);
  });

  test("caps texts and lists at the same sizes as the embedded backend", () => {
    for (const key of ["displayName", "photoHash", "bio", "review"] as const) {
      expect(source, key).toContain(`textOrNull('${key}', ${textLimits[key]})`);
    }
    expect(source).toContain(`accessToken.size() <= ${textLimits.accessToken}`);
    expect(source).toContain(`after.size() <= ${MAX_REGISTRATION_TOKENS}`);
  });

  test("checks usernames by the profile form's two patterns and the claim after the batch", () => {
    // The size bounds come from the shared limits. The pattern checked next would by itself accept
    // anything from 1 to 1 + 28 + 1 = 30 characters.
    expect(source).toContain(`name.size() >= ${MIN_USERNAME_LENGTH} && name.size() <= ${MAX_USERNAME_LENGTH}`);
    // The rules language matches whole strings: the same patterns without their anchors.
    expect(source).toContain("name.matches('[a-z0-9][a-z0-9_.]{0,28}[a-z0-9]?')");
    // Refuses two separators in a row: "a._b" matches and is rejected, "a.b_c" does not match and
    // passes. The .* on both sides is needed because matches() tests the whole string.
    expect(source).toContain("!name.matches('.*([.][.]|[.]_|__|_[.]).*')");
    // existsAfter and getAfter see the database as the batch leaves it, so a profile and the
    // username document that claims its name can be written together.
    expect(source).toMatch(/existsAfter\(claim\) && getAfter\(claim\)\.data\.userID == uid/);
  });

  test("dates entries by the server and reviews only stored items", () => {
    expect(source).toContain("request.resource.data.timestamp == request.time");
    // shopping-list entries and dishes may lack a time; reviews, favourites and follows never do
    expect(source.match(/&& serverTime\(\)/g)?.length).toBe(2);
    expect(source.match(/&& entryTime\(\)/g)?.length).toBe(3);
    expect(source).toContain("existsAfter(itemPath)");
  });
});

describe("storage.rules", () => {
  test("grants client writes on exactly the objects the embedded backend guards", () => {
    expect(shapes(storageWrites.map((b) => b.pattern))).toEqual(shapes(storageGuards.map((g) => g.pattern)));
  });

  test.each([
    ["users/u1/photo", true],
    ["recipes/r1/reviews/u1", true],
    ["places/p1/menus/m1/categories/c1/dishes/d1/reviews/u1", true],
    ["places/p1/menus/m1/categories/c1/dishes/d1", true],
    ["places/p1/logo", false],
    ["users/u1/other", false],
    ["products/b1", false],
  ])("%s: writable by some client in both: %s", (path, writable) => {
    expect(storageGuardOf(path) !== null).toBe(writable);
    expect(storageWrites.some((b) => matchPattern(b.pattern, path))).toBe(writable);
  });

  const source = rulesFile("storage.rules");

  test("caps photos at the same size and types as the embedded store", () => {
    expect(source).toContain(`request.resource.size <= ${MAX_PHOTO_BYTES}`);
    expect(source).toContain(`request.resource.contentType in [${photoContentTypes.map((t) => `'${t}'`).join(", ")}]`);
  });

  test("checks every photo upload, dish photos too, and a review photo against its stored item", () => {
    const uploads = parseRules(source, "/b/{bucket}/o").filter((b) => b.allows.some((op) => ["write", "create", "update"].includes(op)));
    expect(uploads.map((b) => b.allows.includes("write"))).not.toContain(true);
    // The [^;]* keeps a match within one statement. Equal counts mean that an upload block added
    // without isPhoto() at the end of its condition fails here.
    expect(source.match(/allow create, update: if [^;]*isPhoto\(\)/g)).toHaveLength(uploads.length);
    // Searched in the raw source, so the line break and the eight spaces are part of the expected
    // text; reindenting the rules breaks this check.
    expect(source).toContain("request.auth.token.get('email_verified', false) == true\n        && firestore.exists(itemPath)");
    expect(source.match(/if reviewPhotoFits\(/g)).toHaveLength(storageGuards.filter((g) => g.kind === "reviewPhoto").length);
  });
});

describe("firestore.rules: the holes a deployment must keep closed", () => {
  // Unlike the write rules gathered at the top, these blocks include the read-only ones, and the
  // function bodies let a check reach what a condition calls indirectly.
  const source = rulesFile("firestore.rules");
  const blocks = parseRules(source, "/databases/{database}/documents");
  const bodies = functionBodies(source);
  const reads = (path: string, op: "get" | "list") => conditionsFor(blocks, bodies, path, op);
  const writes = (path: string) => conditionsFor(blocks, bodies, path, "create");
  const quoted = (keys: readonly string[]) => keys.map((k) => `'${k}'`).join(", ");
  const DISH_PATH = "places/p1/menus/m1/categories/c1/dishes/d1";

  test.each([
    // what the app shows, signed out too
    ["places/p1", "open"],
    ["places/p1/menus/m1", "open"],
    ["places/p1/menus/m1/categories/c1", "open"],
    [DISH_PATH, "open"],
    ["recipes/r1", "open"],
    ["products/b1", "open"],
    ["products/b1/places/p1", "open"],
    ["users/u1", "open"],
    ["users/u1/followers/u2", "open"],
    ["places/p1/reviews/u1", "open"],
    [`${DISH_PATH}/reviews/u1`, "open"],
    ["recipes/r1/favourites/u1", "open"],
    // what no rule names is closed, a collection added later included
    ["secret/x", "closed"],
    ["newCollection/doc", "closed"],
    ["users/u1/messages/m1", "closed"],
    ["users/u1/facebook/f1", "closed"],
    ["places/p1/drafts/x", "closed"],
    [`${DISH_PATH}/extras/x`, "closed"],
    ["products/b1/lists/u1", "closed"],
  ] as const)("%s is read by anyone: %s, in the rules and in the embedded rights", (path, expected) => {
    // Open means that a get rule and a list rule each have the bare condition "true". A path
    // readable only by its owner, such as products/b1/lists/u1, therefore counts as closed.
    const open = (["get", "list"] as const).every((op) => reads(path, op).some((c) => c === "true"));
    expect(open ? "open" : "closed").toBe(expected);
    // the embedded rights, for a signed-out caller: the document, and its collection listed
    const { read } = databaseRules();
    // A caller without an account and a database where every lookup finds nothing, so a read can
    // pass only if it depends on neither.
    const context = { auth: null, now: Timestamp.fromMillis(0), get: () => undefined, getAfter: () => undefined };
    const collectionPath = path.split("/").slice(0, -1).join("/");
    // The parent collection queried without any filter: for "places/p1" that is "places". It is
    // the counterpart of the list operation in the rules.
    const listed = { kind: "query", path: collectionPath, collectionGroup: false, equalities: {}, query: { type: "query", path: collectionPath, collectionGroup: false, constraints: [] } } as const;
    // Only a result of false counts as a refusal; anything else is a grant.
    const embedded = read!({ kind: "get", path }, context) !== false && read!(listed, context) !== false;
    expect(embedded ? "open" : "closed").toBe(expected);
  });

  test("a closed path is read only under a condition, never by a catch-all rule", () => {
    for (const block of blocks) {
      // True for a pattern made of variables alone, such as "/{a}/{b}" or "/{document=**}". One
      // fixed segment, as in "/places/{placeId}", is enough to make it false.
      const catchAll = /^\/\{\w+(=\*\*)?\}(\/\{\w+(=\*\*)?\})*$/.test(block.pattern);
      if (!catchAll) continue;
      for (const allow of block.conditions.filter((a) => a.ops.some((op) => ["read", "get", "list"].includes(op)))) {
        // the one catch-all read: the keyword indexes, each named
        expect(allow.condition, block.pattern).toMatch(/^indexCollection in \['[^']+'(, '[^']+')*\]$/);
      }
    }
  });

  test("the keyword indexes read are the same collections as in the embedded rights", () => {
    // Takes the names out of the brackets and strips their quotes, giving plain collection names
    // to set against the first segments of the embedded patterns.
    const named = /allow get: if indexCollection in \[([^\]]*)\]/.exec(source)![1].split(",").map((n) => n.trim().replace(/'/g, ""));
    const embedded = publicReads.filter((r) => /^[\w-]+-index[\w-]*\/\{word\}$/.test(r.pattern)).map((r) => r.pattern.split("/")[0]);
    expect(named.sort()).toEqual(embedded.sort());
  });

  test("a shopping list is read by its owner only, the query by author included", () => {
    const gets = reads("products/b1/lists/u1", "get");
    // Without this the loop below would pass on an empty list, that is, if no rule let the owner
    // read the entry.
    expect(gets.length).toBeGreaterThan(0);
    for (const condition of gets) expect(condition).toMatch(/^isUser\(uid\)|resource\.data\.author == request\.auth\.uid/);
    const lists = reads("products/b1/lists/u1", "list");
    // Exactly one list rule may apply. Firestore refuses a query that could return a document
    // failing the condition, so the app's query has to filter by the caller as author.
    expect(lists).toEqual([expect.stringMatching(/^signedIn\(\) && resource\.data\.author == request\.auth\.uid/)]);
  });

  test("a username given up is released in the same batch", () => {
    const profile = writes("users/u1").join("\n");
    expect(profile).toContain("usernameClaimed(uid) && usernameReleased(uid)");
    // After the batch the old name must be unclaimed or belong to someone else. If u1 gives up
    // "sprout", the same batch has to delete usernames/sprout, or the profile write is refused.
    expect(bodies.get("usernameReleased")).toContain(
      "!existsAfter(/databases/$(database)/documents/usernames/$(before)) || getAfter(/databases/$(database)/documents/usernames/$(before)).data.userID != uid",
    );
  });

  test("push tokens: the stored list with one text of bounded length added", () => {
    const body = bodies.get("registrationTokensFit")!;
    expect(writes("users/u1").join("\n")).toContain("registrationTokensFit()");
    // With two stored tokens the new list must have three: after[0:2] equals the old list, since
    // the slice end is exclusive, and after[2] is the new text whose length is checked.
    expect(body).toContain("after.size() == before.size() + 1");
    expect(body).toContain(`after.size() <= ${MAX_REGISTRATION_TOKENS}`);
    expect(body).toContain("after[0:before.size()] == before");
    expect(body).toContain(`after[before.size()] is string && after[before.size()].size() <= ${textLimits.registrationToken}`);
  });

  test("the profile's geohash is a geohash, and a shopping-list count stays exact", () => {
    expect(writes("users/u1").join("\n")).toContain(`data.geohash is string && data.geohash.matches('${GEOHASH_PATTERN}')`);
    expect(writes("products/b1/lists/u1").join("\n")).toContain(`request.resource.data.count <= ${MAX_SHOPPING_LIST_COUNT}`);
  });

  test("menus, categories and dishes hold the dish editor's keys, each of its type and size", () => {
    const menu = writes("places/p1/menus/m1").join("\n");
    expect(menu).toContain(`changedKeys().hasOnly([${quoted(Object.keys(menuFields.menu))}]) && textOrAbsent('name', ${textLimits.menuName})`);
    expect(menu).toContain(`availability.keys().hasOnly([${quoted(weekdayKeys)}])`);
    for (const day of weekdayKeys) expect(menu).toContain(`servingWindowFits(availability, '${day}')`);
    expect(menu).toContain(`period.from <= ${LATEST_TIME}`);
    expect(menu).toContain(`period.to <= ${LATEST_TIME}`);

    const category = writes("places/p1/menus/m1/categories/c1").join("\n");
    expect(category).toContain(`changedKeys().hasOnly([${quoted(Object.keys(menuFields.menuCategory))}]) && textOrAbsent('name', ${textLimits.categoryName})`);

    const dish = writes(DISH_PATH).join("\n");
    expect(dish).toContain(`changedKeys().hasOnly([${quoted(Object.keys(menuFields.dish))}])`);
    // Pairs each document key with its limit, because the limits go by other names: the dish's
    // name is capped by dishName.
    const texts = { name: textLimits.dishName, description: textLimits.dishDescription, cuisine: textLimits.cuisine, photoHash: textLimits.photoHash };
    for (const [key, max] of Object.entries(texts)) expect(dish).toContain(`textOrAbsent('${key}', ${max})`);
    expect(dish).toContain("priceOrAbsent('price')");
    expect(bodies.get("priceOrAbsent")).toContain(`data[key] is number && data[key] > 0 && data[key] < ${PRICE_LIMIT}`);
    expect(dish).toContain("boolOrAbsent('takeaway') && boolOrAbsent('alcoholic')");
    expect(dish).toContain(`data.allergens.keys().hasOnly([${quoted(allergenKeys)}])`);
    expect(dish).toContain("data.modifiers is list && modifierGroupsFit(data.modifiers)");
    expect(dish).toContain("serverTime()");

    // every write of the menu tree is checked: no blanket "write" left beside the edit right alone
    for (const path of ["places/p1/menus/m1", "places/p1/menus/m1/categories/c1", DISH_PATH]) {
      // A block that says only "write" is not found here, and the next line then throws, so the
      // test fails in that case too.
      const block = blocks.find((b) => b.allows.includes("create") && matchPattern(b.pattern, path))!;
      expect(block.allows).not.toContain("write");
    }
  });
});

describe("storage.rules: the holes a deployment must keep closed", () => {
  const source = rulesFile("storage.rules");
  const blocks = parseRules(source, "/b/{bucket}/o");
  const bodies = functionBodies(source);

  test("objects are fetched by their path, never listed", () => {
    const reading = blocks.flatMap((b) => b.allows).filter((op) => ["read", "get", "list"].includes(op));
    // Compares the read operations of the whole file, so a second get rule fails this as surely as
    // a list rule would.
    expect(reading).toEqual(["get"]);
  });

  test("no upload sets metadata that changes how a photo is served", () => {
    const body = bodies.get("servedAsStored")!;
    for (const field of ["contentDisposition", "contentEncoding", "cacheControl", "contentLanguage"]) expect(body).toContain(`photo.${field} == null`);
    // Whole-string matching again: "inline" and "inline; filename=x" pass, "attachment" does not.
    expect(body).toContain("photo.contentDisposition.matches('inline(;.*)?')");
    expect(body).toContain("metadata.keys().hasOnly(keys)");
    // The empty default gives a missing key the size 0, so each of these keys may be left out.
    for (const key of dishPhotoMetadataKeys) expect(body).toContain(`metadata.get('${key}', '').size() <= ${MAX_METADATA_VALUE_LENGTH}`);
    for (const block of blocks) {
      for (const allow of block.conditions.filter((a) => a.ops.includes("create"))) {
        // Only the dish photo itself may carry custom metadata. A review photo below a dish has a
        // longer pattern, fails endsWith and must pass the empty list.
        const keys = block.pattern.endsWith("/dishes/{dishId}") ? `[${dishPhotoMetadataKeys.map((k) => `'${k}'`).join(", ")}]` : "[]";
        // Checks the condition as written, not expanded, so the call has to stand in the allow
        // statement itself.
        expect(allow.condition, block.pattern).toContain(`&& servedAsStored(${keys})`);
      }
    }
  });
});

describe("firestore.rules: follows, entry times, stored items, push tokens and modifiers as the embedded rights", () => {
  const source = rulesFile("firestore.rules");
  const blocks = parseRules(source, "/databases/{database}/documents");
  const bodies = functionBodies(source);
  const on = (path: string, op: "create" | "update") => conditionsFor(blocks, bodies, path, op).join("\n");

  test("a new follow only of a stored, public profile; an existing follow is kept", () => {
    const followable = bodies.get("followable")!;
    // The default of false makes a profile without the private field count as public.
    expect(followable).toContain("exists(profile) && get(profile).data.get('private', false) != true");
    expect(on("users/u2/followers/u1", "create")).toContain("followFits(followed, follower) && followable(followed)");
    // An update must not ask again, or a follower could no longer rewrite the entry once the
    // followed profile turned private.
    expect(on("users/u2/followers/u1", "update")).not.toContain("followable(");
  });

  test.each(["users/u2/followers/u1", "places/p1/favourites/u1", "recipes/r1/favourites/u1", "products/b1/favourites/u1", "recipes/r1/reviews/u1", "places/p1/menus/m1/categories/c1/dishes/d1/reviews/u1"])(
    "%s always holds the server's time, on create and on update",
    (path) => {
      // Anchored at both ends, so the body may hold nothing else. The timestamp has to be present,
      // and it is either left unchanged or set to the request's time, so an update can keep the
      // date it had.
      expect(bodies.get("entryTime")).toMatch(/^return 'timestamp' in request\.resource\.data && \(!changedKeys\(\)\.hasAny\(\['timestamp'\]\) \|\| request\.resource\.data\.timestamp == request\.time\);$/);
      for (const op of ["create", "update"] as const) expect(on(path, op), op).toContain("entryTime()");
    },
  );

  test.each(["places", "recipes", "products"])("a favourite under %s lies under a stored item of that collection", (collection) => {
    expect(on(`${collection}/x1/favourites/u1`, "create")).toContain(`favouriteFits('${collection}', itemId, uid)`);
    expect(bodies.get("favouriteFits")).toContain("existsAfter(/databases/$(database)/documents/$(collection)/$(itemId))");
  });

  test("push tokens may be removed, as on the embedded backend, besides the one appended", () => {
    const body = bodies.get("registrationTokensFit")!;
    expect(body).toContain("|| !('registrationTokens' in data)");
    // Any stored subset is accepted: from [a, b, c] a client may go to [a, c], but not to [a, d],
    // since before.hasAll(after) fails on d.
    expect(body).toContain(`(after is list && after.size() <= ${MAX_REGISTRATION_TOKENS} && before.hasAll(after))`);
  });

  test("every modifier group and option is checked, up to the caps, with the embedded backend's keys", () => {
    const quotedKeys = (fields: Readonly<Record<string, unknown>>) => Object.keys(fields).map((k) => `'${k}'`).join(", ");
    expect(bodies.get("modifierGroupFits")).toContain(`group.keys().hasOnly([${quotedKeys(modifierGroupFields)}])`);
    expect(bodies.get("modifierOptionFits")).toContain(`option.keys().hasOnly([${quotedKeys(modifierOptionFields)}])`);
    expect(bodies.get("modifierGroupFits")).toContain("modifierOptionsFit(group.items)");
    // The rules language has no loops, so both functions spell out one nested step per index. With
    // two groups, size() <= 0 and size() <= 1 are false and groups[0] and groups[1] get checked;
    // size() <= 2 is true and ends the walk. Raising a cap means adding steps to the rules.
    for (const [name, list, check, cap] of [
      ["modifierGroupsFit", "groups", "modifierGroupFits", MAX_MODIFIER_GROUPS],
      ["modifierOptionsFit", "items", "modifierOptionFits", MAX_MODIFIER_OPTIONS],
    ] as const) {
      const body = bodies.get(name)!;
      expect(body.startsWith(`return ${list}.size() <= ${cap} && (`)).toBe(true);
      // one step per index, each stopping the walk at the list's end
      for (let i = 0; i < cap; i++) expect(body, `${name} ${i}`).toContain(`${list}.size() <= ${i} || (${check}(${list}[${i}]) && (`);
      // No step may go past the cap, so the number of steps and the size limit at the start of the
      // body agree.
      expect(body).not.toContain(`${list}[${cap}]`);
      // Splitting on a character gives one piece more than its occurrences, hence the - 1. Equal
      // counts show that every nested step is closed again.
      const opened = body.split("(").length - 1;
      expect(body.split(")").length - 1).toBe(opened);
    }
  });
});
