import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { weekdayName } from "../../places/placePageRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { ratingCaption } from "../../reviews/reviewRules";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogMr, buildMessagesMr } from "./mr";

const keys: readonly string[] = keyList;
const texts = new Map([...buildMessagesMr(buildMessagesMr)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
const mr = (key: string) => localizedText("mr", key);
const localizations = new AppLocalizations("mr", "mr");

// The rows shown in English: names with no settled Marathi spelling.
const keptTexts = languageRules.mr.kept;

// The rows that keep a Latin-script word inside the Marathi: the product and vendor names, the
// upload limit, and ingredient varieties that shoppers know by their English label.
const latinMixedTexts = [
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.",
  "Facebook login cancelled or missing permissions", "Image uploads are capped at 15mb",
  "Oakmere recommends that you update to the latest version", "Sign in with Google", "Update Oakmere?",
  "alaea salt", "aleppo chili flake", "allspice powder", "angostura bitter", "arbol chili flake", "baby bok choy",
  "bomba rice", "bosc pear", "chipotle chili", "chipotle chili powder", "chipotle powder", "chipotle sauce",
  "cremini mushroom", "crimini mushrooms", "dried shiitake mushroom", "enoki mushroom", "green zucchini",
  "habanero powder", "jalapeño pepper", "kalamata olive", "maitake mushroom", "panko bread crumb", "poblano pepper",
  "ponzu sauce", "porcini mushroom", "portabello mushroom", "portobello mushroom", "red fresno chili",
  "roasted poblano peppers", "roma tomato", "russet potato", "serrano pepper", "shiitake bacon", "shiitake mushroom",
  "worcestershire sauce", "yukon gold potato", "zucchini pumpkin",
];

const facebookBusiness = latinMixedTexts[0];

beforeAll(async () => {
  expect(await loadMessageCatalog("mr")).toBe(true);
});

describe("the Marathi catalog object", () => {
  it("builds an equal map whatever the argument, and a message gives its text on every call", () => {
    expect([...buildMessagesMr(undefined)].map(([key, message]) => [key, message()])).toEqual([...texts]);
    const message = MessageCatalogMr.instance.messages.get("Sign in to ")!;
    expect([message(), message(), message()]).toEqual(Array(3).fill("साइन इन करा आणि"));
  });
});

describe("the Marathi texts through the lookup", () => {
  it.each([
    ["SIGN IN", "साइन इन करा"],
    ["Sign in to ", "साइन इन करा आणि"],
    ["Sign in to view your", "साइन इन करा आणि आपले"],
    ["Sign in with Google", "Google सह साइन इन करा"],
    ["Sign in with Facebook", "फेसबुक सह साइन इन करा"],
    ["Account created for", "खाते तयार केले:"],
    ["No product information for", "साठी कोणतीही उत्पादन माहिती नाही"],
    ["Reset password email sent for", "संकेतशब्द रीसेट करण्याचा ईमेल पाठवला:"],
    ["Forgot Password", "संकेतशब्द विसरलात?"],
    ["FORGOT PASSWORD", "संकेतशब्द विसरलात"],
    ["Must be at least 3 characters", "किमान 3 वर्ण असणे आवश्यक आहे"],
    ["Update Oakmere?", "Oakmere अद्यतनित करा?"],
    ["YES", "होय"],
    ["KEEP", "ठेवा"],
    ["Menu", "मेनू"],
    ["School", "शाळा"],
    ["Cafe", "कॅफे"],
    ["Lodging", "लॉजिंग"],
    ["teaspoon", "चहाचा चमचा"],
    ["tablespoon", "मोठा चमचा"],
    ["pinch", "चिमूटभर"],
    ["smidgen", "स्मिडजेन"],
    ["calories", "उष्मांक"],
    ["tomato", "टोमॅटो"],
    ["chickpea flour", "बेसन"],
    ["shiitake mushroom", "shiitake मशरूम"],
    ["za'atar", "za'atar"],
    ["bok choy", "bok choy"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["jalapeno", "jalapeno"],
  ])("shows %j as %j", (key, shown) => {
    expect(mr(key)).toBe(shown);
  });

  it.each(["Sign in to", "mustard", "recipes"])("has no entry for %j", (key) => {
    expect(MessageCatalogMr.instance.messages.get(key)).toBeUndefined();
  });

  it("joins the sign-in heading and the account notices with one blank before the joined text", () => {
    expect(signInHeading(mr("profile"), false, mr)).toBe("साइन इन करा आणि प्रोफाइल पाहा");
    expect(signInHeading(mr("favourites"), true, mr)).toBe("साइन इन करा आणि आपले आवडते");
    expect(accountCreatedText({ email: "sai@example.in" }, mr)).toBe(
      "खाते तयार केले: sai@example.in. आपले खाते सत्यापित करण्यासाठी आपल्या ईमेलमधील दुव्यावर क्लिक करा",
    );
    expect(verificationNoteText("sai@example.in", null, mr)).toBe(
      "ईमेल सत्यापित केलेले नाही: sai@example.in. आपले खाते सक्रिय करण्यासाठी आपल्या इनबॉक्समधील दुव्यावर क्लिक करा",
    );
  });

  it("puts the item word before the verb in the rating prompt, for every kind of item", () => {
    expect(["place", "dish", "product", "recipe"].map((kind) => `${mr("Rate this")} ${mr(kind)}`)).toEqual([
      "या ठिकाणाला रेटिंग द्या",
      "या पदार्थाला रेटिंग द्या",
      "या उत्पादनाला रेटिंग द्या",
      "या पाककृतीला रेटिंग द्या",
    ]);
    expect(signInHeading(mr("write a review"), false, mr)).toBe("साइन इन करा आणि पुनरावलोकन लिहा");
  });

  it("reads cooking times with तास for one hour and many, and servings", () => {
    expect(mr("hour")).toBe(mr("hours"));
    expect(cookingTimeText(61, localizations)).toBe("१ तास १ मिनिट");
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("२ तास ५ मिनिटे तयारीसाठी");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("४५ मिनिटे शिजवण्यासाठी");
    expect([servingsText(1, localizations), servingsText(4, localizations)]).toEqual(["१ सर्व्हिंग", "४ सर्व्हिंग्ज"]);
  });

  it("tells the three measure systems apart and names the units", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["कप आणि चमचे", "मिलिलीटर", "औंस"]);
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
    const units = ["drop", "dash", "cup", "litre", "millilitre", "ounce"];
    expect(units.map(mr)).toEqual(["थेंब", "डॅश", "कप", "लिटर", "मिलीलीटर", "औंस"]);
  });

  it("names the weekdays and the rating captions by position, and the default menu", () => {
    expect([1, 2, 3, 4, 5, 6, 0].map((day) => weekdayName(day, mr))).toEqual([
      "सोमवार", "मंगळवार", "बुधवार", "गुरुवार", "शुक्रवार", "शनिवार", "रविवार",
    ]);
    expect([1, 2, 3, 4, 5].map((rating) => mr(ratingCaption(rating)))).toEqual([
      "त्याचा तिरस्कार केला", "हे आवडले नाही", "ठीक आहे", "आवडलं", "खूप आवडलं",
    ]);
    expect(emptyDraft(mr("Menu")).menuName).toBe("मेनू");
  });
});

describe("the Marathi texts as a whole", () => {
  const latinLetter = /\p{Script=Latin}/u;
  const hasLatin = (s: string) => latinLetter.test(s);

  it("are written in Devanagari with ळ and the candra vowel signs", () => {
    const foreign = keys.filter((key) =>
      [...text(key)].some((ch) => /[\p{L}\p{M}]/u.test(ch) && !/[\p{Script=Devanagari}\p{Script=Latin}]/u.test(ch)),
    );
    expect(foreign).toEqual([]);
    for (const sign of ["ळ", "ॅ", "ॉ"]) expect(keys.some((key) => text(key).includes(sign)), sign).toBe(true);
  });

  it("mix Latin words into the Devanagari in exactly 43 further rows", () => {
    expect(latinMixedTexts).toHaveLength(43);
    const mixed = keys.filter((key) => text(key) !== key && hasLatin(text(key)));
    expect(mixed).toEqual(latinMixedTexts);
    expect(mixed.filter((key) => !/\p{Script=Devanagari}/u.test(text(key)))).toEqual([]);
  });

  it("write Facebook in Devanagari, but for the login error", () => {
    const facebookKeys = keys.filter((key) => key.includes("Facebook"));
    expect(facebookKeys).toHaveLength(5);
    expect(keys.filter((key) => text(key).includes("Facebook"))).toEqual(["Facebook login cancelled or missing permissions"]);
    expect(facebookKeys.filter((key) => !text(key).includes("फेसबुक"))).toEqual(["Facebook login cancelled or missing permissions"]);
  });

  it("name the product Oakmere where the key does, joining कडे to it in the business text", () => {
    expect(keys.filter((key) => text(key).includes("Oakmere"))).toEqual(keys.filter((key) => key.includes("Oakmere")));
    expect(text(facebookBusiness).split("Oakmere")).toHaveLength(2);
    expect(text(facebookBusiness)).toContain("Oakmereकडे");
  });

  it("use Latin digits, only as the key has them, and never the danda", () => {
    const digits = (s: string) => s.match(/\p{Nd}/gu)?.join("") ?? "";
    expect(keys.filter((key) => digits(text(key)) !== digits(key) || /[०-९]/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => /[।॥]/u.test(text(key)))).toEqual([]);
  });

  it("carry the key's punctuation marks and end on one only where the key does, but for Forgot Password", () => {
    const marks = (s: string) => [...s].filter((ch) => ".?!:,()".includes(ch)).join("");
    // The three account notes end in a colon before the name or address the screen adds.
    expect(keys.filter((key) => marks(text(key)) !== marks(key))).toEqual(["Account created for", "Email has not been verified for", "Forgot Password", "Reset password email sent for"]);
    const endsOnMark = (s: string) => /[.?!:,()]$/u.test(s);
    expect(keys.filter((key) => endsOnMark(text(key)) && !endsOnMark(key))).toEqual(["Account created for", "Email has not been verified for", "Forgot Password", "Reset password email sent for"]);
  });

  it("have no empty text, no blank at either end and no line break", () => {
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || /[\n\r]/u.test(text(key)))).toEqual([]);
  });
});
