// The shared end of every sign-in: sign in, refuse unverified addresses (with a fresh
// verification mail), close the prompt, give a first-time profile its name and photo from the
// provider, keep a Facebook token, greet.

import type { ReactNode } from "react";
import type { Auth, AuthCredential, AuthUser, FacebookAccessToken, SignInProvider, SignInResult } from "../platform/auth/types";
import type { SaveProfileOptions } from "../services/profileUpdate";
import { UserProfile, type UserProfileDocument } from "../models/userProfile";
import type { SnackBarKey } from "../views/SnackBarHost";
import type { ProviderPhotoResult } from "./providerPhoto";
import { reportableError } from "./reportableError";
import { greetingText, isCancellation, signInErrorMessage, verificationNoteText, type Lookup } from "./signInRules";
import { isolate } from "../l10n/ownText";

export interface SignInServices {
  readonly auth: Pick<Auth, "signInWithCredential" | "signInWithProvider" | "sendEmailVerification" | "signOut">;
  readonly fetchUserProfile: (user: AuthUser) => Promise<UserProfileDocument>;
  readonly saveProfileEdits: (user: AuthUser, profile: UserProfile, options: SaveProfileOptions) => Promise<void>;
  readonly saveFacebookAccessToken: (user: AuthUser, token: FacebookAccessToken) => Promise<void>;
  /** The checked download of a provider's photo. */
  readonly fetchPhoto: (url: string) => Promise<ProviderPhotoResult>;
  /** Where errors nobody shows go (with their tokens stripped). */
  readonly reportError: (error: unknown, reason: string) => void;
  readonly debugLog?: (...parts: unknown[]) => void;
}

/** What the sequence uses of the sign-in page. */
export interface SignInPageHandle {
  /** The page's own snack-bar host: errors and notes. */
  readonly snackBars: SnackBarKey;
  /** The opener's host: the greeting, shown after the page may have closed. */
  readonly openerSnackBars?: SnackBarKey;
  /** Closes the prompt the page is shown in, if it is still on screen and may close. */
  readonly closePrompt: () => void | Promise<void>;
  readonly text: Lookup;
  /** A backend message as the user sees it: translated from English. */
  readonly message: (english: string) => ReactNode;
}

/** A sign-in to make: with a credential, or through a provider's own sign-in window. */
export type SignInRequest = { readonly credential: AuthCredential } | { readonly provider: SignInProvider };

export type SignInStepResult =
  | { readonly kind: "signedIn"; readonly result: SignInResult & { readonly user: AuthUser } }
  | { readonly kind: "failed" }
  | { readonly kind: "cancelled" };

/** Step 1 and 2: the sign-in itself. A refusal is shown and signed out; a cancellation is quiet. */
export async function signInStep(services: SignInServices, page: SignInPageHandle, request: SignInRequest): Promise<SignInStepResult> {
  let result: SignInResult;
  try {
    result =
      "credential" in request
        ? await services.auth.signInWithCredential(request.credential)
        : await services.auth.signInWithProvider(request.provider);
  } catch (error) {
    if (isCancellation(error)) return { kind: "cancelled" };
    page.snackBars.showSnackBar({ content: page.message(signInErrorMessage(error)), durationMs: 4000, floating: true });
    void services.auth.signOut().catch((e: unknown) => services.reportError(e, "sign-out after a refused sign-in"));
    return { kind: "failed" };
  }
  const user = result.user;
  if (!user) return { kind: "failed" };
  return { kind: "signedIn", result: { ...result, user } };
}

export type SignInOutcome = "signedIn" | "unverified" | "failed" | "cancelled";

/** Steps 3 and 4: everything after a sign-in. Fails only when the profile read or save fails. */
export async function completeSignIn(
  services: SignInServices,
  page: SignInPageHandle,
  result: SignInResult & { readonly user: AuthUser },
): Promise<SignInOutcome> {
  const { user } = result;
  if (!user.emailVerified) {
    try {
      await services.auth.sendEmailVerification();
      page.snackBars.showSnackBar({ content: verificationNoteText(user.email, user.displayName, page.text, isolate), durationMs: 8000 });
    } catch (error) {
      page.snackBars.showSnackBar({ content: String((error as { message?: unknown })?.message ?? error), durationMs: 8000 });
    }
    await services.auth.signOut();
    return "unverified";
  }

  if (page.snackBars.mounted) await page.closePrompt();

  const fetched = await services.fetchUserProfile(user);
  const firstTime = new UserProfile({ displayName: fetched.data.displayName, photoHash: fetched.data.photoHash });
  if (firstTime.displayName === undefined) {
    const named = user.providerData.find((entry) => typeof entry.displayName === "string");
    firstTime.displayName = named?.displayName ?? result.appleFullName ?? undefined;
  }
  let photoUrl: string | undefined;
  if (firstTime.photoHash === undefined) {
    photoUrl = user.providerData.find((entry) => typeof entry.photoURL === "string")?.photoURL ?? undefined;
  }

  const keepStoredPhoto: SaveProfileOptions = { keepPhoto: true, deleteMissing: false };
  const download = photoUrl === undefined ? undefined : await services.fetchPhoto(photoUrl);
  if (download?.photo) {
    try {
      await services.saveProfileEdits(user, firstTime, {
        photoBytes: download.photo.bytes,
        contentType: download.photo.contentType,
        deleteMissing: false,
      });
    } catch (error) {
      // A photo that cannot be stored must not cost the sign-in: keep the name without it.
      services.reportError(error, "provider photo");
      await services.saveProfileEdits(user, firstTime, keepStoredPhoto);
    }
  } else {
    if (download?.refused) services.debugLog?.("provider photo not used:", download.refused);
    await services.saveProfileEdits(user, firstTime, keepStoredPhoto);
  }

  if (fetched.data.facebookPageIDs === undefined && result.facebookAccessToken) {
    void services
      .saveFacebookAccessToken(user, result.facebookAccessToken)
      .catch((error: unknown) => services.reportError(error, "Facebook token"));
  }

  page.openerSnackBars?.showSnackBar({ content: greetingText(firstTime.displayName, user.email, page.text, isolate), durationMs: 4000 });
  return "signedIn";
}

/** The whole sequence. Fails only when a step after a successful sign-in fails. */
export async function signInWithCredentialFlow(
  services: SignInServices,
  page: SignInPageHandle,
  request: SignInRequest,
): Promise<SignInOutcome> {
  const step = await signInStep(services, page, request);
  if (step.kind !== "signedIn") return step.kind;
  return completeSignIn(services, page, step.result);
}

/** Records an error of a provider sign-in for the crash reporter, without its tokens. */
export function reportSignInError(services: Pick<SignInServices, "reportError">, error: unknown, provider: string): void {
  services.reportError(reportableError(error), `${provider} sign-in`);
}
