// No Firestore or Storage emulator runs here, so the deployed rules files are checked against the
// embedded rights structurally: both must let clients write exactly the same paths.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { documentGuardOf, documentGuards, MAX_PHOTO_BYTES, protectedProfileKeys, storageGuardOf, storageGuards } from "./index";
import { photoContentTypes } from "./storageRights";
import { allergenKeys, entryFields, MAX_REGISTRATION_TOKENS, profileFields, textLimits } from "./documentFields";
import { MAX_USERNAME_LENGTH, MIN_USERNAME_LENGTH } from "../../../models/username";
import { matchPattern, patternShape } from "./patterns";

interface RuleBlock {
  /** The full match path below the service root. */
  readonly pattern: string;
  readonly allows: readonly string[];
}

/** The match blocks of a rules file with the operations each allows (conditions not evaluated). */
function parseRules(source: string, root: string): RuleBlock[] {
  const blocks: { pattern: string; allows: string[] }[] = [];
  const stack: ({ pattern: string; allows: string[] } | null)[] = [];
  let i = 0;
  const word = (w: string) => source.startsWith(w, i) && !/\w/.test(source[i - 1] ?? " ") && !/\w/.test(source[i + w.length] ?? " ");
  while (i < source.length) {
    const c = source[i];
    if (c === "'" || c === '"') {
      i = source.indexOf(c, i + 1) + 1;
    } else if (source.startsWith("//", i)) {
      i = source.indexOf("\n", i);
      if (i < 0) break;
    } else if (word("match")) {
      const header = /^match\s+(\S+)\s*\{/.exec(source.slice(i))!;
      const parent = stack.filter((b) => b !== null).pop();
      const block = { pattern: (parent?.pattern ?? "") + header[1], allows: [] };
      blocks.push(block);
      stack.push(block);
      i += header[0].length;
    } else if (word("allow")) {
      const end = source.indexOf(";", i);
      const ops = source.slice(i + "allow".length, end).split(":")[0];
      stack.filter((b) => b !== null).pop()!.allows.push(...ops.split(",").map((op) => op.trim()));
      i = end + 1;
    } else {
      if (c === "{") stack.push(null);
      if (c === "}") stack.pop();
      i++;
    }
  }
  return blocks
    .filter((b) => b.pattern.startsWith(root))
    .map((b) => ({ pattern: b.pattern.slice(root.length), allows: b.allows }));
}

const WRITES = ["write", "create", "update", "delete"];

/** A rules file at the project root. */
function rulesFile(name: string): string {
  return readFileSync(resolve(__dirname, "../../../..", name), "utf8");
}

function writeRules(file: string, root: string): RuleBlock[] {
  const source = rulesFile(file);
  return parseRules(source, root).filter((b) => b.allows.some((op) => WRITES.includes(op)));
}

const firestoreWrites = writeRules("firestore.rules", "/databases/{database}/documents");
const storageWrites = writeRules("storage.rules", "/b/{bucket}/o");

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
  const quoted = (keys: readonly string[]) => keys.map((k) => `'${k}'`).join(", ");

  test("keeps the backend's profile keys out of client writes", () => {
    expect(source).toContain(`!changedKeys().hasAny([${quoted(protectedProfileKeys)}])`);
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
    expect(source).toContain(`registrationTokens.size() <= ${MAX_REGISTRATION_TOKENS}`);
  });

  test("checks usernames by the profile form's two patterns and the claim after the batch", () => {
    expect(source).toContain(`name.size() >= ${MIN_USERNAME_LENGTH} && name.size() <= ${MAX_USERNAME_LENGTH}`);
    // The rules language matches whole strings: the same patterns without their anchors.
    expect(source).toContain("name.matches('[a-z0-9][a-z0-9_.]{0,28}[a-z0-9]?')");
    expect(source).toContain("!name.matches('.*([.][.]|[.]_|__|_[.]).*')");
    expect(source).toMatch(/existsAfter\(claim\) && getAfter\(claim\)\.data\.userID == uid/);
  });

  test("dates entries by the server and reviews only stored items", () => {
    expect(source).toContain("request.resource.data.timestamp == request.time");
    expect(source.match(/&& serverTime\(\)/g)?.length).toBe(4);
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
    expect(source.match(/allow create, update: if [^;]*isPhoto\(\)/g)).toHaveLength(uploads.length);
    expect(source).toContain("request.auth.token.get('email_verified', false) == true\n        && firestore.exists(itemPath)");
    expect(source.match(/if reviewPhotoFits\(/g)).toHaveLength(storageGuards.filter((g) => g.kind === "reviewPhoto").length);
  });
});
