import { beforeAll, describe, expect, it } from "vitest";
import { catalogForLocale } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogAr, buildMessagesAr } from "./ar";

const keys: readonly string[] = keyList;
const texts = new Map([...buildMessagesAr(buildMessagesAr)].map(([key, message]) => [key, message()]));

const arabic = /\p{Script=Arabic}/u;
const latin = /\p{Script=Latin}/u;
const caseOnly = (key: string, text: string) => text !== key && text.toLowerCase() === key.toLowerCase();

beforeAll(async () => {
  expect(await loadMessageCatalog("ar")).toBe(true);
});

describe("the Arabic catalog", () => {
  it.each([
    ["VEGAN", "نباتي صرف"],
    ["dulse", "Dulse"],
    ["Account created for", "تم إنشاء الحساب لـ"],
    ["Sign in to ", "تسجيل الدخول إلى"],
    ["Update Oakmere?", "تحديث Oakmere؟"],
    ["Sign in with Facebook", "قم بتسجيل الدخول باستخدام الفيسبوك"],
    ["Sign in with Google", "الدخول مع جوجل"],
    // Not a key: the lookup falls back to the English text.
    ["Sign in to", "Sign in to"],
    ["Profile", "الملف الشخصي"],
    ["profile", "ملفك الشخصي"],
    ["CLOSED", "مغلق"],
    ["Closed", "مغلق"],
  ])("shows %j as %j through the lookup", (key, shown) => {
    expect(localizedText("ar", key)).toBe(shown);
  });

  it("is created once, under its own class and locale code, and its messages give the same text every call", () => {
    const catalog = catalogForLocale("ar");
    expect(catalog).toBeInstanceOf(MessageCatalogAr);
    expect(catalogForLocale("ar")).toBe(catalog);
    expect(catalog!.localeCode).toBe("ar");
    expect([...catalog!.messages.keys()]).toEqual(keys);
    const message = catalog!.messages.get("Discard draft?")!;
    expect(message()).toMatch(/؟$/u);
    expect(message()).toBe(message());
    expect(catalog!.messages.has("Sign in to")).toBe(false);
  });

  it("ends the prefix for a name or address in lam with the joining stroke", () => {
    const text = texts.get("Account created for")!;
    expect(text.codePointAt(text.length - 1)).toBe(0x0640);
    expect(keys.filter((key) => texts.get(key)!.endsWith("لـ"))).toEqual([
      "Account created for",
      "Email has not been verified for",
    ]);
  });

  it("keeps 8 texts as their keys and 1 that differs only in letter case", () => {
    expect(keys.filter((key) => texts.get(key) === key)).toEqual([
      "asafetida",
      "chimichurri",
      "gochugaru",
      "gochujang",
      "jicama",
      "shoyu",
      "smidgen",
      "togarashi",
    ]);
    expect(keys.filter((key) => caseOnly(key, texts.get(key)!))).toEqual(["dulse"]);
  });

  it("writes every other text in Arabic script", () => {
    const notArabic = keys.filter((key) => {
      const text = texts.get(key)!;
      return text !== key && !caseOnly(key, text) && !arabic.test(text);
    });
    expect(notArabic).toEqual([]);
  });

  it("keeps Latin letters only for the app's name, Apple, the Facebook texts, VEGAN and the brand sort", () => {
    const withLatin = keys.filter((key) => {
      const text = texts.get(key)!;
      return text !== key && !caseOnly(key, text) && latin.test(text);
    });
    expect(withLatin.map((key) => key.slice(0, 40))).toEqual([
      "Brand A-Z",
      "Facebook Business Sign In allows you to ",
      "Facebook login cancelled or missing perm",
      "No email is associated with your Faceboo",
      "Oakmere recommends that you update to th",
      "Sign in with Apple",
      "Sign in with Facebook (Business)",
      "Update Oakmere?",
      "VEGAN OPTIONS",
    ]);
    const businessText = texts.get(withLatin[1])!;
    for (const name of ["Oakmere", "Facebook Business Sign In", "Facebook"]) expect(businessText).toContain(name);
  });

  it("ends a text in the Arabic question mark exactly where its key is a question, and writes Arabic commas", () => {
    expect(keys.filter((key) => key.endsWith("?"))).toHaveLength(13);
    expect(keys.filter((key) => key.endsWith("?") !== texts.get(key)!.endsWith("؟"))).toEqual([]);
    expect(keys.filter((key) => /[?,]/.test(texts.get(key)!))).toEqual([]);
    expect(texts.get("Moroccan spiced scrambled tofu, onion, mushroom, capsicum")!.split("،")).toHaveLength(4);
  });

  it.each([
    ["Account created for", "تم إنشاء الحساب لـ"],
    ["Email has not been verified for", "لم يتم التحقق من البريد الإلكتروني لـ"],
    ["No product information for", "لا توجد معلومات حول المنتج"],
    ["Reset password email sent for", "تم إرسال بريد إلكتروني لإعادة تعيين كلمة المرور إلى"],
    ["Sign in to ", "تسجيل الدخول إلى"],
    ["Sign in to view your", "تسجيل الدخول لعرض"],
  ])("leaves the space after %j to the screen", (key, text) => {
    expect(texts.get(key)).toBe(text);
  });
});
