/*
 * Lets a user sign in by email and password or through a provider, either as a page, embedded in a
 * tab, or inside a prompt. Email input is checked locally, sent to the auth client and then passed
 * to the shared credential sequence; provider buttons start their own actions. These sequences can
 * outlast the page, so they reach it through a handle that is refreshed on each render and whose
 * busy and close functions do nothing after unmount. The busy flags decide what spins, what is
 * dimmed and which controls are inert. Failures and results of pushed pages are shown on the
 * page's own snack-bar host, while the opener's host is handed on for the greeting.
 */
import "./accounts.css";
import { useCallback, useEffect, useMemo, useRef, useState, type FormEvent, type ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { StateType } from "../core/session/StateType";
import { AppLocalizations, useOwnText } from "../l10n/AppLocalizations";
import { MessageText } from "../l10n/MessageText";
import { isolate } from "../l10n/ownText";
import { emailCredential } from "../platform/auth/types";
import { embeddedBackendBuild } from "../platform/settings";
import { AppleLogoPainter, FacebookLogoPainter, GoogleLogoPainter } from "../views/logoPainters";
import { LoadingIndicator } from "../views/LoadingIndicator";
import { SnackBarHost, SnackBarKey } from "../views/SnackBarHost";
import { useLanguagePicker } from "./LanguagePicker";
import { TextField } from "./TextField";
import { useNavigator } from "../core/navigation/NavigatorHost";
import { facebookBusinessAction, signInWithApple, signInWithFacebook, signInWithGoogle, type BusyFlag, type ProviderActionPage } from "./providerSignIn";
import { useAccountServices } from "./signInServices";
import {
  accountCreatedText,
  languageButtonLabel,
  resetSentText,
  signInEmailError,
  signInHeading,
  signInErrorMessage,
  signInPasswordError,
  type Lookup,
} from "./signInRules";
import { signInWithCredentialFlow } from "./signInSequence";

/** How the page is shown inside a prompt: the prompt closes it and stands aside for pushed routes. */
export interface SignInPrompt {
  /**
   * Called by the page when a sequence asks for the prompt to close; the page then does not pop a
   * route.
   */
  readonly close: () => void;
  /** Hides the prompt while the route that `open` pushes is open. */
  readonly standAside: <T>(open: () => Promise<T>) => Promise<T>;
  /** The id the prompt names itself by: the heading's. */
  readonly headingId?: string;
}

export interface SignInPageProps {
  /** Already looked up by the opener; no heading without it. */
  readonly purpose?: string;
  /** The opener's snack-bar host, which shows the greeting. */
  readonly snackBarKey?: SnackBarKey;
  /** True only on the own profile tab. */
  readonly embedded: boolean;
  /** Set when the page is shown as a prompt. */
  readonly prompt?: SignInPrompt;
}

/**
 * One flag per kind of sign-in, so the page can tell which button spins and still hold the others
 * back.
 */
type Busy = Record<BusyFlag, boolean>;
const idle: Busy = { email: false, apple: false, google: false, facebook: false };

interface SignInButtonProps {
  label: string;
  background: string;
  labelColour: string;
  border: string;
  logo?: ReactNode;
  /**
   * This button's own sign-in runs. It takes precedence over `held`, which the page sets on all
   * buttons at once.
   */
  busy: boolean;
  /** Another sign-in runs: this button takes no part until it ends. */
  held?: boolean;
  primary?: boolean;
  className?: string;
  /**
   * Not called for a primary button: that one is a submit button, and the form's handler does the
   * work.
   */
  onTap: () => unknown;
}

/**
 * With email sign-in running, SIGN IN has `busy` and `held` both true, so `held && !busy` is false
 * and it stays focusable; Google has `held` alone and becomes inert. The label is also the
 * `aria-label`, because a busy primary button shows a spinner in place of its text. The other
 * buttons keep the text and swap the logo for the spinner.
 */
function SignInButton({ label, background, labelColour, border, logo, busy, held = false, primary = false, className, onTap }: SignInButtonProps) {
  return (
    <button
      type={primary ? "submit" : "button"}
      className={`oak-sign-in-button${primary ? " oak-sign-in-button--primary" : ""}${className ? ` ${className}` : ""}`}
      style={{ background, color: labelColour, borderColor: border }}
      aria-busy={busy}
      aria-label={label}
      // a busy button keeps the focus (the keyboard user stays where they were) but ignores presses
      aria-disabled={busy || undefined}
      inert={held && !busy}
      onClick={primary || busy ? undefined : () => void onTap()}
    >
      {primary ? (
        busy ? (
          <LoadingIndicator onDark />
        ) : (
          <span className="oak-sign-in-button__label">{label}</span>
        )
      ) : (
        <>
          {busy ? <LoadingIndicator onDark /> : logo}
          {(busy || logo) && <span className="oak-sign-in-button__gap" />}
          <span className="oak-sign-in-button__label">{label}</span>
        </>
      )}
    </button>
  );
}

/** The one sign-in screen: embedded on the own profile tab, or in the sign-in prompt. */
export function SignInPage({ purpose, snackBarKey, embedded, prompt }: SignInPageProps) {
  const own = useOwnText();
  const services = useAccountServices();
  const navigator = useNavigator();
  const localizations = AppLocalizations.of();
  const { language } = AppStateContainer.of(StateType.Language);
  const { appleSignInEnabled } = AppStateContainer.of(StateType.AppleSignInEnabled);
  const { showLanguagePicker, languagePicker } = useLanguagePicker();
  // Keeps its identity until the localizations change, and looks English source texts up in the
  // current locale.
  const text: Lookup = useCallback((english) => AppLocalizations.lookup(localizations.localeName, english), [localizations]);

  // Created once per mounted page. A new key on a re-render would cut running sequences off from
  // the host that shows their notes.
  const ownKey = useMemo(() => new SnackBarKey(), []);
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  // Holds the English messages. They are translated while rendering, so a language switch also
  // changes an error already on screen.
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});
  const [busy, setBusyState] = useState<Busy>(idle);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const passwordField = useRef<HTMLInputElement>(null);
  const emailField = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  // the prompt took the focus before this page had loaded into it: hand it to the first field
  useEffect(() => {
    // The focus moves only if nothing useful has it: no element, the body or the dialog itself. A
    // control the user has already reached keeps it.
    const focused = document.activeElement;
    if (prompt && (!focused || focused === document.body || focused.getAttribute("role") === "dialog")) emailField.current?.focus();
  }, [prompt]);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode runs the effect, its
    // cleanup and the effect again in development; without this line the ref would stay false on a
    // live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Merges one flag into the latest state, so two changes in a row do not overwrite each other.
  // After unmount it does nothing.
  const setBusy = useCallback((flag: BusyFlag, on: boolean) => {
    if (mounted.current) setBusyState((current) => ({ ...current, [flag]: on }));
  }, []);

  // The sequence may outlive the page, so it reads the page through this handle.
  const handle = useRef<ProviderActionPage>(null!);
  // Reassigned on every render, so a later read gets the present language, prompt and opener and
  // not those of the first render.
  handle.current = {
    snackBars: ownKey,
    openerSnackBars: snackBarKey,
    text,
    message: (english) => <MessageText text={english} />,
    setBusy,
    closePrompt: () => {
      // A sequence that ends after the user has left must not close anything: the pop would hit
      // whatever page is on top by then. A page that is the root of its stack has nothing to pop
      // and stays.
      if (!mounted.current) return;
      if (prompt) prompt.close();
      else if (navigator.canPop()) navigator.pop();
    },
  };
  // Gives the handle as it is at the moment of the call. Callers that hold on to the result keep
  // that render's texts, but the mounted check inside its functions still works.
  const page = () => handle.current;
  // Gets a getter and not the handle, because the action is built once and must find the page's
  // current state at each tap. Memoising it keeps one action across renders, so it can remember a
  // login that is still running.
  const businessTap = useMemo(() => facebookBusinessAction(services, () => handle.current), [services]);

  // The steps depend on their order: check, mark busy, sign in, run the shared sequence. A wrong
  // password fails in the first request, before the sequence has begun.
  const signInWithEmail = async () => {
    // Both fields are checked before anything is decided, so "a@" with an empty password shows two
    // errors at once. Storing the pair as a whole also clears errors that have since been
    // corrected.
    const found = { email: signInEmailError(email), password: signInPasswordError(password) };
    setErrors(found);
    if (found.email || found.password) return;
    // Comes before the first `await`, so the form is locked in the same turn as the press.
    setBusy("email", true);
    try {
      await services.authClient.signInWithEmailAndPassword(email, password);
      // The same address and password go on as a credential, the form in which the sequence takes
      // a sign-in.
      await signInWithCredentialFlow(services, page(), { credential: emailCredential(email, password) });
    } catch (error) {
      // The page is read again here, so the message follows the language in use when the failure
      // arrives.
      ownKey.showSnackBar({ content: page().message(signInErrorMessage(error)), durationMs: 4000 });
      // The failure may come from the sequence, after the first call has already signed the user
      // in, so the session is ended. It is not awaited, and a failing sign-out is ignored, since
      // the user has been told about the first error.
      void services.auth.signOut().catch(() => undefined);
    } finally {
      // Runs on success and on failure alike; otherwise the form would stay locked.
      setBusy("email", false);
    }
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The busy button is only `aria-disabled`, which does not stop a press or the Enter key from
    // submitting, so a second sign-in is refused here.
    if (anyBusy) return;
    void signInWithEmail();
  };

  // In a prompt, the push goes through `standAside`, so the prompt is hidden until the route
  // returns. The comma in `<T,>` tells the TSX parser that this is a type parameter and not a tag.
  const push = <T,>(name: string): Promise<T | undefined> => {
    const open = () => navigator.push<T>(name);
    return prompt ? prompt.standAside(open) : open();
  };

  const forgotPassword = async () => {
    const sentTo = await push<unknown>("users/forgot-password");
    // The route's result is untyped. A plain back gives undefined, and that, like an empty string,
    // shows no note.
    if (typeof sentTo === "string" && sentTo !== "") ownKey.showSnackBar({ content: resetSentText(sentTo, text, isolate), durationMs: 4000 });
  };

  const createAccount = async () => {
    const account = await push<unknown>("users/edit");
    // The order of the tests matters: `in` throws on a primitive, and the truth test excludes
    // null, whose `typeof` is "object".
    if (account && typeof account === "object" && "uid" in account) {
      ownKey.showSnackBar({ content: accountCreatedText(account as { displayName?: string; email?: string }, text, isolate), durationMs: 8000 });
    }
  };

  const anyBusy = busy.email || busy.apple || busy.google || busy.facebook;
  // Leaves the email flag out: a provider sign-in dims the whole page under a spinner, while an
  // email sign-in shows its spinner inside SIGN IN and leaves the page at full opacity.
  const providerBusy = busy.apple || busy.google || busy.facebook;
  const heading = signInHeading(purpose, embedded, text);
  const facebookLogo = <FacebookLogoPainter width={25} height={25} letterColour="#3678EB" circleColour="#FFFFFF" />;
  // a shade darker than the brand blue, so that the white label reads at 4.5:1
  const facebookColours = { background: "#3A6BD4", labelColour: "#FFFFFF", border: "#3A6BD4", logo: facebookLogo };
  // Labels stay in English here and are translated while rendering. They also serve as React keys,
  // so a language switch keeps the same button elements, and two buttons must not share a label.
  const providerButtons: SignInButtonProps[] = [
    ...(appleSignInEnabled
      ? [
          {
            label: "Sign in with Apple",
            background: "#000000",
            labelColour: "#FFFFFF",
            border: "var(--ion-color-step-850, #262626)",
            logo: <AppleLogoPainter width={25} height={25} />,
            busy: busy.apple,
            onTap: () => signInWithApple(services, page()),
          },
        ]
      : []),
    {
      label: "Sign in with Google",
      background: "#FFFFFF",
      labelColour: "#000000",
      border: "#757575",
      logo: <GoogleLogoPainter width={25} height={25} />,
      busy: busy.google,
      // `page()` is called at the tap and not while the list is built, so the action starts with
      // the latest handle.
      onTap: () => signInWithGoogle(services, page()),
    },
    { label: "Sign in with Facebook", ...facebookColours, busy: busy.facebook, onTap: () => signInWithFacebook(services, page()) },
    // never busy: it blocks nothing and ignores taps while its login runs
    { label: "Sign in with Facebook (Business)", ...facebookColours, busy: false, onTap: businessTap },
  ];

  // `noValidate` turns the browser's own checks off, so the rules above decide and their messages
  // appear in the fields. Inertness is set on the individual controls and not on the whole body,
  // since the button whose sign-in runs must keep the focus. The picker is placed outside the
  // dimmed body, so the opacity does not affect it.
  return (
    <SnackBarHost hostKey={ownKey}>
      <div className={`oak-sign-in${anyBusy ? " oak-sign-in--busy" : ""}`} data-embedded={embedded}>
        {providerBusy && (
          <div className="oak-sign-in__spinner">
            <LoadingIndicator />
          </div>
        )}
        <div className="oak-sign-in__body" style={{ opacity: providerBusy ? 0.5 : 1 }}>
          <div className="oak-sign-in__language">
            <button type="button" className="oak-text-button oak-text-button--plain" inert={anyBusy} onClick={() => void showLanguagePicker()}>
              {languageButtonLabel(language, localizations.languageCode)}
            </button>
          </div>
          <form className="oak-sign-in__form" onSubmit={onSubmit} noValidate>
            {heading !== undefined && (
              <h2 id={prompt?.headingId} className="oak-sign-in__heading">
                {heading}
              </h2>
            )}
            <TextField
              ref={emailField}
              type="email"
              name="email"
              value={email}
              label={text("Email")}
              error={errors.email && text(errors.email)}
              autoComplete="email"
              enterKeyHint="next"
              inert={anyBusy}
              onText={setEmail}
              onKeyDown={(event) => {
                // Enter in the email field moves on to the password. Without `preventDefault` it
                // would submit the form and show an error for a password not yet typed.
                if (event.key === "Enter") {
                  event.preventDefault();
                  passwordField.current?.focus();
                }
              }}
            />
            <div className="oak-gap-8" />
            <TextField
              ref={passwordField}
              type={passwordHidden ? "password" : "text"}
              name="password"
              value={password}
              label={text("Password")}
              error={errors.password && text(errors.password)}
              autoComplete="current-password"
              enterKeyHint="go"
              inert={anyBusy}
              onText={setPassword}
              end={
                <button
                  type="button"
                  className="oak-field__end"
                  data-codepoint={passwordHidden ? "0xEACA" : "0xEAC9"}
                  aria-pressed={!passwordHidden}
                  aria-label={own("control.showPassword")}
                  inert={anyBusy}
                  onClick={() => setPasswordHidden((hidden) => !hidden)}
                >
                  <IonIcon icon={passwordHidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
                </button>
              }
            />
            <div className="oak-gap-4" />
            <SignInButton
              label={text("SIGN IN")}
              background="var(--ion-color-primary, #496857)"
              labelColour="#FFFFFF"
              border="var(--ion-color-primary, #496857)"
              busy={busy.email}
              held={anyBusy}
              primary
              onTap={signInWithEmail}
            />
            <button type="button" className="oak-text-button" inert={anyBusy} onClick={() => void forgotPassword()}>
              {text("FORGOT PASSWORD")}
            </button>
            <button type="button" className="oak-text-button" inert={anyBusy} onClick={() => void createAccount()}>
              {text("CREATE AN ACCOUNT")}
            </button>
            {embeddedBackendBuild && services.mailOutboxUrl !== undefined && (
              <p className="oak-sign-in__outbox">
                {own("account.outboxNote")}{" "}
                <a href={services.mailOutboxUrl} data-action="outbox">
                  {own("account.openOutbox")}
                </a>
              </p>
            )}
            <div className="oak-gap-16" />
            {providerButtons.map((button) => (
              <SignInButton key={button.label} {...button} held={anyBusy} label={text(button.label)} />
            ))}
            <p className="oak-sign-in__explanation">
              {text(
                "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.",
              )}
            </p>
            {embedded && <div className="oak-sign-in__bottom-inset" />}
          </form>
        </div>
      </div>
      {languagePicker}
    </SnackBarHost>
  );
}
