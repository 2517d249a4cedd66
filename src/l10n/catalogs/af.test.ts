import { beforeAll, describe, expect, it } from "vitest";
import { catalogForLocale, catalogLoaders } from "../catalogRegistry";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import type { MessageCatalog } from "../messageCatalog";

let catalog: MessageCatalog;

beforeAll(async () => {
  await catalogLoaders.get("af")!();
  catalog = catalogForLocale("af")!;
  await loadMessageCatalog("af");
});

const texts = () => [...catalog.messages].map(([key, message]) => [key, message()] as const);

describe("the Afrikaans catalog", () => {
  it("is created once and answers as af", () => {
    expect(catalog).toBeDefined();
    expect(catalog.localeCode).toBe("af");
    expect(catalogForLocale("af")).toBe(catalog);
    expect(catalog.messages.size).toBe(1380);
  });

  it.each([
    ["Ainu", "Ainu"],
    ["Albanian", "albanian"],
    ["mesquite", "MESQUITE"],
    ["Update Oakmere?", "Opdatering van Oakmere?"],
    ["Sign in to ", "Meld aan by"],
    ["Sign in with Apple", "Meld aan met Apple"],
    ["Sign in with Facebook", "Meld aan met Facebook"],
    ["Are you sure you want to continue?", "Is u seker u wil voortgaan?"],
    ["Vegan Restaurants Near You", "Veganiese restaurante naby u"],
  ])("shows %j as %j", (key, text) => {
    expect(catalog.lookup(key)).toBe(text);
    expect(localizedText("af", key)).toBe(text);
  });

  it('finds nothing for "Sign in to" without its trailing space, so the lookup shows the key', () => {
    expect(catalog.messages.has("Sign in to")).toBe(false);
    expect(catalog.lookup("Sign in to")).toBeUndefined();
    expect(localizedText("af", "Sign in to")).toBe("Sign in to");
  });

  it("keeps keys that differ only in letter case as separate entries", () => {
    for (const [upper, lower] of [
      ["Profile", "profile"],
      ["CLOSED", "Closed"],
      ["REVIEWS", "Reviews"],
      ["Write a review", "write a review"],
    ]) {
      expect(catalog.messages.get(upper)).toBeDefined();
      expect(catalog.messages.get(lower)).toBeDefined();
      expect(catalog.messages.get(upper)).not.toBe(catalog.messages.get(lower));
    }
    expect(catalog.lookup("CLOSED")).toBe("GESLUIT");
    expect(catalog.lookup("Closed")).toBe("Gesluit");
  });

  it("returns the same text each time a message is called", () => {
    const message = catalog.messages.get("Favourites")!;
    expect(message()).toBe(message());
    expect(message()).toBe("Gunstelinge");
  });

  it("ends none of the texts that a screen completes with a space in one", () => {
    for (const key of [
      "Account created for",
      "Email has not been verified for",
      "No product information for",
      "Reset password email sent for",
      "Sign in to ",
      "Sign in to view your",
    ]) {
      expect(catalog.lookup(key)).toMatch(/\S$/u);
    }
  });
});

describe("the Afrikaans texts as a whole", () => {
  it("are written in Latin letters only", () => {
    const foreign = texts().filter(([, text]) => [...text].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Latin}/u.test(ch)));
    expect(foreign).toEqual([]);
  });

  it("keep 155 keys unchanged and change 47 only in letter case", () => {
    const all = texts();
    expect(all.filter(([key, text]) => key === text)).toHaveLength(155);
    expect(all.filter(([key, text]) => key !== text && key.toLowerCase() === text.toLowerCase())).toHaveLength(47);
  });

  it('address the user with "u" in 24 texts and never familiarly', () => {
    const all = texts();
    const formal = all.filter(([, text]) => /(^|[^\p{L}])u(?![\p{L}])/iu.test(text));
    expect(formal).toHaveLength(24);
    const familiar = all.filter(([, text]) => /(^|[^\p{L}])(jy|jou)(?![\p{L}])/iu.test(text)).map(([key]) => key);
    expect(familiar).toEqual([]);
  });

  it('keep the app name in the texts of the keys that name it', () => {
    const naming = texts().filter(([key]) => key.includes("Oakmere"));
    expect(naming).toHaveLength(3);
    for (const [, text] of naming) expect(text).toContain("Oakmere");
  });
});
