import { describe, expect, it } from "vitest";
import { normalizeSearchText, orderedIndexIds, searchWords, type IndexEntry } from "./searchText";

describe("normalizeSearchText", () => {
  it.each([
    ["Tofu-Curry!", "tofu curry"],
    ["crème brûlée", "crme brle"],
    ["  Spaced  out ", "  spaced  out "],
    ["snake_case 42", "snake_case 42"],
    ["a--b", "a  b"],
    ["tab\there\u00a0nbsp", "tab\there\u00a0nbsp"],
    ["日本語 ramen", " ramen"],
    ["../users/x", "usersx"],
    ["", ""],
  ])("%j becomes %j", (text, normalized) => {
    expect(normalizeSearchText(text)).toBe(normalized);
  });
});

describe("searchWords", () => {
  it.each([
    ["tofu curry", ["tofu", "curry"]],
    ["  leading and  double ", ["leading", "and", "double"]],
    ["", []],
    ["   ", []],
    ["tofu tofu curry", ["tofu", "curry"]],
    ["__reserved__ tofu __x", ["tofu", "__x"]],
    [`${"a".repeat(1501)} tofu ${"b".repeat(1500)}`, ["tofu", "b".repeat(1500)]],
    ["w1 w2 w3 w4 w5 w6 w7 w8 w9 w10 w11 w12 w1", ["w1", "w2", "w3", "w4", "w5", "w6", "w7", "w8", "w9", "w10", "w11", "w12"]],
  ])("%j gives %j", (normalized, words) => {
    expect(searchWords(normalized)).toEqual(words);
  });
});

const entry = (fields: Record<string, string[]>): IndexEntry => new Map(Object.entries(fields));

describe("orderedIndexIds", () => {
  it.each<[string, IndexEntry[], string[]]>([
    ["nothing collected", [], []],
    ["one word: keys greatest first, ids greatest first", [entry({ a: ["x1", "x3", "x2"], b: ["y"] })], ["y", "x3", "x2", "x1"]],
    ["keys as text: 9 before 10", [entry({ "10": ["ten"], "9": ["nine"] })], ["nine", "ten"]],
    ["a key before its proper prefix", [entry({ "01": ["p"], "010": ["q"] })], ["q", "p"]],
    [
      "two words keep the common ids under the same key",
      [entry({ k1: ["a", "b", "c"], k2: ["d"] }), entry({ k1: ["b", "c", "z"], k2: ["e"] })],
      ["c", "b"],
    ],
    ["an id under another key does not count", [entry({ k1: ["a"] }), entry({ k2: ["a"] })], []],
    ["a key missing from another word counts as empty", [entry({ k1: ["a"], k2: ["b"] }), entry({ k1: ["a"] })], ["a"]],
    ["the first word decides the keys", [entry({ k1: ["a"] }), entry({ k1: ["a"], k9: ["b"] })], ["a"]],
    ["an id under two keys is listed once, at its first place", [entry({ b: ["x", "y"], a: ["x", "z"] })], ["y", "x", "z"]],
    ["an id twice in one list is listed once", [entry({ k: ["x", "x"] })], ["x"]],
    ["ids that are not one path segment are left out", [entry({ k: ["ok", "../x", "", "a/b", "__id__", ".."] })], ["ok"]],
    ["ids compare by UTF-16 code units", [entry({ k: ["B", "a", "\u{1F600}", "\uFF21"] })], ["\uFF21", "\u{1F600}", "a", "B"]],
  ])("%s", (_, entries, ids) => {
    expect(orderedIndexIds(entries)).toEqual(ids);
  });
});
