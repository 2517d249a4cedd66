// The auth port: the subset of a Firebase-Authentication-style account service that Oakmere
// uses. Every backend (the embedded one, the Firebase SDK mapping) implements `Auth`; the rest
// of the app only sees these types.

export type Unsubscribe = () => void;

/** One linked sign-in provider of an account, as the account service reports it. */
export interface AuthProviderInfo {
  readonly providerId: string;
  /** The account's id at that provider (for "password", the e-mail address). */
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

/** The signed-in account: a snapshot, replaced (not mutated) when the account changes. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  /** One entry per linked provider, in link order. */
  readonly providerData: readonly AuthProviderInfo[];
}

export type ProviderId = "password" | "google.com" | "facebook.com" | "apple.com";

/** What a sign-in is made from: the e-mail and password, or a provider's tokens. */
export type AuthCredential =
  | { readonly providerId: "password"; readonly email: string; readonly password: string }
  | { readonly providerId: "google.com"; readonly idToken?: string | null; readonly accessToken?: string | null }
  | { readonly providerId: "facebook.com"; readonly accessToken: string }
  | {
      readonly providerId: "apple.com";
      readonly idToken: string;
      readonly accessToken?: string;
      readonly rawNonce?: string;
    };

export function emailCredential(email: string, password: string): AuthCredential {
  return { providerId: "password", email, password };
}

/** The provider sign-ins offered on the sign-in screen. */
export type SignInProvider = "google" | "facebook" | "facebookBusiness" | "apple";

/** Facebook's access token of a Facebook sign-in, with the Facebook user id it belongs to. */
export interface FacebookAccessToken {
  readonly token: string;
  readonly userId: string;
}

export interface SignInResult {
  readonly user: AuthUser | null;
  /** Present after a Facebook sign-in that returned a token. */
  readonly facebookAccessToken?: FacebookAccessToken;
  /** The full name Apple hands over on the first authorization only. */
  readonly appleFullName?: string;
}

export type ActionCodeOperation = "VERIFY_EMAIL" | "PASSWORD_RESET";

export interface ActionCodeInfo {
  readonly operation: ActionCodeOperation;
  /** The address the code was sent to. */
  readonly email: string;
}

/** Error raised by an auth backend, with a Firebase-style code ("auth/wrong-password", …). */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "AuthError";
  }
}

export interface Auth {
  /** The signed-in account, or null. Valid once `authStateReady()` has resolved. */
  readonly currentUser: AuthUser | null;
  /** Language of the e-mails the service sends; null means the service's default. */
  languageCode: string | null;

  /** Resolves once the persisted session (if any) has been restored. */
  authStateReady(): Promise<void>;

  /** Creates the account and signs it in; its address starts unverified. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  /** Signs in whether or not the address is verified; check `user.emailVerified`. */
  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  signInWithCredential(credential: AuthCredential): Promise<SignInResult>;
  /** The provider's own sign-in flow (a pop-up on the web). */
  signInWithProvider(provider: SignInProvider): Promise<SignInResult>;
  signOut(): Promise<void>;

  /** Sends the verification e-mail to the signed-in account. */
  sendEmailVerification(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Applies a verification code (consuming it). */
  applyActionCode(code: string): Promise<void>;
  /** Tells what a code is for, without consuming it. */
  checkActionCode(code: string): Promise<ActionCodeInfo>;
  /** Sets a new password with a reset code (consuming it). */
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;

  updateDisplayName(displayName: string | null): Promise<void>;
  /** Refreshes `currentUser` from the service (e.g. to see a verification done elsewhere). */
  reload(): Promise<void>;
  /** Deletes the signed-in account and signs out. */
  deleteUser(): Promise<void>;

  /**
   * Authentication-state stream: called with the current account as soon as it is known, then
   * each time a different account (or none) becomes signed in.
   */
  onAuthStateChanged(next: (user: AuthUser | null) => void): Unsubscribe;
}
