import { useMemo, type ReactNode } from "react";
import { IonContent } from "@ionic/react";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { StateType } from "../core/session/StateType";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { SnackBarHost, SnackBarKey } from "../views/SnackBarHost";
import { SignInPage } from "./SignInPage";

/**
 * The own profile tab's body: the embedded sign-in page while nobody is signed in, the profile
 * once the shared state publishes the user. One snack-bar host spans both, so the greeting shows
 * on the profile.
 */
export function OwnProfileGate({ signedIn }: { signedIn: ReactNode }) {
  const { user } = AppStateContainer.of(StateType.User);
  const { localeName } = AppLocalizations.of();
  const key = useMemo(() => new SnackBarKey(), []);
  return (
    <SnackBarHost hostKey={key}>
      {user ? (
        signedIn
      ) : (
        <IonContent data-placeholder="SignInPage">
          <SignInPage purpose={AppLocalizations.lookup(localeName, "profile")} snackBarKey={key} embedded />
        </IonContent>
      )}
    </SnackBarHost>
  );
}
