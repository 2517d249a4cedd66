// @vitest-environment node
import { describe, expect, it } from "vitest";
import { comparePaths, compareStrings } from "./values";

describe("string and path order", () => {
  it.each([
    ["a", "b", -1],
    ["ab", "a", 1],
    ["", "a", -1],
    ["Z", "a", -1],
    // By code point, as Firestore (UTF-8 bytes): a supplementary character sorts after U+FFFF,
    // although its UTF-16 surrogates are lower.
    ["\uffff", "😀", -1],
    ["\ue000", "\ud800\udc00", -1],
    ["😀", "😁", -1],
  ])("compareStrings(%j, %j) = %i", (a, b, sign) => {
    expect(Math.sign(compareStrings(a, b))).toBe(sign);
    expect(Math.sign(compareStrings(b, a))).toBe(-sign);
  });

  it.each([
    ["a/b", "a-b", -1],
    ["places/p1/reviews/u1", "places/p1-x/reviews/u1", -1],
    ["a/b", "a/b/c/d", -1],
    ["a/c", "a/b/c/d", 1],
    ["x/😀", "x/\uffff", 1],
  ])("comparePaths(%j, %j) = %i, segment by segment", (a, b, sign) => {
    expect(Math.sign(comparePaths(a, b))).toBe(sign);
    expect(Math.sign(comparePaths(b, a))).toBe(-sign);
  });
});
