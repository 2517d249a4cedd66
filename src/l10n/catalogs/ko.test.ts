/*
 * Checks the Korean catalog in three layers: the map from `buildMessagesKo`, single texts through
 * the lookup behind `ko`, and the phrases that account, place and recipe modules assemble from
 * those texts. The last group scans the whole key list for script, spacing and punctuation.
 * `texts` is filled at module load straight from the builder, while `ko` and `localizations` are
 * used only in tests, after `beforeAll` has loaded the catalog. The phrase tests matter because a
 * text can be right alone and still read wrongly once a name, number or purpose is joined to it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  accountCreatedText,
  greetingText,
  resetSentText,
  signInHeading,
  verificationNoteText,
} from "../../accounts/signInRules";
import { MenuAvailability } from "../../models/menu";
import { emptyDraft } from "../../places/dishEditorRules";
import { availabilityLine } from "../../places/placePageRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogKo, buildMessagesKo } from "./ko";

const keys: readonly string[] = keyList;
const texts = new Map([...buildMessagesKo(buildMessagesKo)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
const ko = (key: string) => localizedText("ko", key);
const localizations = new AppLocalizations("ko", "ko");

// The rows that show their English key unchanged.
const keptTexts = ["ashwaganda", "hollandaise", "jackfruit", "lacinato kale", "smidgen", "tigernut"];

// The only rows with Latin letters: provider and product names, "15MB", "A-Z", the kept rows,
// the ingredient names built on a kept or foreign word, and "Marmite".
const textsWithLatinLetters = [
  "Brand A-Z",
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.",
  "Facebook login cancelled or missing permissions", "Image uploads are capped at 15mb",
  "No email is associated with your Facebook account. Add your email in your Facebook settings so that a verification email can be sent for your account",
  "Oakmere recommends that you update to the latest version", "Sign in with Apple", "Sign in with Facebook",
  "Sign in with Facebook (Business)", "Sign in with Google", "Update Oakmere?", "ashwaganda", "green jackfruit",
  "harissa paste", "harissa powder", "hollandaise", "jackfruit", "lacinato kale", "marmite", "smidgen", "tigernut",
  "tigernut flour",
];

beforeAll(async () => {
  // Without a loaded catalog the lookups would give English back, and the failures would point at
  // the texts and not at the loading.
  expect(await loadMessageCatalog("ko")).toBe(true);
});

describe("the Korean catalog object", () => {
  it("holds the 1,380 keys in the key list's order, each with a message of its own", () => {
    const map = MessageCatalogKo.instance.messageMap;
    // Comparing arrays checks order as well as content, so a row moved inside the catalog fails
    // even if no text changed.
    expect([...map.keys()]).toEqual(keys);
    // Compares the two functions, not their results: each of these keys has its own message,
    // although the texts begin with the same word.
    expect(map.get("SIGN IN")).not.toBe(map.get("signed in"));
    expect([map.get("SIGN IN")!(), map.get("signed in")!()]).toEqual(["로그인", "로그인됨"]);
  });

  it("builds an equal, new map on every call, whatever the argument", () => {
    // Passing undefined and then the builder itself shows that the argument has no effect on the
    // texts.
    const first = buildMessagesKo(undefined);
    const second = buildMessagesKo(buildMessagesKo);
    expect(first).not.toBe(second);
    expect([...first].map(([key, message]) => [key, message()])).toEqual([...texts]);
    expect([...second].map(([key, message]) => [key, message()])).toEqual([...texts]);
  });
});

describe("the Korean texts through the lookup", () => {
  // Some rows work only as parts of a phrase. Korean puts the verb last, so "Rate this" gives just
  // the word for "this" and the rating verb sits in "place", "product", "recipe" and "dish";
  // changing one side alone breaks the pair. The text of "No product information for" starts with
  // a particle that must follow a noun. Keys also differ by case: "FOLLOWERS" and "Followers" have
  // different texts.
  it.each([
    // Given texts, as they stand.
    ["Account created for", "계정이 생성되었습니다:"],
    ["Click on the link in your email to verify your account", "이메일에 있는 링크를 클릭하여 계정을 확인하십시오"],
    ["Email has not been verified for", "이메일이 확인되지 않았습니다:"],
    ["Click on the link in your inbox to activate your account", "받은 편지함의 링크를 클릭하여 계정을 활성화하십시오"],
    ["Reset password email sent for", "비밀번호 재설정 메일을 보냈습니다:"],
    ["No product information for", "에 대한 제품 정보가 없습니다"],
    ["Sign in to ", "로그인하고"],
    ["Sign in to view your", "로그인하여"],
    ["signed in", "로그인됨"],
    ["Rate this", "이"],
    ["place", "장소 평가하기"],
    ["product", "제품 평가하기"],
    ["recipe", "레시피 평가하기"],
    ["dish", "요리 평가하기"],
    ["Optional", "(선택)"],
    ["Menu", "메뉴"],
    ["to", "~"],
    ["drop", "방울"],
    ["pinch", "꼬집"],
    ["tablespoon", "큰 스푼"],
    ["teaspoon", "티스푼"],
    ["Update Oakmere?", "Oakmere를 업데이트 하시겠습니까?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere는 최신 버전으로 업데이트 할 것을 권장합니다"],
    ["plant-based milk", "식물성 우유"],
    ["harissa paste", "harissa 페이스트"],
    ["marmite", "Marmite"],
    ["ashwaganda", "ashwaganda"],
    ["smidgen", "smidgen"],
    // Rows that share one text.
    ["SIGN IN", "로그인"],
    ["FOLLOWER", "팔로워"],
    ["FOLLOWING", "팔로잉"],
    ["Following", "팔로잉"],
    ["FOLLOWERS", "팔로워"],
    ["Followers", "추종자"],
    ["Mustard", "머스터드"],
    ["Soy", "대두"],
    ["soy bean", "대두"],
    // The remaining rows.
    ["Sign in with Google", "Google로 로그인"],
    ["Image uploads are capped at 15mb", "이미지는 15MB까지 업로드할 수 있습니다"],
    ["Open 24 hours", "24시간 영업"],
    ["No reviews posted!", "게시된 리뷰가 없습니다!"],
    ["Uploading photo...", "사진 업로드 중..."],
    ["Just OK", "그저 그랬어요"],
    ["Korean", "한국 요리"],
    ["Convenience Store", "편의점"],
    ["gochujang", "고추장"],
    ["plant-based mozarella", "식물성 모차렐라"],
    ["five-spice powder", "오향 가루"],
    ["jalapeño", "할라피뇨"],
    ["za'atar", "자타르"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["Following ", "Following "],
    ["sign in", "sign in"],
    ["jalapeno", "jalapeno"],
    ["za\u2019atar", "za\u2019atar"],
  ])("shows %j as %j", (key, shown) => {
    // For the closing rows the expected text is the key itself: a closing blank, another case, a
    // missing accent or a curly apostrophe is enough to miss the entry.
    expect(ko(key)).toBe(shown);
  });

  // "ASHWAGANDA" misses because case counts. A plain lookup could not show that, since it gives
  // the input back either way.
  it.each(["Sign in to", "mustard", "ASHWAGANDA"])("has no entry for %j", (key) => {
    expect(MessageCatalogKo.instance.messageMap.get(key)).toBeUndefined();
  });

  it("gives ingredient names in Korean, mustard by the allergen row and the kept names in English", () => {
    // The plain lookup returns "mustard" unchanged because only "Mustard" is a key, yet this
    // function finds the Korean text. Ingredient names should therefore go through it and not
    // through `localizedText`.
    expect(lookupIngredientName("mustard", localizations)).toBe("머스터드");
    expect(lookupIngredientName("tofu", localizations)).toBe("두부");
    expect(lookupIngredientName("jackfruit", localizations)).toBe("jackfruit");
  });
});

describe("the Korean texts joined with data", () => {
  it("puts exactly one blank between the sign-in text and the purpose", () => {
    // The prompt text has no closing blank even though its key does; `signInHeading` supplies the
    // one between the two parts. The flag true selects the "view your" prompt, as the third line
    // shows.
    expect(signInHeading(ko("add a favourite product"), false, ko)).toBe("로그인하고 좋아하는 제품 추가하기");
    expect(signInHeading(ko("write a review"), false, ko)).toBe("로그인하고 리뷰 작성하기");
    expect(signInHeading(ko("profile"), true, ko)).toBe("로그인하여 프로필 보기");
  });

  it("keeps the English order in the account notices", () => {
    // The colon belongs to the catalog text, while the blank, the name and the full stop before
    // the next sentence are added by the function. A colon dropped from the text would run the
    // notice into the name.
    expect(accountCreatedText({ displayName: "민지" }, ko)).toBe("계정이 생성되었습니다: 민지. 이메일에 있는 링크를 클릭하여 계정을 확인하십시오");
    expect(verificationNoteText("a@b.kr", null, ko)).toBe(
      "이메일이 확인되지 않았습니다: a@b.kr. 받은 편지함의 링크를 클릭하여 계정을 활성화하십시오",
    );
    expect(resetSentText("a@b.kr", ko)).toBe("비밀번호 재설정 메일을 보냈습니다: a@b.kr");
    // With no display name the greeting falls back to the address, and the data comes before the
    // text.
    expect(greetingText(null, "a@b.kr", ko)).toBe("a@b.kr 로그인됨");
  });

  // A part that is zero is left out: 45 shows no hours and 60 shows no minutes. 61 gives one of
  // each, and 125 gives 2 hours and 5 minutes. The suffix comes last, after a blank.
  it.each([
    [1, {}, "1 분"],
    [45, {}, "45 분"],
    [60, { prepare: true }, "1 시간 준비"],
    [61, {}, "1 시간 1 분"],
    [125, { cook: true }, "2 시간 5 분 조리"],
  ])("reads a time of %i minutes with the singular and plural words", (minutes, suffixes, shown) => {
    expect(cookingTimeText(minutes, localizations, suffixes)).toBe(shown);
  });

  it("names one serving and several servings by their own words", () => {
    // The Korean word is the same for one and for several, so only the number changes between
    // these two lines.
    expect(servingsText(1, localizations)).toBe("1 인분");
    expect(servingsText(4, localizations)).toBe("4 인분");
  });

  it("starts each entry of a menu's availability line with the Korean weekday", () => {
    // Weekday 1 is shown as Monday and 0 as Sunday. Monday comes first in the line, so the entries
    // are not in ascending order of their numbers.
    const availability = new Map([
      [1, new MenuAvailability(1700, 900)],
      [0, new MenuAvailability(1500, 1100)],
    ]);
    const line = availabilityLine(availability, "ko", ko);
    // Splits the line into entries and takes the first word of each. Only the weekday and the " -
    // " between the times are pinned, so the time format itself can change without failing this
    // test.
    expect(line.split(", ").map((entry) => entry.split(" ")[0])).toEqual(["월요일", "일요일"]);
    expect(line.split(", ").every((entry) => entry.includes(" - "))).toBe(true);
  });

  it("tells the three measure systems apart and stores the default menu as 메뉴", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["컵과 숟가락", "밀리리터", "온스"]);
    // The shown text is all that `unitSystemOf` gets to find the system again, so the three
    // choices must stay distinct; two equal texts could not both lead back to their own system.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
    // The unit names may equal the names of the systems, as they do here; they are not among the
    // choices that get mapped back.
    expect(text("millilitre")).toBe("밀리리터");
    expect(text("ounce")).toBe("온스");
    expect(emptyDraft(ko("Menu")).menuName).toBe("메뉴");
  });
});

describe("the Korean texts as a whole", () => {
  it("are written in Hangul, with Latin letters only in the listed rows", () => {
    // Only letters are tested, so digits and punctuation pass. A Chinese character or a Japanese
    // kana would be reported.
    const foreign = keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Hangul}|\p{Script=Latin}/u.test(ch)));
    expect(foreign).toEqual([]);
    // The script class also covers accented Latin letters, unlike an A-Z range, so a leftover "ñ"
    // would be found.
    expect(keys.filter((key) => /\p{Script=Latin}/u.test(text(key)))).toEqual(textsWithLatinLetters);
  });

  it("keep the English text in exactly the listed rows", () => {
    // "marmite" is not expected here although its text is Latin: it is shown as "Marmite", and the
    // comparison is case-sensitive.
    expect(keys.filter((key) => text(key) === key)).toEqual(keptTexts);
  });

  it("have no blank at either end, no doubled blank, no line break and no placeholder", () => {
    expect(keys.filter((key) => text(key) !== text(key).trim())).toEqual([]);
    // Texts are joined with data by the calling functions, so a brace, percent or dollar sign
    // would appear on screen as it stands.
    expect(keys.filter((key) => /\s\s|[\n\r\t]|[{}%$]/u.test(text(key)))).toEqual([]);
  });

  it("drop the hyphen of compound ingredient names", () => {
    const hyphenated = keys.filter((key) => /^[a-z]/u.test(key) && key.includes("-"));
    // Shows that the filter found something; an empty list would let the next check pass without
    // testing a single text.
    expect(hyphenated).toContain("plant-based milk");
    expect(hyphenated.filter((key) => text(key).includes("-"))).toEqual([]);
    // Widens the check to all keys. "Brand A-Z" starts with a capital, so the ingredient filter
    // above leaves it out, and its hyphen marks a range.
    expect(keys.filter((key) => text(key).includes("-"))).toEqual(["Brand A-Z"]);
  });

  it("end in a question mark wherever the key asks a question", () => {
    // Works in one direction only: a text may end in a question mark even if its key does not.
    expect(keys.filter((key) => key.endsWith("?") && !text(key).endsWith("?"))).toEqual([]);
  });
});
