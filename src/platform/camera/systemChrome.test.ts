import { describe, expect, it } from "vitest";
import { orientationLockType, webSystemChrome } from "./systemChrome";

describe("orientation lock", () => {
  it.each([
    [[], undefined],
    [["portraitUp"], "portrait-primary"],
    [["portraitUp", "portraitDown"], "portrait"],
    [["landscapeLeft", "landscapeRight"], "landscape"],
    [["portraitUp", "landscapeLeft"], undefined],
  ] as const)("%j locks %s", (orientations, type) => {
    expect(orientationLockType(orientations)).toBe(type);
  });

  it("takes a desktop browser's refusal quietly and unlocks for the empty list", async () => {
    const calls: string[] = [];
    const chrome = webSystemChrome({
      lock: async (type) => {
        calls.push(`lock ${type}`);
        throw new DOMException("screen.orientation.lock() is not available on this device.", "NotSupportedError");
      },
      unlock: () => void calls.push("unlock"),
    });
    await expect(chrome.setPreferredOrientations(["portraitUp"])).resolves.toBeUndefined();
    await chrome.setPreferredOrientations([]);
    expect(calls).toEqual(["lock portrait-primary", "unlock"]);
  });
});
