import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, test } from "vitest";
import {
  dishPhotoMetadataKeys,
  DOUBLE_SEPARATOR_PATTERN,
  GEOHASH_PATTERN,
  isValidUsername,
  LATEST_TIME,
  MAX_METADATA_VALUE_LENGTH,
  MAX_MODIFIER_GROUPS,
  MAX_MODIFIER_OPTIONS,
  MAX_SHOPPING_LIST_COUNT,
  PRICE_LIMIT,
  weekdayKeys,
  MAX_PHOTO_BYTES,
  MAX_REGISTRATION_TOKENS,
  MAX_USERNAME_LENGTH,
  MIN_USERNAME_LENGTH,
  photoContentTypes,
  textLimits,
  USERNAME_PATTERN,
  usernameProblem,
} from "./limits";

// The deployed rules cannot import the limits, so each number they hold is read back from the
// files and compared with this module's.
const rulesFile = (name: string) => readFileSync(resolve(__dirname, "../..", name), "utf8");

describe("the rules files hold the same limits", () => {
  const firestore = rulesFile("firestore.rules");
  const storage = rulesFile("storage.rules");

  test.each([
    ["a profile's display name", `textOrNull('displayName', ${textLimits.displayName})`],
    ["a profile's bio", `textOrNull('bio', ${textLimits.bio})`],
    ["a photo hash", `textOrNull('photoHash', ${textLimits.photoHash})`],
    ["a review's text", `textOrNull('review', ${textLimits.review})`],
    ["a Facebook access token", `accessToken.size() <= ${textLimits.accessToken}`],
    ["a push token", `after[before.size()].size() <= ${textLimits.registrationToken}`],
    ["the push tokens of a profile", `after.size() <= ${MAX_REGISTRATION_TOKENS}`],
    ["a menu's name", `textOrAbsent('name', ${textLimits.menuName})`],
    ["a category's name", `changedKeys().hasOnly(['name']) && textOrAbsent('name', ${textLimits.categoryName})`],
    ["a dish's name", `textOrAbsent('name', ${textLimits.dishName})`],
    ["a dish's description", `textOrAbsent('description', ${textLimits.dishDescription})`],
    ["a dish's cuisine", `textOrAbsent('cuisine', ${textLimits.cuisine})`],
    ["a username's length", `name.size() >= ${MIN_USERNAME_LENGTH} && name.size() <= ${MAX_USERNAME_LENGTH}`],
    ["a username's letters", `name.matches('${USERNAME_PATTERN}')`],
    ["a username's separators", `!name.matches('${DOUBLE_SEPARATOR_PATTERN}')`],
    ["a dish's price", `data[key] > 0 && data[key] < ${PRICE_LIMIT}`],
    ["a dish's modifier groups", `groups.size() <= ${MAX_MODIFIER_GROUPS}`],
    ["a modifier group's options", `items.size() <= ${MAX_MODIFIER_OPTIONS}`],
    ["a modifier group's name", `group.name.size() <= ${textLimits.modifierName}`],
    ["a modifier option's name", `option.name.size() <= ${textLimits.modifierName}`],
    ["a modifier option's fee", `option.price > 0 && option.price < ${PRICE_LIMIT}`],
    ["a shopping-list count", `request.resource.data.count <= ${MAX_SHOPPING_LIST_COUNT}`],
    ["a menu's weekdays", `availability.keys().hasOnly([${weekdayKeys.map((d) => `'${d}'`).join(", ")}])`],
    ["a menu's serving times", `period.from <= ${LATEST_TIME}`],
    ["a profile's geohash", `data.geohash.matches('${GEOHASH_PATTERN}')`],
  ])("firestore.rules: %s", (_, rule) => {
    expect(firestore).toContain(rule);
  });

  test.each([
    ["a photo's size", `request.resource.size <= ${MAX_PHOTO_BYTES}`],
    ["a photo's type", `request.resource.contentType in [${photoContentTypes.map((type) => `'${type}'`).join(", ")}]`],
    ["a dish photo's metadata", `servedAsStored([${dishPhotoMetadataKeys.map((key) => `'${key}'`).join(", ")}])`],
    ...dishPhotoMetadataKeys.map((key) => [`a dish photo's ${key}`, `metadata.get('${key}', '').size() <= ${MAX_METADATA_VALUE_LENGTH}`] as [string, string]),
  ])("storage.rules: %s", (_, rule) => {
    expect(storage).toContain(rule);
  });
});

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
