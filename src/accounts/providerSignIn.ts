// The provider buttons' actions. Each runs the provider's sign-in through the auth port and
// hands the result to the shared sequence; what each shows of a cancellation or a failure is
// its own.

import type { SignInProvider } from "../platform/auth/types";
import { completeSignIn, reportSignInError, signInStep, type SignInPageHandle, type SignInServices } from "./signInSequence";

export type BusyFlag = "email" | "apple" | "google" | "facebook";

export interface ProviderActionPage extends SignInPageHandle {
  readonly setBusy: (flag: BusyFlag, busy: boolean) => void;
}

async function withBusy(page: ProviderActionPage, flag: BusyFlag, work: () => Promise<void>): Promise<void> {
  page.setBusy(flag, true);
  try {
    await work();
  } finally {
    page.setBusy(flag, false);
  }
}

async function quietProvider(services: SignInServices, page: ProviderActionPage, provider: SignInProvider, flag: BusyFlag): Promise<void> {
  await withBusy(page, flag, async () => {
    try {
      const step = await signInStep(services, page, { provider });
      if (step.kind === "signedIn") await completeSignIn(services, page, step.result);
    } catch (error) {
      // Not shown to the user; still worth knowing about.
      reportSignInError(services, error, provider);
    }
  });
}

export function signInWithApple(services: SignInServices, page: ProviderActionPage): Promise<void> {
  return quietProvider(services, page, "apple", "apple");
}

export function signInWithFacebook(services: SignInServices, page: ProviderActionPage): Promise<void> {
  return quietProvider(services, page, "facebook", "facebook");
}

export async function signInWithGoogle(services: SignInServices, page: ProviderActionPage): Promise<void> {
  await withBusy(page, "google", async () => {
    try {
      const step = await signInStep(services, page, { provider: "google" });
      if (step.kind === "signedIn") await completeSignIn(services, page, step.result);
    } catch (error) {
      reportSignInError(services, error, "google");
      const message = (error as { message?: unknown })?.message;
      page.snackBars.showSnackBar({ content: page.message(typeof message === "string" ? message : String(error)), durationMs: 4000 });
    }
  });
}

/**
 * The Facebook sign-in that also asks to list the user's pages. It blocks nothing and shows no
 * spinner, but a tap while its login runs is ignored, so one tap makes one login.
 */
export function facebookBusinessAction(services: SignInServices, page: () => ProviderActionPage): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    const current = page();
    try {
      const step = await signInStep(services, current, { provider: "facebookBusiness" });
      if (step.kind === "failed") return;
      if (step.kind === "cancelled" || !step.result.facebookAccessToken) {
        if (step.kind === "signedIn") await services.auth.signOut();
        current.snackBars.showSnackBar({
          content: current.text("Facebook login cancelled or missing permissions"),
          durationMs: 4000,
          floating: true,
        });
        return;
      }
      // The rest goes on alone; nobody shows its failure, so the crash reporter gets it.
      void completeSignIn(services, current, step.result).catch((error: unknown) =>
        reportSignInError(services, error, "facebookBusiness"),
      );
    } catch (error) {
      reportSignInError(services, error, "facebookBusiness");
    } finally {
      running = false;
    }
  };
}
