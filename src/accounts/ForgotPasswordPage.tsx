import "./accounts.css";
import { useEffect, useMemo, useRef, useState, type FormEvent } from "react";
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useText, useOwnText } from "../l10n/AppLocalizations";
import { MessageText } from "../l10n/MessageText";
import { AppLogo } from "../views/AppLogo";
import { LoadingIndicator } from "../views/LoadingIndicator";
import { SnackBarHost, SnackBarKey } from "../views/SnackBarHost";
import { useNavigator } from "../core/navigation/NavigatorHost";
import { requestPasswordReset } from "./passwordReset";
import { useAccountServices } from "./signInServices";
import { resetEmailError } from "./signInRules";
import { TextField } from "./TextField";

/**
 * "users/forgot-password": asks for the reset mail and closes with the address it went to. While
 * the request runs the form takes no input, but the back control still leaves the page.
 */
export function ForgotPasswordPage({ timeoutMs }: { timeoutMs?: number } = {}) {
  const services = useAccountServices();
  const navigator = useNavigator();
  const text = useText();
  const own = useOwnText();
  const snackBars = useMemo(() => new SnackBarKey(), []);
  const [email, setEmail] = useState("");
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const leave = (result?: string) => {
    if (!open.current) return;
    open.current = false;
    navigator.pop(result);
  };

  const send = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    const invalid = resetEmailError(email);
    setError(invalid);
    if (invalid) return;
    setBusy(true);
    const address = email;
    requestPasswordReset(services.authClient, address, timeoutMs).then(
      () => leave(address),
      (failure: unknown) => {
        if (!open.current) return;
        const message = (failure as { message?: unknown })?.message;
        snackBars.showSnackBar({
          content: <MessageText text={typeof message === "string" ? message : String(failure)} />,
          durationMs: 4000,
        });
        setBusy(false);
      },
    );
  };

  return (
    <IonPage data-page="forgot-password">
      <SnackBarHost hostKey={snackBars}>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton onClick={() => leave()} aria-label={own("control.back")}>
                <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonTitle color="primary">{text("Forgot Password")}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <form className={`oak-reset${busy ? " oak-reset--busy" : ""}`} onSubmit={send} noValidate inert={busy}>
            <AppLogo className="oak-reset__logo" />
            <TextField
              type="email"
              name="email"
              value={email}
              label={text("Email")}
              error={error && text(error)}
              autoComplete="email"
              onText={setEmail}
            />
            <button
              type="submit"
              className="oak-sign-in-button oak-sign-in-button--primary oak-reset__send"
              style={{ background: "var(--ion-color-primary, #496857)", color: "#FFFFFF", borderColor: "var(--ion-color-primary, #496857)" }}
              aria-busy={busy}
            >
              <span className="oak-sign-in-button__label">{text("SEND")}</span>
              {busy && (
                <span className="oak-reset__busy">
                  <LoadingIndicator onDark />
                </span>
              )}
            </button>
          </form>
        </IonContent>
      </SnackBarHost>
    </IonPage>
  );
}
