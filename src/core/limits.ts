// The limits the screens, the embedded backend's rights and the deployed rules files share, each
// written once. firestore.rules and storage.rules hold the same numbers (a rules file cannot
// import); limits.test.ts reads both files and checks them against this module. It imports
// nothing, so that platform/ can use it too.

/**
 * Largest photo anyone stores (a dish's, a review's, a profile's), in bytes: the screens refuse a
 * larger one before uploading, and the store refuses it too. Also in storage.rules.
 */
export const MAX_PHOTO_BYTES = 15_000_000;

/**
 * The image types a photo may be stored as. Never SVG (a script can run in it when the object
 * is opened) and only the bare type, so no header can be smuggled in after it. Also in
 * storage.rules.
 */
export const photoContentTypes = ["image/jpeg", "image/png", "image/gif", "image/webp", "image/bmp", "image/tiff"] as const;

/** Largest texts a client may store, in UTF-16 units. Also in firestore.rules. */
export const textLimits = {
  displayName: 100,
  bio: 500,
  photoHash: 100,
  review: 500,
  accessToken: 4096,
  registrationToken: 4096,
  /** The dish editor's field limits. */
  menuName: 25,
  categoryName: 25,
  dishName: 50,
  dishDescription: 500,
  cuisine: 50,
  modifierName: 100,
} as const;

/** Push tokens kept on one profile: one per device the account signed in on. Also in firestore.rules. */
export const MAX_REGISTRATION_TOKENS = 100;

// The username rule of the profile form, shared with the backend that keeps the claims, so that
// a name the form refuses cannot be stored by writing the profile directly either. Also in
// firestore.rules (validUsername).

export const MIN_USERNAME_LENGTH = 3;
export const MAX_USERNAME_LENGTH = 30;
/** The whole name, in the rules language's whole-string form. */
export const USERNAME_PATTERN = "[a-z0-9][a-z0-9_.]{0,28}[a-z0-9]?";
/** Two separators in a row, in the rules language's whole-string form. */
export const DOUBLE_SEPARATOR_PATTERN = ".*([.][.]|[.]_|__|_[.]).*";

const WHOLE = new RegExp(`^${USERNAME_PATTERN}$`);
const DOUBLE_SEPARATOR = new RegExp(`^${DOUBLE_SEPARATOR_PATTERN}$`);

/** What is wrong with a username text, or null when it may be saved. Lengths in UTF-16 units. */
export function usernameProblem(text: string): "invalid" | "tooShort" | null {
  if (text !== "" && (!WHOLE.test(text) || DOUBLE_SEPARATOR.test(text))) return "invalid";
  if (text.length < MIN_USERNAME_LENGTH) return "tooShort";
  return null;
}

export function isValidUsername(value: unknown): value is string {
  return typeof value === "string" && usernameProblem(value) === null;
}
