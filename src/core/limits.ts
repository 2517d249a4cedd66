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

/** Prices from this up are refused: the price fields accept 99999.99 at most. Also in firestore.rules. */
export const PRICE_LIMIT = 100_000;

/** Modifier groups of one dish, and options of one group. The groups also in firestore.rules. */
export const MAX_MODIFIER_GROUPS = 50;
export const MAX_MODIFIER_OPTIONS = 50;

/** The largest count of one product on a shopping list: beyond it a count is no longer exact. Also in firestore.rules. */
export const MAX_SHOPPING_LIST_COUNT = Number.MAX_SAFE_INTEGER;

/** The weekday keys of a menu's serving windows, and the latest hhmm time a window may name. Also in firestore.rules. */
export const weekdayKeys = ["0", "1", "2", "3", "4", "5", "6"] as const;
export const LATEST_TIME = 2400;

/** A geohash of 1 to 12 characters of its alphabet, in the rules language's whole-string form. Also in firestore.rules. */
export const GEOHASH_PATTERN = "[0-9b-hjkmnp-z]{1,12}";

/** Custom metadata a dish photo may carry (the place's page id or web domain), each value at most this long. Also in storage.rules. */
export const dishPhotoMetadataKeys = ["facebook", "domain"] as const;
export const MAX_METADATA_VALUE_LENGTH = 256;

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
