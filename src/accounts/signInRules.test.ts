/*
 * Pins the wording and limits of the sign-in forms' pure functions, which turn plain values into a
 * text or undefined. Tables feed them rows of input, with an identity lookup where one is taken,
 * so the expected strings are the English texts as the functions join them. Nothing is mocked and
 * no state is shared, so the order of the cases does not matter.
 */
import { describe, expect, it } from "vitest";
import { isolate } from "../l10n/ownText";
import {
  accountCreatedText,
  greetingText,
  languageButtonLabel,
  resetEmailError,
  signInEmailError,
  signInErrorMessage,
  signInHeading,
  signInPasswordError,
  resetSentText,
  verificationNoteText,
  WRONG_CREDENTIALS_MESSAGE,
} from "./signInRules";

const english = (text: string) => text;

describe("sign-in form rules", () => {
  it.each([
    ["", "You must provide an email address", "You must provide an email address"],
    ["a@b", undefined, undefined],
    ["a@", "You must provide a valid address", "You must provide a valid email address"],
    ["no-at-sign.example.com", "You must provide a valid address", "You must provide a valid email address"],
    [" a@b.com", "You must provide a valid address", "You must provide a valid email address"],
  ])("e-mail %j", (email, signIn, reset) => {
    expect(signInEmailError(email)).toBe(signIn);
    expect(resetEmailError(email)).toBe(reset);
  });

  // The limit is six: five digits fail and six pass. Two emoji count 2 x 2 = 4 and fail, three
  // count 6 and pass.
  it.each([
    ["", "You must provide a password"],
    ["12345", "The password must be 6 characters long or more"],
    ["123456", undefined],
    // two code units each: three emoji are long enough
    ["😀😀", "The password must be 6 characters long or more"],
    ["😀😀😀", undefined],
  ])("password %j", (password, error) => {
    expect(signInPasswordError(password)).toBe(error);
  });

  it("builds the heading with two blanks after a prompt's 'to', none without a purpose", () => {
    // The looked-up "Sign in to " ends in a blank and the template adds another, hence two.
    expect(signInHeading("write a review", false, english)).toBe("Sign in to  write a review");
    expect(signInHeading("profile", true, english)).toBe("Sign in to view your profile");
    expect(signInHeading(undefined, false, english)).toBeUndefined();
  });

  // A chosen language wins over the locale; "xx" has no native name, so the label falls back to
  // English.
  it.each([
    [undefined, "en", "English"],
    ["fil", "de", "Pilipino"],
    [undefined, "de", "Deutsch"],
    [undefined, "xx", "English"],
  ])("language button for chosen %j and locale %j", (chosen, locale, label) => {
    expect(languageButtonLabel(chosen, locale)).toBe(label);
  });

  // A name of blanks counts as absent, just like null.
  it.each([
    ["Ann", "ann@example.com", "Ann signed in"],
    [undefined, "ann@example.com", "ann@example.com signed in"],
    ["  ", null, "signed in"],
    [null, null, "signed in"],
  ])("greeting for name %j and e-mail %j", (name, email, text) => {
    expect(greetingText(name, email, english)).toBe(text);
  });

  it("keeps an inserted name with a right-to-left override inside its isolate in every note", () => {
    const name = "\u202Eis gnivah";
    const notes = [
      greetingText(name, null, english, isolate),
      verificationNoteText(null, name, english, isolate),
      resetSentText(name, english, isolate),
      accountCreatedText({ displayName: name }, english, isolate),
    ];
    // U+2068 opens the isolate and U+2069 closes it, so the override between them cannot reorder
    // the words that follow.
    expect(notes).toEqual([
      "\u2068\u202Eis gnivah\u2069 signed in",
      "Email has not been verified for \u2068\u202Eis gnivah\u2069. Click on the link in your inbox to activate your account",
      "Reset password email sent for \u2068\u202Eis gnivah\u2069",
      "Account created for \u2068\u202Eis gnivah\u2069. Click on the link in your email to verify your account",
    ]);
  });

  it("shows refused credentials as one message and other failures as they are", () => {
    for (const code of ["auth/wrong-password", "auth/user-not-found", "auth/invalid-credential"]) {
      expect(signInErrorMessage({ code, message: `about ${code}` })).toBe(WRONG_CREDENTIALS_MESSAGE);
    }
    expect(signInErrorMessage({ code: "auth/user-disabled", message: "Disabled." })).toBe("Disabled.");
  });
});
