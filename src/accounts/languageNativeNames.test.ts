import { describe, expect, it } from "vitest";
import { supportedLanguageCodes } from "../l10n/locales";
import { languageNativeNames, nativeNameCodes } from "./languageNativeNames";

// The picker's rows as they must read, in the picker's order.
const rows: [string, string][] = [
  ["af", "Afrikaans"], ["am", "አማርኛ"], ["ar", "العربية"], ["az", "azərbaycan dili"], ["be", "Беларуская"],
  ["bg", "български език"], ["bn", "বাংলা"], ["bs", "Босански, Bosanski"], ["ca", "Català"], ["cs", "česky, čeština"],
  ["da", "dansk"], ["de", "Deutsch"], ["el", "Ελληνικά"], ["en", "English"], ["es", "español, castellano"],
  ["et", "eesti, eesti keel"], ["eu", "euskara"], ["fa", "فارسی"], ["fi", "Suomi"], ["fil", "Pilipino"],
  ["fr", "Français"], ["gl", "Galego"], ["gu", "ગુજરાતી"], ["he", "עברית"], ["hi", "हिन्दी, हिंदी"],
  ["hr", "hrvatski"], ["hu", "Magyar"], ["hy", "Հայերեն"], ["id", "Bahasa Indonesia"], ["is", "Íslenska"],
  ["it", "Italiano"], ["ja", "日本語 (にほんご／にっぽんご)"], ["ka", "ქართული"], ["kk", "Қазақ тілі"], ["km", "ភាសាខ្មែរ"],
  ["kn", "ಕನ್ನಡ"], ["ko", "한국어 (韓國語), 조선말 (朝鮮語)"], ["ky", "кыргыз тили"], ["lo", "ພາສາລາວ"], ["lt", "lietuvių kalba"],
  ["lv", "latviešu valoda"], ["mk", "македонски јазик"], ["ml", "മലയാളം"], ["mn", "монгол"], ["mr", "मराठी"],
  ["ms", "بهاس ملايو"], ["my", "ဗမာစာ"], ["ne", "नेपाली"], ["nl", "Nederlands"], ["no", "Norsk"],
  ["pa", "ਪੰਜਾਬੀ, پنجابی\u200E"], ["pl", "polski"], ["ps", "پښتو"], ["pt", "Português"], ["ro", "română"],
  ["ru", "русский язык"], ["si", "සිංහල"], ["sk", "slovenčina"], ["sl", "slovenščina"], ["sq", "Shqip"],
  ["sr", "српски језик"], ["sv", "svenska"], ["sw", "Kiswahili"], ["ta", "தமிழ்"], ["te", "తెలుగు"],
  ["th", "ไทย"], ["tl", "Wikang Tagalog"], ["tr", "Türkçe"], ["ug", "Uyƣurqə, ئۇيغۇرچە\u200E"], ["uk", "українська"],
  ["ur", "اردو"], ["uz", "zbek, Ўзбек, أۇزبېك\u200E"], ["vi", "Tiếng Việt"], ["zh", "中文 (Zhōngwén), 汉语, 漢語"], ["yo", "Yorùbá"],
  ["zu", "isiZulu"],
];

const others =
  "ab aa ak an as av ae ay bm ba bh bi br ch ce ceb ny cv kw co cr dv eo ee fo fj ff gn ht ha hz ho ia ie ga ig ik io iu jv kl kr ks ki rw kv kg ku kj la lb lg li ln lu gv mg mt mi mh na nv nb nd ng nn ii nr oc oj cu om or os pi qu rm rn sa sc sd se sm sg gd sn so st su ss tg ti bo tk tn to ts tt tw ty ve vo wa cy wo fy xh yi za".split(
    " ",
  );

describe("languageNativeNames", () => {
  it("names every interface language exactly, in the picker's order", () => {
    expect(supportedLanguageCodes.map((code) => [code, languageNativeNames(code)?.nativeName])).toEqual(rows);
  });

  it("ends exactly the pa, ug and uz names with a left-to-right mark", () => {
    const marked = supportedLanguageCodes.filter((code) => languageNativeNames(code)!.nativeName.endsWith("\u200E"));
    expect(marked).toEqual(["pa", "ug", "uz"]);
    expect(languageNativeNames("uz")!.nativeName.at(-2)).toBe("ك");
  });

  it("holds 185 codes, the other 109 with a name of their own, and nothing more", () => {
    const codes = nativeNameCodes();
    expect(new Set(codes).size).toBe(185);
    expect(others).toHaveLength(109);
    for (const code of others) expect(languageNativeNames(code)?.nativeName.trim()).toBeTruthy();
    expect(new Set(codes)).toEqual(new Set([...supportedLanguageCodes, ...others]));
    for (const code of ["xx", "EN", "en_US", "", "toString", "__proto__"]) expect(languageNativeNames(code)).toBeUndefined();
  });

  it("hands out the same frozen record on every lookup", () => {
    const entry = languageNativeNames("de")!;
    expect(languageNativeNames("de")).toBe(entry);
    expect(Object.isFrozen(entry)).toBe(true);
  });
});
