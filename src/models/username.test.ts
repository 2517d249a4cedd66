import { describe, expect, test } from "vitest";
import { isValidUsername, usernameProblem } from "./username";

describe("usernameProblem", () => {
  test.each([
    ["sprout", null],
    ["sprout.green", null],
    ["a_b.c", null],
    ["abc", null],
    ["a".repeat(30), null],
    ["", "tooShort"],
    ["ab", "tooShort"],
    ["a".repeat(31), "invalid"],
    ["Bob", "invalid"],
    ["b\u043eb", "invalid"], // Cyrillic o
    [" bob", "invalid"],
    ["bob\u0000", "invalid"],
    ["bob\n", "invalid"],
    ["_bob", "invalid"],
    [".bob", "invalid"],
    ["bob_", null], // the pattern lets a name end in a separator
    ["bo..b", "invalid"],
    ["bo._b", "invalid"],
    ["bo__b", "invalid"],
    ["bo_.b", "invalid"],
    ["a/b", "invalid"],
  ])("%j: %s", (text, problem) => {
    expect(usernameProblem(text)).toBe(problem);
    expect(isValidUsername(text)).toBe(problem === null);
  });

  test("only text can be a username", () => {
    for (const value of [42, null, undefined, ["bob"]]) expect(isValidUsername(value)).toBe(false);
  });
});
