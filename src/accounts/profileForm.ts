// The profile form's two submissions, apart from the page: the sign-up sequence and the edit
// save. Each ends in an outcome the page shows; none leaves a failure unreported, and a sign-up
// that fails after the account was made signs out again, so no half-made session stays behind.

import type { Auth, AuthUser } from "../platform/auth/types";
import type { SaveProfileOptions } from "../services/profileUpdate";
import type { UserProfile } from "../models/userProfile";
import { failureMessage, usernameTakenBy } from "./profileFormRules";

export interface ProfileFormServices {
  readonly authClient: Pick<Auth, "currentUser" | "createUserWithEmailAndPassword" | "sendEmailVerification" | "signOut">;
  saveProfileEdits(user: AuthUser, profile: UserProfile, options?: SaveProfileOptions): Promise<void>;
  /** usernames/<name> read once. */
  readUsernameClaim(name: string): Promise<{ readonly exists: boolean; readonly userID?: unknown }>;
}

export type SignUpOutcome =
  | { readonly kind: "created"; readonly user: AuthUser }
  /** The account service refused the account: nothing was made. */
  | { readonly kind: "refused"; readonly message: string }
  /** A later step failed; the new account is signed out again. */
  | { readonly kind: "failed"; readonly message: string };

export interface SignUpInput {
  readonly email: string;
  readonly password: string;
  readonly profile: UserProfile;
  readonly photoFile?: Blob;
}

/**
 * The new account as the sign-up leaves it: the record the account creation returned was made
 * before the profile's name was saved, so it carries the typed name here.
 */
function withSavedName(user: AuthUser, profile: UserProfile): AuthUser {
  const name = profile.displayName?.trim();
  if (!name) return user;
  const { uid, email, emailVerified, photoURL, providerData } = user;
  return { uid, email, emailVerified, displayName: name, photoURL, providerData };
}

export async function signUpWithProfile(services: ProfileFormServices, input: SignUpInput): Promise<SignUpOutcome> {
  const auth = services.authClient;
  let user: AuthUser;
  try {
    const created = await auth.createUserWithEmailAndPassword(input.email, input.password);
    if (!created.user) return { kind: "refused", message: "An error occurred while signing in." };
    user = created.user;
  } catch (error) {
    return { kind: "refused", message: failureMessage(error) };
  }
  try {
    await services.saveProfileEdits(user, input.profile, { photoFile: input.photoFile });
    await auth.sendEmailVerification();
    await auth.signOut();
    return { kind: "created", user: withSavedName(user, input.profile) };
  } catch (error) {
    await auth.signOut().catch(() => undefined);
    return { kind: "failed", message: failureMessage(error) };
  }
}

export type SaveOutcome = { readonly kind: "saved" } | { readonly kind: "taken" } | { readonly kind: "failed"; readonly message: string };

export interface SaveInput {
  /** The user document's id: the account whose profile is edited. */
  readonly uid: string;
  /** Exactly what is written; its username is the one checked. */
  readonly profile: UserProfile;
  readonly photoFile?: Blob;
  readonly keepPhoto: boolean;
}

/**
 * The edit save. The username read is advice only: the backend claims the name in the commit
 * that writes the profile and refuses one another account holds, so a race still fails cleanly.
 */
export async function saveEditedProfile(services: ProfileFormServices, input: SaveInput): Promise<SaveOutcome> {
  const username = input.profile.username;
  const claimed = typeof username === "string" && username !== "";
  const takenByOther = async () => claimed && usernameTakenBy(await services.readUsernameClaim(username), input.uid);
  try {
    if (await takenByOther()) return { kind: "taken" };
    const user = services.authClient.currentUser;
    if (!user || user.uid !== input.uid) return { kind: "failed", message: "Sign in to save your profile" };
    await services.saveProfileEdits(user, input.profile, { photoFile: input.photoFile, keepPhoto: input.keepPhoto });
    return { kind: "saved" };
  } catch (error) {
    // another account claimed the name between the check and the commit: say so, not "denied"
    if (await takenByOther().catch(() => false)) return { kind: "taken" };
    return { kind: "failed", message: failureMessage(error) };
  }
}
