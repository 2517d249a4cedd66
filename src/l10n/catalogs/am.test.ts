import { beforeAll, describe, expect, it } from "vitest";
import { catalogForLocale } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogAm, buildMessagesAm } from "./am";

const keys: readonly string[] = keyList;
const texts = new Map([...buildMessagesAm(buildMessagesAm)].map(([key, message]) => [key, message()]));

const ethiopic = /\p{Script=Ethiopic}/u;
const latin = /\p{Script=Latin}/u;
const caseOnly = (key: string, text: string) => text !== key && text.toLowerCase() === key.toLowerCase();

beforeAll(async () => {
  expect(await loadMessageCatalog("am")).toBe(true);
});

describe("the Amharic catalog", () => {
  it.each([
    ["POSTS", "POSTS"],
    ["lacinato kale", "lacinato Kale"],
    ["Sign in with Google", "በ Google ይግቡ"],
    ["Sign in with Apple", "በአፕል ይግቡ"],
    ["Sign in with Facebook (Business)", "በፌስቡክ (ንግድ) ይግቡ"],
    ["Sign in to ", "ይግቡና"],
    ["Update Oakmere?", "የOakmere ይዘምን?"],
    // Not a key: the lookup falls back to the English text.
    ["Sign in to", "Sign in to"],
    ["Profile", "መገለጫ"],
    ["profile", "መገለጫዎን ይመልከቱ"],
    ["CLOSED", "ዝግ"],
    ["Closed", "ዝግ ነው"],
  ])("shows %j as %j through the lookup", (key, shown) => {
    expect(localizedText("am", key)).toBe(shown);
  });

  it("is created once, under its own class and locale code, and its messages give the same text every call", () => {
    const catalog = catalogForLocale("am");
    expect(catalog).toBeInstanceOf(MessageCatalogAm);
    expect(catalogForLocale("am")).toBe(catalog);
    expect(catalog!.localeCode).toBe("am");
    expect([...catalog!.messages.keys()]).toEqual(keys);
    const message = catalog!.messages.get("Sign in to ")!;
    expect(message()).toBe("ይግቡና");
    expect(message()).toBe(message());
    expect(catalog!.messages.has("Sign in to")).toBe(false);
  });

  it("keeps 91 texts as their keys and 2 that differ only in letter case", () => {
    expect(keys.filter((key) => texts.get(key) === key)).toHaveLength(91);
    expect(keys.filter((key) => caseOnly(key, texts.get(key)!))).toEqual(["lacinato kale", "minced shallot"]);
    expect(texts.get("minced shallot")).toBe("minced Shallot");
  });

  it("writes every other text in Ethiopic script", () => {
    const notEthiopic = keys.filter((key) => {
      const text = texts.get(key)!;
      return text !== key && !caseOnly(key, text) && !ethiopic.test(text);
    });
    expect(notEthiopic).toEqual([]);
  });

  it("keeps Latin letters only for the app's name, Google and the two Facebook texts that keep the name", () => {
    const withLatin = keys.filter((key) => {
      const text = texts.get(key)!;
      return text !== key && !caseOnly(key, text) && latin.test(text);
    });
    expect(withLatin.map((key) => key.slice(0, 40))).toEqual([
      "Facebook Business Sign In allows you to ",
      "No email is associated with your Faceboo",
      "Oakmere recommends that you update to th",
      "Sign in with Google",
      "Update Oakmere?",
    ]);
    expect(texts.get(withLatin[0])).toContain("ለOakmere");
    expect(texts.get("Facebook login cancelled or missing permissions")).toContain("ፌስቡክ");
  });

  it("ends a text in the Latin question mark exactly where its key is a question", () => {
    const mismatched = keys.filter((key) => key.endsWith("?") !== texts.get(key)!.endsWith("?"));
    expect(mismatched).toEqual([]);
    expect([...texts.values()].filter((text) => text.includes("፧"))).toEqual([]);
  });

  it.each([
    ["Account created for", "መለያ ተፈጥሯል:"],
    ["Email has not been verified for", "ኢሜሉ አልተረጋገጠም:"],
    ["No product information for", "ምንም የምርት መረጃ የለም ለ"],
    ["Reset password email sent for", "የይለፍ ቃል ዳግም ማስጀመሪያ ኢሜል ተልኳል:"],
    ["Sign in to ", "ይግቡና"],
    ["Sign in to view your", "ይግቡና"],
  ])("leaves the space after %j to the screen", (key, text) => {
    expect(texts.get(key)).toBe(text);
  });
});
