// The username rule of the profile form, shared with the backend that keeps the claims, so that
// a name the form refuses cannot be stored by writing the profile directly either.

const WHOLE = /^[a-z0-9][a-z0-9_.]{0,28}[a-z0-9]?$/;
/** Two separators in a row. */
const DOUBLE_SEPARATOR = /(\.\.|\._|__|_\.)/;

export const MIN_USERNAME_LENGTH = 3;
export const MAX_USERNAME_LENGTH = 30;

/** What is wrong with a username text, or null when it may be saved. Lengths in UTF-16 units. */
export function usernameProblem(text: string): "invalid" | "tooShort" | null {
  if (text !== "" && (!WHOLE.test(text) || DOUBLE_SEPARATOR.test(text))) return "invalid";
  if (text.length < MIN_USERNAME_LENGTH) return "tooShort";
  return null;
}

export function isValidUsername(value: unknown): value is string {
  return typeof value === "string" && usernameProblem(value) === null;
}
