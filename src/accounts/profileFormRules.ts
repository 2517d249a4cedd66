// The profile form's rules: what each field accepts, when a username counts as taken, what a save
// writes and whether it keeps the stored photo. Messages are the English source texts; the page
// looks them up.

import { MAX_PHOTO_BYTES, MAX_USERNAME_LENGTH, usernameProblem } from "../core/limits";
import { UserProfile } from "../models/userProfile";
import { resetEmailError, signInPasswordError } from "./signInRules";

export const NAME_MAX_LENGTH = 80;
export const USERNAME_MAX_LENGTH = MAX_USERNAME_LENGTH;
export const BIO_MAX_LENGTH = 150;

/** A name of blanks only is no name: it would be saved as an empty one. */
export function nameError(text: string): string | undefined {
  return text.trim() === "" ? "Name required" : undefined;
}

export function signUpEmailError(text: string): string | undefined {
  return resetEmailError(text);
}

export function signUpPasswordError(text: string): string | undefined {
  return signInPasswordError(text);
}

/** The confirmation against the password field's text as it is now. */
export function confirmationError(confirmation: string, password: string): string | undefined {
  return confirmation === password ? undefined : "Must match password";
}

/** The username rule; a username that passes is also one valid path segment. */
export function usernameError(text: string): string | undefined {
  const problem = usernameProblem(text);
  if (problem === "invalid") return "Invalid username";
  if (problem === "tooShort") return "Must be at least 3 characters";
  return undefined;
}

/** Over 15,000,000 bytes; refused before anything is uploaded. */
export function photoTooLarge(bytes: number): boolean {
  return bytes > MAX_PHOTO_BYTES;
}

/** usernames/<name> as read: taken unless it is missing or names this user. */
export function usernameTakenBy(claim: { readonly exists: boolean; readonly userID?: unknown }, uid: string): boolean {
  return claim.exists && claim.userID !== uid;
}

export interface ProfileFieldTexts {
  readonly name: string;
  readonly username: string;
  readonly bio: string;
}

/**
 * What an edit save writes: the latest stored profile (so fields the form does not show, such as
 * the position, are not set back), with the form's texts and its own allergen map, which is a
 * copy: toggles never reach the shared profile before the save.
 */
export function profileToSave(stored: UserProfile | undefined, fields: ProfileFieldTexts, allergens: Readonly<Record<string, boolean>>): UserProfile {
  const profile = UserProfile.copy(stored ?? new UserProfile());
  profile.displayName = fields.name;
  profile.username = fields.username;
  profile.bio = fields.bio;
  profile.allergens = { ...allergens };
  return profile;
}

/** The sign-up's profile: only the name, with no allergens. */
export function signUpProfile(name: string): UserProfile {
  return new UserProfile({ displayName: name, allergens: {} });
}

/** The photo as the form holds it: a picked file, and whether the user changed the photo at all. */
export interface PhotoState {
  readonly file?: Blob;
  readonly changed: boolean;
}

export const UNCHANGED_PHOTO: PhotoState = { changed: false };

/**
 * Whether a save leaves the stored photo alone: only when the user did not touch it and one is
 * stored. A removed photo stays removed even when the profile refreshes during the edit.
 */
export function keepStoredPhoto(photo: PhotoState, storedPhotoHash: string | undefined): boolean {
  return !photo.changed && typeof storedPhotoHash === "string" && storedPhotoHash !== "";
}

/** Whether the avatar shows the stored photo. */
export function showsStoredPhoto(photo: PhotoState, storedPhotoHash: string | undefined): boolean {
  return photo.file === undefined && keepStoredPhoto(photo, storedPhotoHash);
}

/** Allergen keys that are on; the form starts from the stored map's true values. */
export function allergensOf(stored: Readonly<Record<string, boolean | null>> | undefined): Record<string, boolean> {
  const copy: Record<string, boolean> = {};
  for (const [key, value] of Object.entries(stored ?? {})) if (value === true) copy[key] = true;
  return copy;
}

/** The text of a failure for the snack bar (English; the view translates it). */
export function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" && message.trim() !== "" ? message : String(error);
}
