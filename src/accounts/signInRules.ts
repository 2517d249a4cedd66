// The sign-in screens' rules: what the fields accept, the texts built from parts, and which
// service errors a user is shown as one and the same message.

import { isValidEmail } from "../views/emailPattern";
import { languageNativeNames } from "./languageNativeNames";

/** Looks a fixed English text up in the current language. */
export type Lookup = (english: string) => string;

/**
 * How an inserted name or address is set into a note. The screens pass `isolate`, so a name
 * written right to left (or one holding direction marks) cannot reorder the words around it.
 */
export type NameMark = (name: string) => string;

const asWritten: NameMark = (name) => name;

/** The sign-in form's e-mail check; undefined when valid. */
export function signInEmailError(email: string): string | undefined {
  if (email === "") return "You must provide an email address";
  if (!isValidEmail(email)) return "You must provide a valid address";
  return undefined;
}

/** The password-reset form's e-mail check; undefined when valid. */
export function resetEmailError(email: string): string | undefined {
  if (email === "") return "You must provide an email address";
  if (!isValidEmail(email)) return "You must provide a valid email address";
  return undefined;
}

/** The sign-in form's password check, counting UTF-16 code units; undefined when valid. */
export function signInPasswordError(password: string): string | undefined {
  if (password === "") return "You must provide a password";
  if (password.length < 6) return "The password must be 6 characters long or more";
  return undefined;
}

/** The form's heading, or none without a purpose. */
export function signInHeading(purpose: string | undefined, embedded: boolean, text: Lookup): string | undefined {
  if (purpose === undefined) return undefined;
  return `${text(embedded ? "Sign in to view your" : "Sign in to ")} ${purpose}`;
}

/** The language button's label: the chosen language, else the locale's, by its own name. */
export function languageButtonLabel(chosen: string | undefined, localeLanguageCode: string): string {
  return languageNativeNames(chosen ?? localeLanguageCode)?.nativeName ?? "English";
}

function present(text: string | null | undefined): text is string {
  return typeof text === "string" && text.trim() !== "";
}

/** "<name or e-mail> signed in"; with neither, the looked-up "signed in" alone. */
export function greetingText(displayName: string | null | undefined, email: string | null | undefined, text: Lookup, mark = asWritten): string {
  const who = present(displayName) ? displayName : present(email) ? email : undefined;
  return who === undefined ? text("signed in") : `${mark(who)} ${text("signed in")}`;
}

/** The note after a verification mail went out; names the address, else the account's name. */
export function verificationNoteText(email: string | null | undefined, displayName: string | null | undefined, text: Lookup, mark = asWritten): string {
  const who = present(email) ? email : present(displayName) ? displayName : undefined;
  const activate = text("Click on the link in your inbox to activate your account");
  return who === undefined ? activate : `${text("Email has not been verified for")} ${mark(who)}. ${activate}`;
}

/** "Reset password email sent for <address>". */
export function resetSentText(email: string, text: Lookup, mark = asWritten): string {
  return `${text("Reset password email sent for")} ${mark(email)}`;
}

/** "Account created for <name or e-mail>. Click on the link in your email to verify your account". */
export function accountCreatedText(account: { displayName?: string | null; email?: string | null }, text: Lookup, mark = asWritten): string {
  const who = present(account.displayName) ? account.displayName : (account.email ?? "");
  return `${text("Account created for")} ${mark(who)}. ${text("Click on the link in your email to verify your account")}`;
}

// A wrong password and an unknown account must read the same, or the form tells anyone which
// addresses have an account.
const credentialRefusals = new Set([
  "auth/wrong-password",
  "auth/user-not-found",
  "auth/invalid-credential",
  "auth/invalid-login-credentials",
]);

export const WRONG_CREDENTIALS_MESSAGE = "The email address or the password is wrong.";

export function isCredentialRefusal(error: unknown): boolean {
  return credentialRefusals.has(String((error as { code?: unknown } | null)?.code));
}

/** What the user is shown of a sign-in failure (in English; the view translates it). */
export function signInErrorMessage(error: unknown): string {
  if (isCredentialRefusal(error)) return WRONG_CREDENTIALS_MESSAGE;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" && message.trim() !== "" ? message : "An error occurred while signing in.";
}

const cancellations = new Set(["auth/popup-closed-by-user", "auth/cancelled-popup-request", "auth/user-cancelled"]);

/** The user closed the provider's sign-in window or dialog. */
export function isCancellation(error: unknown): boolean {
  return cancellations.has(String((error as { code?: unknown } | null)?.code));
}
