import { describe, expect, it } from "vitest";
import { UserProfile } from "../models/userProfile";
import {
  allergensOf,
  confirmationError,
  failureMessage,
  keepStoredPhoto,
  nameError,
  photoTooLarge,
  profileToSave,
  showsStoredPhoto,
  signUpEmailError,
  signUpPasswordError,
  usernameError,
  usernameTakenBy,
} from "./profileFormRules";

describe("username rule", () => {
  it.each([
    ["abc", undefined],
    ["a1_", undefined],
    ["ann.", undefined],
    ["bo_b.sprout", undefined],
    ["a".repeat(30), undefined],
    ["a".repeat(31), "Invalid username"],
    ["ab", "Must be at least 3 characters"],
    ["", "Must be at least 3 characters"],
    ["Ann", "Invalid username"],
    [".ann", "Invalid username"],
    ["_ann", "Invalid username"],
    ["an..n", "Invalid username"],
    ["an._n", "Invalid username"],
    ["an__n", "Invalid username"],
    ["an_.n", "Invalid username"],
    ["ann/bob", "Invalid username"],
    ["ann bob", "Invalid username"],
    ["añn", "Invalid username"],
    // one path segment only: the claim is usernames/<name>
    ["..", "Invalid username"],
    ["__x__", "Invalid username"],
  ])("%j -> %s", (text, message) => {
    expect(usernameError(text)).toBe(message);
  });
});

describe("field rules", () => {
  it.each([
    ["name", () => nameError(""), "Name required"],
    ["name of blanks only", () => nameError(" \t "), "Name required"],
    ["name with blanks around it", () => nameError(" Ann "), undefined],
    ["email empty", () => signUpEmailError(""), "You must provide an email address"],
    ["email without @", () => signUpEmailError("ann.example.com"), "You must provide a valid email address"],
    ["email", () => signUpEmailError("ann@example.com"), undefined],
    ["password empty", () => signUpPasswordError(""), "You must provide a password"],
    ["password of 5", () => signUpPasswordError("12345"), "The password must be 6 characters long or more"],
    ["password of 6", () => signUpPasswordError("123456"), undefined],
    ["confirmation differs", () => confirmationError("secret-2", "secret-1"), "Must match password"],
    ["confirmation equal", () => confirmationError("secret-1", "secret-1"), undefined],
  ])("%s", (_, check, message) => {
    expect(check()).toBe(message);
  });

  it("caps photos at 15,000,000 bytes", () => {
    expect(photoTooLarge(15_000_000)).toBe(false);
    expect(photoTooLarge(15_000_001)).toBe(true);
  });
});

describe("username claims as read", () => {
  it.each([
    [{ exists: false }, false],
    [{ exists: true, userID: "me" }, false],
    [{ exists: true, userID: "other" }, true],
    [{ exists: true }, true],
  ])("%j taken: %s", (claim, taken) => {
    expect(usernameTakenBy(claim, "me")).toBe(taken);
  });
});

describe("what a save writes", () => {
  it("takes the texts and the form's allergens over the latest stored profile, which it never changes", () => {
    const stored = new UserProfile({ displayName: "Old", username: "old", private: true, geohash: "r3gx2", allergens: { gluten: true } });
    const saved = profileToSave(stored, { name: "New", username: "new", bio: "Hi" }, { gluten: false, soy: true });
    expect(saved).toMatchObject({ displayName: "New", username: "new", bio: "Hi", private: true, allergens: { gluten: false, soy: true } });
    expect(stored.allergens).toEqual({ gluten: true });
    expect(stored.displayName).toBe("Old");
  });

  it.each([
    ["untouched with a stored photo", { changed: false }, "LKO2", true, true],
    ["untouched without one", { changed: false }, undefined, false, false],
    ["untouched with an empty stored hash", { changed: false }, "", false, false],
    ["removed", { changed: true }, "LKO2", false, false],
    ["a new file", { changed: true, file: new Blob(["x"]) }, "LKO2", false, false],
  ])("photo %s", (_, photo, hash, keep, shows) => {
    expect(keepStoredPhoto(photo, hash)).toBe(keep);
    expect(showsStoredPhoto(photo, hash)).toBe(shows);
  });
});

describe("what the form starts from", () => {
  it.each([
    ["only the allergens that are on", { soy: true, wheat: false, sesame: null }, { soy: true }],
    ["none stored", undefined, {}],
    ["all off", { soy: false }, {}],
  ])("%s", (_, stored, expected) => {
    expect(allergensOf(stored)).toEqual(expected);
  });

  it.each([
    ["an error's message", new Error("Quota exceeded"), "Quota exceeded"],
    ["an error with a blank message", new Error("  "), "Error:   "],
    ["a thrown string", "offline", "offline"],
    ["null", null, "null"],
  ])("failure text of %s", (_, error, text) => {
    expect(failureMessage(error)).toBe(text);
  });
});
